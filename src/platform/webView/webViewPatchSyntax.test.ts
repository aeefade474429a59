/*
 * Runs the native syntax script against the installed web view library and then against damaged
 * copies of it, so both its silence and its findings are tested. The first test expects a result
 * without errors for each native file named in the patch. The table test copies the library's
 * native folders, removes one character from a patched line and expects errors in that file alone.
 * The copies are collected in a shared list and deleted after the last test.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Nothing native is compiled here: a slip in a hunk of the web view patch would first show in a
// user's build. scripts/native-syntax.mjs parses each Java, Kotlin and Objective-C file the
// patch changes, as installed.
const root = join(__dirname, '..', '..', '..');
const library = dirname(require.resolve('react-native-webview/package.json'));
const { version } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
/**
 * The name carries the installed version, so a library upgrade needs a patch file renamed to
 * match; without it the first test fails on reading the patch.
 */
const patch = join(root, 'patches', `react-native-webview+${version}.patch`);

interface FileResult {
  file: string;
  errors: { line: number; what: string }[];
}

/**
 * Parse errors have to come back in the JSON with exit status 0, since execFileSync throws on any
 * other status.
 */
const check = (libraryRoot: string): FileResult[] =>
  JSON.parse(
    execFileSync(process.execPath, [join(root, 'scripts/native-syntax.mjs'), patch, libraryRoot], { encoding: 'utf8' }),
  );

const copies: string[] = [];
afterAll(() => {
  for (const folder of copies) rmSync(folder, { recursive: true, force: true });
});

describe('the native files of the web view patch', () => {
  it('all parse, every one the patch changes', () => {
    const results = check(library);
    // A header such as "+++ b/node_modules/react-native-webview/apple/RNCWebView.mm" yields
    // "apple/RNCWebView.mm", the form the script's results are compared in.
    const changed = [...readFileSync(patch, 'utf8').matchAll(/^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/gm)]
      .map(([, file]) => file!)
      .filter((file) => /\.(java|kt|m|mm|h)$/.test(file));
    expect(results.map(({ file }) => file).sort()).toEqual(changed.sort());
    expect(results.filter(({ errors }) => errors.length)).toEqual([]);
  }, 60_000);

  // Each kind of file once, a brace or a semicolon taken from a line the patch adds.
  it.each([
    [
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
      'protected boolean mayShowPageDialog() {',
      '{',
    ],
    [
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
      'dialog.getButton(DialogInterface.BUTTON_POSITIVE).setOnClickListener {',
      '{',
    ],
    ['apple/RNCWebViewImpl.m', 'if (!message.frameInfo.isMainFrame) {', '{'],
    ['apple/RNCWebViewImpl.h', '@property (nonatomic, copy) RCTDirectEventBlock onLoadingCommit;', ';'],
    ['apple/RNCWebView.mm', '_view.onLoadingCommit = [self](NSDictionary* dictionary) {', '{'],
  ])(
    'finds the slip in %s',
    (file, line, taken) => {
      const copy = mkdtempSync(join(tmpdir(), 'quarvel-syntax-'));
      copies.push(copy);
      for (const folder of ['android', 'apple']) cpSync(join(library, folder), join(copy, folder), { recursive: true });
      const source = readFileSync(join(copy, file), 'utf8');
      // Two parts mean the line occurs exactly once; a missing line would give one part and leave
      // the copy undamaged.
      expect(source.split(line)).toHaveLength(2);
      writeFileSync(join(copy, file), source.replace(line, line.replace(taken, '')));

      const results = check(copy);
      expect(results.find((result) => result.file === file)?.errors).not.toEqual([]);
      expect(results.filter(({ errors }) => errors.length).map((result) => result.file)).toEqual([file]);
    },
    60_000,
  );
});
