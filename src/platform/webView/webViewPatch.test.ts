/*
 * Reads the installed react-native-webview sources as plain text and checks what stands in them
 * and in which order; no native code is compiled or run. Most tests first cut out one method or
 * slice, so that a match elsewhere in the file does not count, and then compare positions or match
 * patterns inside it. Much of the expected text is built from the app's own words, character
 * patterns and arming time, so changing one side alone makes a test fail. The main native files
 * are read while the tests are still being collected, so a file that is gone stops the run there.
 */
import { readFileSync } from 'node:fs';

import { readableLabel } from '@/platform/webView/hostLabel';
import { controls, invisibles } from '@/platform/webView/navigationPolicy';
import { questionArmingMs } from '@/screens/web/pageRequests';
import { texts } from '@/texts';

// The library lets a page have what a stranger's page must not (see the patch in patches/ and
// its reasons at its top). These read the patched Java, Kotlin and Objective-C, so they fail
// when an install did not apply the patch.
const read = (path: string) => readFileSync(require.resolve(`react-native-webview/${path}`), 'utf8');
/**
 * Names are relative to this one package directory and may include a subfolder, as
 * events/TopLoadingCommitEvent.kt does. The oldarch and newarch files lie outside it and go
 * through read with their whole path.
 */
const android = (name: string) => read(`android/src/main/java/com/reactnativecommunity/webview/${name}`);

/** The characters of the planes a page's text uses for which the two patterns differ. */
function differingCharacters(native: RegExp, app: RegExp): string[] {
  const differing: string[] = [];
  // The gap from d800 to dfff leaves out the surrogates, which are halves of pairs and not
  // characters of their own.
  const ranges = [
    [0, 0xd7ff],
    [0xe000, 0xffff],
    [0xe0000, 0xe0fff],
  ];
  for (const [from, to] of ranges) {
    // Both ends belong to the range, so the three give 55296 + 8192 + 4096 = 67584 characters to
    // compare.
    for (let point = from!; point <= to!; point++) {
      const character = String.fromCodePoint(point);
      // Each pattern is tested many times over, so neither may have the g or y flag: test would
      // then carry lastIndex from one character to the next. Differences are kept in hexadecimal,
      // so that a failed comparison with [] names the code points, such as 202e.
      if (native.test(character) !== app.test(character)) differing.push(point.toString(16));
    }
  }
  return differing;
}

/** From a method's declaration to the next one at the same indentation. */
function method(source: string, declaration: string): string {
  // The first occurrence counts. A declaration may be given in part, but far enough to tell it
  // from an overload or an earlier mention; shouldOverrideUrlLoading is therefore passed with its
  // parameters.
  const start = source.indexOf(declaration);
  // Without the throw, a start of -1 would cut out unrelated text, and the checks that something
  // is absent could pass on it.
  if (start < 0) throw new Error(`${declaration} is missing`);
  const rest = source.slice(start + declaration.length);
  const next = rest.search(/\n {4}(@Override|public |protected |private )|\n- \(|\n#pragma/);
  return declaration + (next < 0 ? rest : rest.slice(0, next));
}

describe('the react-native-webview patch on Android', () => {
  const chromeClient = android('RNCWebChromeClient.java');
  const client = android('RNCWebViewClient.java');

  it('refuses capture requests before anything is granted', () => {
    const body = chromeClient.slice(chromeClient.indexOf('public void onPermissionRequest('));
    // A missing text has the position -1, which is less than any found one, so the order check
    // below would pass without the refusal. This line rules that out; the same pair is used
    // wherever something has to come first.
    expect(body.indexOf('request.deny();')).toBeGreaterThan(0);
    expect(body.indexOf('request.deny();')).toBeLessThan(body.indexOf('request.grant('));
    // The two resources may stand in either order, but no opening brace may come between them,
    // which keeps both in the same condition.
    expect(body).toMatch(
      /RESOURCE_VIDEO_CAPTURE\)\s*\|\|[^{]*RESOURCE_AUDIO_CAPTURE|RESOURCE_AUDIO_CAPTURE\)\s*\|\|[^{]*RESOURCE_VIDEO_CAPTURE/,
    );
  });

  it('refuses the location before the prompt', () => {
    const body = chromeClient.slice(chromeClient.indexOf('public void onGeolocationPermissionsShowPrompt('));
    expect(body.indexOf('callback.invoke(origin, false, false);')).toBeGreaterThan(0);
    expect(body.indexOf('callback.invoke(origin, false, false);')).toBeLessThan(body.indexOf('requestPermissions('));
  });

  const manager = android('RNCWebViewManagerImpl.kt');
  // Positions found in this slice can be compared with each other, but not with positions in the
  // whole manager file.
  const listener = manager.slice(manager.indexOf('setDownloadListener('), manager.indexOf('return RNCWebViewWrapper('));

  it("asks the user, in the app's words and naming the page that asks, before a download is queued", () => {
    expect(listener.indexOf(`.setTitle("${texts.pageRequests.downloadTitle}")`)).toBeGreaterThan(0);
    expect(listener).toContain(
      `.setNegativeButton("${texts.pageRequests.cancel}") { _, _ -> webView.downloadsRefused = true }`,
    );
    // The single quotes keep JavaScript from filling in the names: downloadQuestion gets the text
    // $asker itself, and answers the app's sentence with Kotlin's own template variables in it.
    // That sentence must stand in the Kotlin source word for word.
    expect(listener).toContain(`.setMessage("${texts.pageRequests.downloadQuestion('$asker', '$fileName', '$site')}")`);
    // The page shown as it offers the file, and the file's site, as the app names hosts.
    expect(listener).toContain('val askerHost = RNCPageHost.hostOf(webView.url)');
    expect(listener).toContain(
      `val asker = askerHost?.let { RNCPageHost.displayHost(it) } ?: "${texts.pageRequests.unnamedAsker}"`,
    );
    expect(listener).toContain('val site = RNCPageHost.labelOf(url) ?: url');
    // The yes is the positive button's own listener, set once the dialog is up.
    expect(listener).toContain(`.setPositiveButton("${texts.pageRequests.download}", null)`);
    // Android has no button to give before the dialog is shown. A listener set on the button
    // itself replaces the dialog's own, which closes the dialog at every press; that is what lets
    // a press be ignored while the question stays open.
    const yes = listener.indexOf('dialog.getButton(DialogInterface.BUTTON_POSITIVE).setOnClickListener {');
    expect(yes).toBeGreaterThan(listener.indexOf('dialog.show()'));
    // Nothing is handed to the download manager before the yes.
    expect(listener.indexOf('module.setDownloadRequest(request)')).toBeGreaterThan(yes);
    expect(listener.indexOf('module.downloadFile(')).toBeGreaterThan(yes);
    expect(listener).not.toContain('"Downloading $fileName"');
  });

  it('takes no "Herunterladen" in the first moments after the question appears, as the app\'s own questions', () => {
    // The number comes from the app's constant, so the native question and the app's own cannot
    // drift apart. The L makes it a Kotlin Long, the type uptimeMillis is compared in.
    expect(manager).toContain(`const val downloadQuestionArmingMs = ${questionArmingMs}L`);
    const press = listener.slice(listener.indexOf('.setOnClickListener {'));
    expect(listener.indexOf('val shownAt = SystemClock.uptimeMillis()')).toBeGreaterThan(
      listener.indexOf('dialog.show()'),
    );
    // This return leaves only the click listener. As both the request and the closing must come
    // after it, a press that is too early neither downloads nor takes the question away, and a
    // later press still counts.
    const armed = press.indexOf(
      'if (SystemClock.uptimeMillis() - shownAt < downloadQuestionArmingMs) return@setOnClickListener',
    );
    expect(armed).toBeGreaterThan(0);
    expect(press.indexOf('module.setDownloadRequest(request)')).toBeGreaterThan(armed);
    expect(press.indexOf('dialog.dismiss()')).toBeGreaterThan(armed);
  });

  it('closes the download question when the top frame shows a document of another host, without a no', () => {
    const history = method(client, 'public void doUpdateVisitedHistory');
    // Objects.equals accepts null: two pages without a host count as the same, one with and one
    // without as different. A move within the same host leaves the question open.
    expect(history).toMatch(
      /if \(view\.downloadDialog != null\s*&& !java\.util\.Objects\.equals\(RNCPageHost\.hostOf\(url\), view\.downloadAskerHost\)\) \{\s*view\.downloadDialog\.dismiss\(\);/,
    );
    // dismiss(), not cancel(): the cancel listener would count it as the user's no.
    expect(history).not.toMatch(/downloadsRefused|\.cancel\(\)/);
    // The slice ends at the first closing brace and the pattern is anchored at both ends, so the
    // listener may do these two resets and nothing else. It runs however the dialog ends, so a
    // refusal set here would also follow a yes.
    const dismissed = listener.slice(listener.indexOf('.setOnDismissListener {'));
    expect(dismissed.slice(0, dismissed.indexOf('}'))).toMatch(
      /^\.setOnDismissListener \{\s*webView\.downloadDialog = null\s*webView\.downloadAskerHost = null\s*$/,
    );
    expect(listener).toMatch(
      /dialog\.show\(\)\n\s*webView\.downloadDialog = dialog\n\s*webView\.downloadAskerHost = askerHost\n/,
    );
  });

  it('asks about one download at a time, and no more on that view after an "Abbrechen"', () => {
    // The three fields belong to the view, so a refusal lasts as long as that view and a new one
    // starts with none.
    expect(android('RNCWebView.java')).toMatch(
      /public @Nullable android\.app\.AlertDialog downloadDialog = null;\s*public @Nullable String downloadAskerHost = null;\s*public boolean downloadsRefused = false;/,
    );
    // Offered while a dialog is open, or after a no: dropped before anything is prepared.
    expect(listener).toMatch(
      /-> *\n\s*if \(webView\.downloadDialog != null \|\| webView\.downloadsRefused\) return@DownloadListener\n/,
    );
    // A back press or a tap beside the dialog is a no too; whatever ends it frees the next one
    // (above).
    expect(listener).toContain('.setOnCancelListener { webView.downloadsRefused = true }');
  });

  it("shows and saves the file name without what the app's own dialogs take out", () => {
    const pattern = (name: string) => {
      // The m flag makes ^ and $ match at the ends of a line, so the whole declaration must stand
      // on one. Between triple quotes Kotlin keeps backslashes as they are, so the captured text
      // is the pattern itself.
      const source = new RegExp(`^val ${name} = """(.*)""".toRegex\\(\\)$`, 'm').exec(manager)?.[1];
      // An empty pattern stops here too, as an empty string is falsy; it would otherwise match
      // every character.
      if (!source) throw new Error(`${name} is missing`);
      // Java's \x{...} is JavaScript's \u{...}.
      return new RegExp(source.replace(/\\x\{/g, '\\u{'), 'u');
    };
    const nativeInvisibles = pattern('invisibleCharRegex');
    // Rebuilding the app's pattern from its source drops its flags, so no lastIndex is carried
    // along.
    expect(differingCharacters(pattern('controlCharRegex'), new RegExp(controls.source))).toEqual([]);
    expect(differingCharacters(nativeInvisibles, new RegExp(invisibles.source))).toEqual([]);
    // Equal patterns could still both miss this character, so it is checked by itself. It is the
    // right-to-left override, which shows the text after it reversed and can make a file name seem
    // to end in another extension.
    expect(nativeInvisibles.test('\u202e')).toBe(true);

    const named = listener.slice(0, listener.indexOf('.setMessage('));
    // The order matters: invisible characters vanish, control characters become spaces, and only
    // then are runs of spaces joined and the ends trimmed. An a, a line break, a tab and a b
    // become "a", two spaces, "b", and then "a b".
    expect(named).toMatch(
      /fileName = fileName\.replace\(invisibleCharRegex, ""\)\.replace\(controlCharRegex, " "\)\s*\.replace\(" \{2,\}"\.toRegex\(\), " "\)\.trim\(\)\n/,
    );
    // A name made up only of removed characters is empty after the cleaning, so the fallback is
    // needed even where the guessed name was not empty.
    expect(named).toContain(`if (fileName.isEmpty()) fileName = "${texts.pageRequests.unnamedFile}"`);
    // Before anything uses the name: the request's title, its file and the question.
    const cleaned = named.indexOf('replace(invisibleCharRegex');
    expect(cleaned).toBeGreaterThan(named.indexOf('var fileName = URLUtil.guessFileName('));
    for (const use of ['request.setTitle(fileName)', 'setDestinationInExternalPublicDir(', 'downloadMessage =']) {
      // A use that is missing has the position -1 and fails here as well, so each of the three has
      // to be there and come after the cleaning.
      expect(named.indexOf(use)).toBeGreaterThan(cleaned);
    }
  });

  it('sends the commit event when the history moves, under the name both architectures register', () => {
    const history = method(client, 'public void doUpdateVisitedHistory');
    expect(history).toMatch(/dispatchEvent\(\s*webView,\s*new TopLoadingCommitEvent\(/);
    expect(android('events/TopLoadingCommitEvent.kt')).toContain('const val EVENT_NAME = "topLoadingCommit"');
    // Each architecture has a manager file of its own, and the event reaches the app's handler
    // only in a build whose manager maps its name.
    for (const arch of ['oldarch', 'newarch']) {
      expect(read(`android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`)).toContain(
        'export.put(TopLoadingCommitEvent.EVENT_NAME, MapBuilder.of("registrationName", "onLoadingCommit"));',
      );
    }
  });

  it('lets an https load the app did not answer in time go, as the app would, and refuses any other', () => {
    const decision = method(client, 'public boolean shouldOverrideUrlLoading(WebView view, String url)');
    // If the comparison is gone, indexOf gives -1 and the slice is just the file part's last
    // character, so the match below fails instead of passing on other code.
    const timeout = decision.slice(decision.indexOf('> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT'));
    expect(timeout.slice(0, timeout.indexOf('}'))).toMatch(
      /removeLock\(lockIdentifier\);\s*return overridesUnanswered\(url\);/,
    );
    // A wait that is interrupted has no answer either, so it has to end in the same decision as
    // one that ran out of time.
    const interrupted = decision.slice(decision.indexOf('catch (InterruptedException e)'));
    expect(interrupted.slice(0, interrupted.indexOf('}'))).toMatch(/return overridesUnanswered\(url\);/);
    // Answering false lets the WebView load the address. No branch may do so outright: an https
    // address gets its false from overridesUnanswered, while http or a missing scheme gets true
    // and is refused.
    expect(decision).not.toMatch(/return false;/);
    // Overriding is refusing: only the scheme the app's policy always loads is let through.
    expect(method(client, 'protected static boolean overridesUnanswered(String url)')).toMatch(
      /\{\s*String scheme = url == null \? null : Uri\.parse\(url\)\.getScheme\(\);\s*return !"https"\.equalsIgnoreCase\(scheme\);\s*\}/,
    );
  });

  it("shows a page's dialogs under its frame's host in German, and none after the third on that view", () => {
    // The limit is compared before the count goes up: dialogs pass at counts 0, 1 and 2, and the
    // fourth finds 3 and is refused.
    expect(chromeClient).toContain('protected static final int MAX_PAGE_DIALOGS = 3;');
    // Every dialog counts, whichever host asks: alternating hosts must not start afresh.
    expect(method(chromeClient, 'protected boolean mayShowPageDialog()')).toMatch(
      /\{\s*if \(mPageDialogs >= MAX_PAGE_DIALOGS\) return false;\s*mPageDialogs\+\+;\s*return true;\s*\}/,
    );
    const dialog = method(chromeClient, 'protected android.app.AlertDialog.Builder pageDialog(');
    // A frame without a host is titled as such, never with the top page's host.
    expect(dialog).toMatch(
      new RegExp(
        `String host = RNCPageHost\\.labelOf\\(frameUrl\\);\\s*if \\(host == null\\) host = "${texts.pageDialogs.untitled}";`,
      ),
    );
    expect(dialog).not.toContain('mWebView.getUrl()');
    // The activity is checked first, so a dialog that has nowhere to appear does not use up one of
    // the three.
    expect(dialog).toMatch(/if \(activity == null \|\| !mayShowPageDialog\(\)\) return null;/);

    const alert = method(chromeClient, 'public boolean onJsAlert(');
    const confirm = method(chromeClient, 'public boolean onJsConfirm(');
    const prompt = method(chromeClient, 'public boolean onJsPrompt(');
    const leave = method(chromeClient, 'public boolean onJsBeforeUnload(');
    for (const body of [alert, confirm, prompt]) {
      expect(body).toContain('pageDialog(url, message, result)');
      expect(body).toContain(`.setPositiveButton("${texts.pageDialogs.ok}"`);
    }
    // True tells the WebView that the app deals with the dialog, also when it was suppressed;
    // after false the WebView would show its own.
    for (const body of [alert, confirm, prompt, leave]) {
      expect(body).toMatch(/return true;\s*\}\s*$/);
    }
    for (const body of [confirm, prompt]) {
      expect(body).toContain(`.setNegativeButton("${texts.pageDialogs.cancel}", (d, which) -> result.cancel())`);
    }
    // Suppressed: confirm is refused, prompt answers empty.
    expect(confirm).toMatch(/if \(dialog == null\) \{\s*result\.cancel\(\);/);
    // An empty confirm gives the page an empty string, where a cancel would give it null.
    expect(prompt).toMatch(/if \(dialog == null\) \{\s*result\.confirm\(""\);/);

    // A page's leave question is one of them, in the app's words, not the page's.
    expect(leave).toContain(`pageDialog(url, "${texts.pageDialogs.leaveQuestion}", result)`);
    // For a leave question, cancelling the result keeps the page and confirming it lets the page
    // go, so the buttons must not be swapped.
    expect(leave).toContain(`.setNegativeButton("${texts.pageDialogs.stay}", (d, which) -> result.cancel())`);
    expect(leave).toContain(`.setPositiveButton("${texts.pageDialogs.leave}", (d, which) -> result.confirm())`);
    // Suppressed, the page cannot keep the user.
    expect(leave).toMatch(/if \(dialog == null\) \{\s*\/\/[^\n]*\n\s*result\.confirm\(\);/);
  });

  it("takes a page's questions away with its view, so that no yes acts for a page the user has left", () => {
    const cleanup = method(android('RNCWebView.java'), 'protected void cleanupCallbacksAndDestroy()');
    // Positions are compared with the first destroy call, as both dialogs have to be gone before
    // the view they belong to.
    const destroyed = cleanup.indexOf('destroy();');
    // The download question goes without a no; a page's own dialog is cancelled, its page's no.
    expect(cleanup.indexOf('downloadDialog.dismiss();')).toBeGreaterThan(0);
    expect(cleanup.indexOf('downloadDialog.dismiss();')).toBeLessThan(destroyed);
    expect(cleanup.indexOf('.cancelPageDialog();')).toBeGreaterThan(0);
    expect(cleanup.indexOf('.cancelPageDialog();')).toBeLessThan(destroyed);
    expect(method(chromeClient, 'public void cancelPageDialog()')).toMatch(
      /if \(mShownPageDialog != null\) \{\s*mShownPageDialog\.cancel\(\);/,
    );
    // Android delivers a dismissal later, as a message, so it can arrive when another dialog is
    // already shown. The comparison keeps it from clearing the reference to that newer one.
    expect(method(chromeClient, 'protected android.app.AlertDialog.Builder pageDialog(')).toMatch(
      /\.setOnDismissListener\(dialog -> \{\s*if \(mShownPageDialog == dialog\) mShownPageDialog = null;/,
    );
    for (const name of ['onJsAlert(', 'onJsConfirm(', 'onJsPrompt(', 'onJsBeforeUnload(']) {
      const body = method(chromeClient, `public boolean ${name}`);
      // No semicolon may come between the assignment and show, so what is kept is the very dialog
      // that this statement shows.
      expect(body).toMatch(/mShownPageDialog = dialog[^;]*\.show\(\);/);
    }
  });

  it("titles a page's dialog with its host on one line cut at its head, so that the host's end stays in view", () => {
    const dialog = method(chromeClient, 'protected android.app.AlertDialog.Builder pageDialog(');
    expect(dialog).toContain('.setCustomTitle(pageDialogTitle(builder.getContext(), host))');
    expect(dialog).not.toContain('.setTitle(');
    const title = method(chromeClient, 'protected static TextView pageDialogTitle(');
    expect(title).toContain('title.setSingleLine(true);');
    // The right end of a host holds the registered domain, while the labels before it are the site
    // owner's free choice, so the cut has to fall on the left.
    expect(title).toContain('title.setEllipsize(TextUtils.TruncateAt.START);');
    expect(title).toContain('title.setText(host);');
  });

  it("names hosts by the app's rule: Unicode only for German letters, else the whole host in ASCII", () => {
    const host = android('RNCPageHost.java');
    const label = /Pattern READABLE_LABEL = Pattern\.compile\("(.*)"\);/.exec(host)?.[1];
    if (!label) throw new Error('READABLE_LABEL is missing');
    // matches() takes the whole label: as the app's anchors.
    expect(host).toContain('READABLE_LABEL.matcher(unicode).matches()');
    // A Java string literal doubles each backslash, so they are halved first. The group makes the
    // anchors hold for every alternative in the pattern. As one character is tested at a time,
    // this compares which letters are allowed.
    expect(differingCharacters(new RegExp(`^(?:${label.replace(/\\\\/g, '\\')})$`), readableLabel)).toEqual([]);
    // ß stays itself, as the app decodes it (IDNA2003's java.net.IDN would refuse the label).
    expect(host).toContain('IDNA.getUTS46Instance(IDNA.NONTRANSITIONAL_TO_UNICODE)');
    expect(host).not.toMatch(/\bIDN\.toUnicode\(/);
    const readable = method(host, 'private static String readableUnicode(String label)');
    expect(readable).toMatch(/if \(!label\.startsWith\("xn--"\)\) return label;/);
    expect(readable).toMatch(/if \(info\.hasErrors\(\)\) return null;/);
    // A label that decodes to plain ASCII names another host than it reads.
    expect(readable).toMatch(/if \(!NON_ASCII\.matcher\(unicode\)\.find\(\)\) return null;/);
    // One label that is not readable keeps the whole host in ASCII.
    expect(method(host, 'public static String displayHost(String asciiHost)')).toMatch(
      /if \(label == null\) return asciiHost;/,
    );
  });

  it('opens no camera by itself for a file input and offers no video recording', () => {
    expect(method(chromeClient, 'public boolean onShowFileChooser(')).toMatch(
      /startPhotoPickerIntent\(filePathCallback, acceptTypes, allowMultiple, false\)/,
    );
    // No picker of the module, whichever the version has, asks for a recording.
    const module = android('RNCWebViewModuleImpl.java');
    expect(module).toContain('public boolean startPhotoPickerIntent(final String[] acceptTypes');
    // With the declaration itself taken out, any getVideoIntent() still left would be a call.
    expect(module.replace('public Intent getVideoIntent() {', '')).not.toContain('getVideoIntent()');
  });

  it("destroys each new window's WebView once its address is known, and keeps few waiting", () => {
    const create = method(chromeClient, 'public boolean onCreateWindow(');
    expect(create).toMatch(
      /if \(!mHasOnOpenWindowEvent \|\| mPendingWindows >= MAX_PENDING_WINDOWS\) \{\s*return false;/,
    );
    expect(chromeClient).toContain('protected static final int MAX_PENDING_WINDOWS = 3;');
    // The place in the count is given back together with the view; without that, three windows
    // would block every later one.
    expect(create).toMatch(/mPendingWindows--;\s*newWebView\.stopLoading\(\);\s*newWebView\.destroy\(\);/);
    // Released once the address went out, and after a while for a window that never navigates.
    expect(create.indexOf('view.post(release);')).toBeGreaterThan(create.indexOf('new TopOpenWindowEvent('));
    expect(create).toContain('view.postDelayed(release, PENDING_WINDOW_TIMEOUT_MS);');
  });

  it('runs the script before the content in every frame before the page, where the WebView can', () => {
    const view = android('RNCWebView.java');
    const install = method(view, 'public void setDocumentStartScript(');
    // Asked first, as androidx.webkit throws when a feature is used that the installed WebView
    // lacks.
    expect(install).toContain('WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)');
    expect(install).toMatch(
      /WebViewCompat\.addDocumentStartJavaScript\(\s*this, [^\n]*\+ script \+[^\n]*Collections\.singleton\("\*"\)\)/,
    );
    // Each added script stays until it is removed, so a new value would otherwise run beside the
    // old one.
    expect(install).toContain('documentStartScript.remove();');
    // The value is stored before the script is installed, and the one setter does both, so the
    // fallback at page start has the same script to run.
    expect(android('RNCWebViewManagerImpl.kt')).toMatch(
      /view\.injectedJSBeforeContentLoaded = value\n[^\n]*\n\s*view\.setDocumentStartScript\(value\)/,
    );
    // Not a second time at page start where it already ran.
    expect(method(view, 'public void callInjectedJavaScriptBeforeContentLoaded(')).toMatch(
      /if \(documentStartScript == null\) \{\s*evaluateJavascriptWithFallback/,
    );
    expect(read('android/build.gradle')).toContain('implementation "androidx.webkit:webkit:');
  });
});

describe('the react-native-webview patch on iOS', () => {
  const impl = read('apple/RNCWebViewImpl.m');

  it('sends the commit event from didCommitNavigation, declared for codegen and both architectures', () => {
    // Many delegate methods share the first line of this declaration, so the line break and the
    // second line are needed to find the right one.
    expect(method(impl, '- (void)webView:(WKWebView *)webView\ndidCommitNavigation:')).toMatch(
      /if \(_onLoadingCommit\) \{\s*NSMutableDictionary<NSString \*, id> \*event = \[self baseEvent\];[^]*_onLoadingCommit\(event\);/,
    );
    expect(read('apple/RNCWebViewImpl.h')).toContain(
      '@property (nonatomic, copy) RCTDirectEventBlock onLoadingCommit;',
    );
    expect(read('apple/RNCWebViewManager.mm')).toContain(
      'RCT_EXPORT_VIEW_PROPERTY(onLoadingCommit, RCTDirectEventBlock)',
    );
    // The new architecture needs its own link: the view's block has to hand the event to the
    // emitter, whose method comes from the codegen declaration checked next.
    const fabric = read('apple/RNCWebView.mm');
    expect(fabric).toMatch(/_view\.onLoadingCommit = \[self\][^]*?webViewEventEmitter->onLoadingCommit\(data\);/);
    expect(read('src/RNCWebViewNativeComponent.ts')).toContain(
      'onLoadingCommit?: DirectEventHandler<WebViewNativeEvent>;',
    );
    // The view config the library's JS registers (the codegen's static one, as built).
    expect(read('lib/RNCWebViewNativeComponent.js')).toContain("topLoadingCommit:{registrationName:'onLoadingCommit'}");
  });

  it('names the document that committed by its own response, not by a load the app asked for since', () => {
    // The main frame's provisional navigation is the one its response belongs to.
    expect(method(impl, '- (void)webView:(WKWebView *)webView\ndidStartProvisionalNavigation:')).toMatch(
      /\{\s*_provisionalNavigation = navigation;\s*\}/,
    );
    const response = method(
      impl,
      '- (void)                    webView:(WKWebView *)webView\n  decidePolicyForNavigationResponse:',
    );
    // Responses of inner frames are passed over, so an embedded page cannot give its address to
    // the main document. The address is filed under the navigation, which lets a later load have
    // its own entry.
    expect(response).toMatch(
      /NSURL \*responseURL = navigationResponse\.response\.URL;\s*if \(navigationResponse\.forMainFrame && responseURL != nil && _provisionalNavigation != nil\) \{\s*\[_responseURLs setObject:responseURL forKey:_provisionalNavigation\];/,
    );
    // Taken before the decision lets the navigation go on to its commit.
    expect(response.indexOf('[_responseURLs setObject:')).toBeLessThan(response.indexOf('decisionHandler(policy);'));
    const commit = method(impl, '- (void)webView:(WKWebView *)webView\ndidCommitNavigation:');
    // The entry is removed as it is read, since a navigation commits once.
    expect(commit).toMatch(
      /NSURL \*responseURL = navigation == nil \? nil : \[_responseURLs objectForKey:navigation\];\s*if \(navigation != nil\) \{\s*\[_responseURLs removeObjectForKey:navigation\];/,
    );
    // webView.URL (the base event's) only where no response came: the back-forward cache.
    expect(commit).toMatch(
      /\[self baseEvent\];\s*if \(responseURL\.absoluteString != nil\) \{\s*event\[@"url"\] = responseURL\.absoluteString;\s*\}\s*_onLoadingCommit\(event\);/,
    );
    // The keys are weak, so the address of a navigation that never commits goes away with that
    // navigation.
    expect(impl).toContain('_responseURLs = [NSMapTable weakToStrongObjectsMapTable];');
    expect(impl).toContain('__weak WKNavigation *_provisionalNavigation;');
  });

  it("puts no nil address into an event's dictionary literal, which would throw", () => {
    const literals: string[] = [];
    // The search goes on just two characters further, not at the literal's end, so a dictionary
    // inside another is looked at as well.
    for (let start = impl.indexOf('@{'); start >= 0; start = impl.indexOf('@{', start + 2)) {
      let depth = 0;
      let end = start + 1;
      for (; end < impl.length; end++) {
        // The first character seen is the literal's own opening brace, which makes the depth 1;
        // the brace that brings it back to 0 closes the literal, and inner pairs cancel out.
        if (impl[end] === '{') depth++;
        else if (impl[end] === '}' && --depth === 0) break;
      }
      literals.push(impl.slice(start, end + 1));
    }
    // Each match runs from the start of the expression to the next comma, closing brace or line
    // end, so it includes a fallback written after the address.
    const addresses = literals.flatMap((literal) => literal.match(/[^\s:@{]*\.absoluteString\b[^,}\n]*/g) ?? []);
    // The navigation decisions, new windows, messages, HTTP errors, downloads and the base event.
    expect(addresses.length).toBeGreaterThanOrEqual(10);
    // An address ending in ?: @"" is dropped from the list; a bare request.URL.absoluteString
    // stays in it, so the failure shows the expression at fault.
    expect(addresses.filter((address) => !/\.absoluteString \?: @""$/.test(address.trim()))).toEqual([]);
  });

  it("shows a page's dialogs under its frame's host in German, and none after the third on that view", () => {
    expect(impl).toContain('static const NSInteger RNCMaxPageDialogs = 3;');
    const presenter = method(impl, '- (UIViewController *)presenterForPageDialog');
    // Every dialog shown counts, whichever host asks: alternating hosts must not start afresh.
    expect(presenter).toMatch(/\{\s*if \(_pageDialogs >= RNCMaxPageDialogs\) \{\s*return nil;\s*\}/);
    // Counted only once a presenter is about to be returned, so a refused dialog does not raise
    // the number.
    expect(presenter).toMatch(/_pageDialogs\+\+;\s*return presenter;/);
    expect(presenter).not.toContain('URL.host');
    // A frame without a host is titled as such, never with the top page's host.
    const title = method(impl, '- (NSString *)pageDialogTitleForFrame:');
    // In Objective-C the length of nil is 0, so a missing host and an empty one both get the
    // fallback title.
    expect(title).toMatch(
      new RegExp(
        `NSString \\*host = frame\\.securityOrigin\\.host;\\s*return host\\.length > 0 \\? host : @"${texts.pageDialogs.untitled}";`,
      ),
    );
    expect(title).not.toContain('_webView.URL');

    const panels = [
      'runJavaScriptAlertPanelWithMessage',
      'runJavaScriptConfirmPanelWithMessage',
      'runJavaScriptTextInputPanelWithPrompt',
    ];
    const [alert, confirm, prompt] = panels.map((name) => {
      const body = method(impl, `- (void)webView:(WKWebView *)webView ${name}:`);
      // Only the code before the first #else is checked, so wording in the other branch can
      // neither pass nor fail these tests.
      return body.slice(0, body.indexOf('#else'));
    }) as [string, string, string];
    for (const body of [alert, confirm, prompt]) {
      expect(body).toContain('[self presenterForPageDialog]');
      expect(body).toContain('alertControllerWithTitle:[self pageDialogTitleForFrame:frame]');
      expect(body).toContain(`actionWithTitle:@"${texts.pageDialogs.ok}"`);
      expect(body).not.toMatch(/@"Ok"|@"Cancel"|alertControllerWithTitle:@""/);
    }
    for (const body of [confirm, prompt]) {
      expect(body).toContain(`actionWithTitle:@"${texts.pageDialogs.cancel}" style:UIAlertActionStyleCancel`);
    }
    // Suppressed (or nowhere to show it): confirm is refused, prompt answers empty.
    expect(confirm).toMatch(/if \(presenter == nil\) \{\s*completionHandler\(NO\);\s*return;/);
    // WebKit raises an exception when a panel's completion handler is never called, so each
    // suppressed dialog must still answer before it returns.
    expect(prompt).toMatch(/if \(presenter == nil\) \{\s*completionHandler\(@""\);\s*return;/);
    expect(alert).toMatch(/if \(presenter == nil\) \{\s*completionHandler\(\);\s*return;/);
  });

  it("takes the history shim's messages from the main frame only, a few each second", () => {
    const handler = method(
      impl,
      '- (void)userContentController:(WKUserContentController *)userContentController\n      didReceiveScriptMessage:',
    );
    const shim = handler.slice(
      handler.indexOf('isEqualToString:HistoryShimName'),
      handler.indexOf('_onLoadingFinish(event)'),
    );
    expect(shim).toMatch(/if \(!message\.frameInfo\.isMainFrame\) \{\s*return;/);
    // The count goes up before it is compared, so four messages pass and the fifth is dropped.
    expect(shim).toMatch(/if \(\+\+_historyShimCount > 4\) \{\s*return;/);
    // A second starts with a message and not with the clock: one begun at 10.0 still holds at
    // 10.9, and a message at 11.0 starts the next with the count at zero.
    expect(shim).toMatch(
      /if \(now - _historyShimSecondStart >= 1\.0\) \{\s*_historyShimSecondStart = now;\s*_historyShimCount = 0;/,
    );
  });
});
