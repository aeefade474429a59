import { readFileSync } from 'node:fs';

import { controls, invisibles } from '@/platform/webView/navigationPolicy';
import { texts } from '@/texts';

// The library lets a page have what a stranger's page must not (see the patch in patches/ and
// its reasons at its top). These read the patched Java, Kotlin and Objective-C, so they fail
// when an install did not apply the patch.
const read = (path: string) => readFileSync(require.resolve(`react-native-webview/${path}`), 'utf8');
const android = (name: string) => read(`android/src/main/java/com/reactnativecommunity/webview/${name}`);

/** From a method's declaration to the next one at the same indentation. */
function method(source: string, declaration: string): string {
  const start = source.indexOf(declaration);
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
    expect(body.indexOf('request.deny();')).toBeGreaterThan(0);
    expect(body.indexOf('request.deny();')).toBeLessThan(body.indexOf('request.grant('));
    expect(body).toMatch(
      /RESOURCE_VIDEO_CAPTURE\)\s*\|\|[^{]*RESOURCE_AUDIO_CAPTURE|RESOURCE_AUDIO_CAPTURE\)\s*\|\|[^{]*RESOURCE_VIDEO_CAPTURE/,
    );
  });

  it('refuses the location before the prompt', () => {
    const body = chromeClient.slice(chromeClient.indexOf('public void onGeolocationPermissionsShowPrompt('));
    expect(body.indexOf('callback.invoke(origin, false, false);')).toBeGreaterThan(0);
    expect(body.indexOf('callback.invoke(origin, false, false);')).toBeLessThan(body.indexOf('requestPermissions('));
  });

  it("asks the user, in the app's words, before a download is queued", () => {
    const manager = android('RNCWebViewManagerImpl.kt');
    const listener = manager.slice(
      manager.indexOf('setDownloadListener('),
      manager.indexOf('return RNCWebViewWrapper('),
    );
    const yes = listener.indexOf(`.setPositiveButton("${texts.pageRequests.download}")`);
    expect(listener.indexOf(`.setTitle("${texts.pageRequests.downloadTitle}")`)).toBeGreaterThan(0);
    expect(listener).toContain(
      `.setNegativeButton("${texts.pageRequests.cancel}") { _, _ -> webView.downloadsRefused = true }`,
    );
    expect(listener).toContain('.setMessage("„$fileName“ von $site")');
    expect(yes).toBeGreaterThan(0);
    // Nothing is handed to the download manager before the yes.
    expect(listener.indexOf('module.setDownloadRequest(request)')).toBeGreaterThan(yes);
    expect(listener.indexOf('module.downloadFile(')).toBeGreaterThan(yes);
    expect(listener).not.toContain('"Downloading $fileName"');
  });

  it('asks about one download at a time, and no more on that view after an "Abbrechen"', () => {
    expect(android('RNCWebView.java')).toMatch(
      /public boolean downloadDialogShown = false;\s*public boolean downloadsRefused = false;/,
    );
    const manager = android('RNCWebViewManagerImpl.kt');
    const listener = manager.slice(
      manager.indexOf('setDownloadListener('),
      manager.indexOf('return RNCWebViewWrapper('),
    );
    // Offered while a dialog is open, or after a no: dropped before anything is prepared.
    expect(listener).toMatch(
      /-> *\n\s*if \(webView\.downloadDialogShown \|\| webView\.downloadsRefused\) return@DownloadListener\n/,
    );
    // A back press or a tap beside the dialog is a no too; whatever ends it frees the next one.
    expect(listener).toContain('.setOnCancelListener { webView.downloadsRefused = true }');
    expect(listener).toContain('.setOnDismissListener { webView.downloadDialogShown = false }');
    expect(listener).toMatch(/\.show\(\)\n\s*webView\.downloadDialogShown = true\n\s*\}\)\s*$/);
  });

  it("shows and saves the file name without what the app's own dialogs take out", () => {
    const manager = android('RNCWebViewManagerImpl.kt');
    const pattern = (name: string) => {
      const source = new RegExp(`^val ${name} = """(.*)""".toRegex\\(\\)$`, 'm').exec(manager)?.[1];
      if (!source) throw new Error(`${name} is missing`);
      // Java's \x{...} is JavaScript's \u{...}.
      return new RegExp(source.replace(/\\x\{/g, '\\u{'), 'u');
    };
    const nativeControls = pattern('controlCharRegex');
    const nativeInvisibles = pattern('invisibleCharRegex');
    const appControls = new RegExp(controls.source);
    const appInvisibles = new RegExp(invisibles.source);
    const differing: string[] = [];
    const ranges = [
      [0, 0xd7ff],
      [0xe000, 0xffff],
      [0xe0000, 0xe0fff],
    ];
    for (const [from, to] of ranges) {
      for (let point = from!; point <= to!; point++) {
        const character = String.fromCodePoint(point);
        if (
          nativeControls.test(character) !== appControls.test(character) ||
          nativeInvisibles.test(character) !== appInvisibles.test(character)
        ) {
          differing.push(point.toString(16));
        }
      }
    }
    expect(differing).toEqual([]);
    expect(nativeInvisibles.test('\u202e')).toBe(true);

    const listener = manager.slice(manager.indexOf('setDownloadListener('), manager.indexOf('.setMessage('));
    expect(listener).toMatch(
      /fileName = fileName\.replace\(invisibleCharRegex, ""\)\.replace\(controlCharRegex, " "\)\s*\.replace\(" \{2,\}"\.toRegex\(\), " "\)\.trim\(\)\n/,
    );
    expect(listener).toContain(`if (fileName.isEmpty()) fileName = "${texts.pageRequests.unnamedFile}"`);
    // Before anything uses the name: the request's title, its file and the question.
    const cleaned = listener.indexOf('replace(invisibleCharRegex');
    expect(cleaned).toBeGreaterThan(listener.indexOf('var fileName = URLUtil.guessFileName('));
    for (const use of ['request.setTitle(fileName)', 'setDestinationInExternalPublicDir(', 'downloadMessage =']) {
      expect(listener.indexOf(use)).toBeGreaterThan(cleaned);
    }
  });

  it('sends the commit event when the history moves, under the name both architectures register', () => {
    const history = method(client, 'public void doUpdateVisitedHistory');
    expect(history).toMatch(/dispatchEvent\(\s*webView,\s*new TopLoadingCommitEvent\(/);
    expect(android('events/TopLoadingCommitEvent.kt')).toContain('const val EVENT_NAME = "topLoadingCommit"');
    for (const arch of ['oldarch', 'newarch']) {
      expect(read(`android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`)).toContain(
        'export.put(TopLoadingCommitEvent.EVENT_NAME, MapBuilder.of("registrationName", "onLoadingCommit"));',
      );
    }
  });

  it('refuses a navigation the app did not answer in time', () => {
    const decision = method(client, 'public boolean shouldOverrideUrlLoading(WebView view, String url)');
    const timeout = decision.slice(decision.indexOf('> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT'));
    expect(timeout.slice(0, timeout.indexOf('}'))).toMatch(/removeLock\(lockIdentifier\);\s*return true;/);
    const interrupted = decision.slice(decision.indexOf('catch (InterruptedException e)'));
    expect(interrupted.slice(0, interrupted.indexOf('}'))).toMatch(/return true;/);
    expect(decision).not.toMatch(/return false;/);
  });

  it("shows a page's dialogs under its frame's host in German, and none after the third on that view", () => {
    expect(chromeClient).toContain('protected static final int MAX_PAGE_DIALOGS = 3;');
    // Every dialog counts, whichever host asks: alternating hosts must not start afresh.
    expect(method(chromeClient, 'protected boolean mayShowPageDialog()')).toMatch(
      /\{\s*if \(mPageDialogs >= MAX_PAGE_DIALOGS\) return false;\s*mPageDialogs\+\+;\s*return true;\s*\}/,
    );
    const dialog = method(chromeClient, 'protected android.app.AlertDialog.Builder pageDialog(');
    expect(dialog).toContain('.setTitle(host)');
    // A frame without a host is titled as such, never with the top page's host.
    expect(dialog).toMatch(
      new RegExp(
        `String host = hostOf\\(frameUrl\\);\\s*if \\(host == null\\) host = "${texts.pageDialogs.untitled}";`,
      ),
    );
    expect(dialog).not.toContain('mWebView.getUrl()');
    expect(dialog).toMatch(/if \(activity == null \|\| !mayShowPageDialog\(\)\) return null;/);

    const alert = method(chromeClient, 'public boolean onJsAlert(');
    const confirm = method(chromeClient, 'public boolean onJsConfirm(');
    const prompt = method(chromeClient, 'public boolean onJsPrompt(');
    for (const body of [alert, confirm, prompt]) {
      expect(body).toContain('pageDialog(url, message, result)');
      expect(body).toContain(`.setPositiveButton("${texts.pageDialogs.ok}"`);
      expect(body).toMatch(/return true;\s*\}\s*$/);
    }
    for (const body of [confirm, prompt]) {
      expect(body).toContain(`.setNegativeButton("${texts.pageDialogs.cancel}", (d, which) -> result.cancel())`);
    }
    // Suppressed: confirm is refused, prompt answers empty.
    expect(confirm).toMatch(/if \(dialog == null\) \{\s*result\.cancel\(\);/);
    expect(prompt).toMatch(/if \(dialog == null\) \{\s*result\.confirm\(""\);/);
  });

  it('opens no camera by itself for a file input and offers no video recording', () => {
    expect(method(chromeClient, 'public boolean onShowFileChooser(')).toMatch(
      /startPhotoPickerIntent\(filePathCallback, acceptTypes, allowMultiple, false\)/,
    );
    // No picker of the module, whichever the version has, asks for a recording.
    const module = android('RNCWebViewModuleImpl.java');
    expect(module).toContain('public boolean startPhotoPickerIntent(final String[] acceptTypes');
    expect(module.replace('public Intent getVideoIntent() {', '')).not.toContain('getVideoIntent()');
  });

  it("destroys each new window's WebView once its address is known, and keeps few waiting", () => {
    const create = method(chromeClient, 'public boolean onCreateWindow(');
    expect(create).toMatch(
      /if \(!mHasOnOpenWindowEvent \|\| mPendingWindows >= MAX_PENDING_WINDOWS\) \{\s*return false;/,
    );
    expect(chromeClient).toContain('protected static final int MAX_PENDING_WINDOWS = 3;');
    expect(create).toMatch(/mPendingWindows--;\s*newWebView\.stopLoading\(\);\s*newWebView\.destroy\(\);/);
    // Released once the address went out, and after a while for a window that never navigates.
    expect(create.indexOf('view.post(release);')).toBeGreaterThan(create.indexOf('new TopOpenWindowEvent('));
    expect(create).toContain('view.postDelayed(release, PENDING_WINDOW_TIMEOUT_MS);');
  });

  it('runs the script before the content in every frame before the page, where the WebView can', () => {
    const view = android('RNCWebView.java');
    const install = method(view, 'public void setDocumentStartScript(');
    expect(install).toContain('WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)');
    expect(install).toMatch(
      /WebViewCompat\.addDocumentStartJavaScript\(\s*this, [^\n]*\+ script \+[^\n]*Collections\.singleton\("\*"\)\)/,
    );
    expect(install).toContain('documentStartScript.remove();');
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
    expect(method(impl, '- (void)webView:(WKWebView *)webView\ndidCommitNavigation:')).toMatch(
      /if \(_onLoadingCommit\) \{\s*_onLoadingCommit\(\[self baseEvent\]\);/,
    );
    expect(read('apple/RNCWebViewImpl.h')).toContain(
      '@property (nonatomic, copy) RCTDirectEventBlock onLoadingCommit;',
    );
    expect(read('apple/RNCWebViewManager.mm')).toContain(
      'RCT_EXPORT_VIEW_PROPERTY(onLoadingCommit, RCTDirectEventBlock)',
    );
    const fabric = read('apple/RNCWebView.mm');
    expect(fabric).toMatch(/_view\.onLoadingCommit = \[self\][^]*?webViewEventEmitter->onLoadingCommit\(data\);/);
    expect(read('src/RNCWebViewNativeComponent.ts')).toContain(
      'onLoadingCommit?: DirectEventHandler<WebViewNativeEvent>;',
    );
    // The view config the library's JS registers (the codegen's static one, as built).
    expect(read('lib/RNCWebViewNativeComponent.js')).toContain("topLoadingCommit:{registrationName:'onLoadingCommit'}");
  });

  it("shows a page's dialogs under its frame's host in German, and none after the third on that view", () => {
    expect(impl).toContain('static const NSInteger RNCMaxPageDialogs = 3;');
    const presenter = method(impl, '- (UIViewController *)presenterForPageDialog');
    // Every dialog shown counts, whichever host asks: alternating hosts must not start afresh.
    expect(presenter).toMatch(/\{\s*if \(_pageDialogs >= RNCMaxPageDialogs\) \{\s*return nil;\s*\}/);
    expect(presenter).toMatch(/_pageDialogs\+\+;\s*return presenter;/);
    expect(presenter).not.toContain('URL.host');
    // A frame without a host is titled as such, never with the top page's host.
    const title = method(impl, '- (NSString *)pageDialogTitleForFrame:');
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
    expect(shim).toMatch(/if \(\+\+_historyShimCount > 4\) \{\s*return;/);
    expect(shim).toMatch(
      /if \(now - _historyShimSecondStart >= 1\.0\) \{\s*_historyShimSecondStart = now;\s*_historyShimCount = 0;/,
    );
  });
});
