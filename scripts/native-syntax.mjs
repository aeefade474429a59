// Parses each Java, Kotlin and Objective-C file a patch of patches/ changes, as installed, and
// prints as JSON the syntax errors the patch brought in: nothing native is compiled before a
// user's build. Usage: node scripts/native-syntax.mjs PATCH LIBRARY_ROOT
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';

import { parse as parseJava } from 'java-parser';
import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);

/** Each file of the patch with its hunks: where they start in the new file, their two sides. */
export function hunksOf(patch) {
  const files = new Map();
  let hunks;
  let hunk;
  for (const line of patch.split('\n')) {
    const file = /^\+\+\+ b\/node_modules\/[^/]+\/(.+)$/.exec(line)?.[1];
    const start = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(line)?.[1];
    if (file) files.set(file, (hunks = []));
    else if (line.startsWith('diff --git')) hunks = undefined;
    else if (hunks && start) hunks.push((hunk = { start: Number(start), old: [], new: [], added: [] }));
    else if (hunk && hunks && /^[ +-]/.test(line) && !line.startsWith('---')) {
      if (line[0] === '+') hunk.added.push(hunk.new.length);
      if (line[0] !== '+') hunk.old.push(line.slice(1));
      if (line[0] !== '-') hunk.new.push(line.slice(1));
    }
  }
  return files;
}

/** The file as it was before the patch, and the lines (1-based) the patch added. */
export function unpatched(text, hunks) {
  const lines = text.split('\n');
  const added = new Set(hunks.flatMap((hunk) => hunk.added.map((offset) => hunk.start + offset)));
  for (const hunk of [...hunks].reverse()) {
    const at = hunk.start - (hunk.new.length ? 1 : 0);
    if (lines.slice(at, at + hunk.new.length).join('\n') !== hunk.new.join('\n')) return null;
    lines.splice(at, hunk.new.length, ...hunk.old);
  }
  return { before: lines.join('\n'), added };
}

// Objective-C: the iOS side of the conditionals, and the macros the grammar cannot know.
const iosDefines = { TARGET_OS_OSX: 0, TARGET_OS_IOS: 1, TARGET_OS_IPHONE: 1, TARGET_OS_TV: 0, TARGET_OS_VISION: 0 };
function preprocessed(source) {
  const value = (condition) => {
    const expression = condition
      .replace(/\/\/.*|\/\*.*?\*\//g, '')
      .replace(/defined\s*\(?\s*(\w+)\s*\)?/g, (_, name) => String(iosDefines[name] ?? 1))
      .replace(/\b[A-Za-z_]\w*\b/g, (name) => String(iosDefines[name] ?? 999999));
    return Boolean(Function(`return (${expression});`)());
  };
  const stack = [];
  // A directive continued over lines is read whole; the lines stay where they were.
  const lines = source.split('\n');
  for (let at = 0; at < lines.length; at++) {
    let end = at;
    while (/^\s*#/.test(lines[at]) && lines[end].endsWith('\\') && end + 1 < lines.length) end++;
    for (let next = at + 1; next <= end; next++) {
      lines[at] = `${lines[at].replace(/\\$/, '')} ${lines[next]}`;
      lines[next] = '';
    }
    at = end;
  }
  return lines
    .map((line) => {
      const directive = /^\s*#\s*(if|ifdef|ifndef|elif|else|endif)\b(.*)$/.exec(line);
      if (!directive) return stack.every((level) => level.taking) ? line : '';
      const [, name, rest] = directive;
      if (name === 'if' || name === 'ifdef' || name === 'ifndef') {
        const taking =
          name === 'if' ? value(rest) : (name === 'ifdef') === value(`defined(${rest.trim().split(/\s/)[0]})`);
        stack.push({ taking, taken: taking });
      } else if (name === 'elif' || name === 'else') {
        const level = stack.at(-1);
        level.taking = !level.taken && (name === 'else' || value(rest));
        level.taken ||= level.taking;
      } else stack.pop();
      return '';
    })
    .join('\n')
    .replace(/^\s*NS_ASSUME_NONNULL_(BEGIN|END)\s*$/gm, '')
    .replace(/^(\s*RCT_[A-Z_]+\(.*\))\s*$/gm, '$1;')
    .replace(/\b(API_AVAILABLE|API_UNAVAILABLE|NS_SWIFT_NAME)\([^)]*\)/g, '');
}

let grammars;
async function treeSitter() {
  if (!grammars) {
    await Parser.init();
    const load = async (file) => {
      const parser = new Parser();
      parser.setLanguage(await Language.load(readFileSync(require.resolve(file))));
      return parser;
    };
    grammars = {
      kotlin: await load('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
      objc: await load('tree-sitter-objc/tree-sitter-objc.wasm'),
    };
  }
  return grammars;
}

function treeErrors(parser, source) {
  const errors = [];
  const walk = (node) => {
    if (node.isError || node.isMissing) {
      errors.push({ line: node.startPosition.row + 1, what: node.isMissing ? `missing ${node.type}` : 'error' });
    } else if (node.hasError) {
      for (const child of node.children) walk(child);
    }
  };
  walk(parser.parse(source).rootNode);
  return errors;
}

// Objective-C++ (lambdas in ObjC message syntax) is beyond every grammar in the registry: there
// the brackets must pair up, outside strings, characters and comments.
function bracketErrors(source) {
  const pairs = { ')': '(', ']': '[', '}': '{' };
  const open = [];
  const errors = [];
  const code = /\/\/[^\n]*|\/\*[^]*?\*\/|@?"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|[()[\]{}\n]/g;
  let line = 1;
  for (const [token] of source.matchAll(code)) {
    line += token === '\n' ? 1 : 0;
    if ('([{'.includes(token)) open.push({ token, line });
    else if (token in pairs && open.pop()?.token !== pairs[token]) errors.push({ line, what: `unpaired ${token}` });
    if (token.length > 1) line += token.split('\n').length - 1;
  }
  return [...errors, ...open.map(({ token, line }) => ({ line, what: `unclosed ${token}` }))];
}

const native = new Set(['.java', '.kt', '.m', '.h', '.mm']);

/** The syntax errors of one file, each with its line. */
export async function syntaxErrors(file, source) {
  switch (extname(file)) {
    case '.java':
      try {
        parseJava(source);
        return [];
      } catch (error) {
        return [{ line: Number(/line: (\d+)/.exec(error.message)?.[1] ?? 0), what: error.message.split('\n')[0] }];
      }
    case '.kt':
      return treeErrors((await treeSitter()).kotlin, source);
    case '.m':
    case '.h':
      return treeErrors((await treeSitter()).objc, preprocessed(source));
    default:
      return bracketErrors(source);
  }
}

/**
 * For each native file of the patch: the errors the patch brought in. Where the grammar cannot
 * read the library's own code (its macros), an error the file had before is not the patch's;
 * any error on an added line, or more errors than before, is.
 */
export async function patchSyntax(patchFile, libraryRoot) {
  const results = [];
  for (const [file, hunks] of hunksOf(readFileSync(patchFile, 'utf8'))) {
    if (!native.has(extname(file))) continue;
    const text = readFileSync(join(libraryRoot, file), 'utf8');
    const after = await syntaxErrors(file, text);
    const source = unpatched(text, hunks);
    if (!source) {
      results.push({ file, errors: [{ line: 0, what: 'the patch is not applied' }] });
      continue;
    }
    const before = await syntaxErrors(file, source.before);
    const brought = after.length > before.length || after.some(({ line }) => source.added.has(line));
    results.push({ file, errors: brought ? after : [] });
  }
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [patchFile, libraryRoot] = process.argv.slice(2);
  console.log(JSON.stringify(await patchSyntax(patchFile, libraryRoot)));
}
