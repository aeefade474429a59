// Reads the module graph out of an exported bundle (its scripts and their source maps): which
// modules the scripts define, which of them the entry reaches without a lazy edge (an
// `import()`) and so runs at start, and the source file of each.
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import vm from 'node:vm';

/**
 * The modules of the scripts, in order. Each script runs in an empty sandbox whose module
 * definer only records (the factories never run), so the ids and dependency lists are the
 * bundle's own.
 */
export function readModules(scripts) {
  const modules = new Map();
  const roots = [];
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    const map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const lineStarts = [0];
    for (let index = code.indexOf('\n'); index !== -1; index = code.indexOf('\n', index + 1))
      lineStarts.push(index + 1);
    let cursor = 0;
    const define = (factory, id, dependencies = []) => {
      const source = factory.toString();
      const offset = code.indexOf(source, cursor);
      cursor = offset === -1 ? cursor : offset + source.length;
      modules.set(id, { id, file, source, dependencies, path: originalPath(map, lineStarts, offset, source) });
    };
    const sandbox = {};
    // The bundle's own runtime sets these as it starts; it keeps the recording ones.
    for (const [name, value] of Object.entries({ __d: define, __r: (id) => roots.push(id) })) {
      Object.defineProperty(sandbox, name, { get: () => value, set: () => {} });
    }
    sandbox.globalThis = sandbox;
    sandbox.global = sandbox;
    sandbox.window = sandbox;
    sandbox.self = sandbox;
    try {
      vm.runInNewContext(code, sandbox, { filename: file });
    } catch (error) {
      // The runtime's own set-up may want more of a platform than the sandbox has; the
      // modules are defined after it.
      if (!modules.size) throw error;
    }
  }
  for (const module of modules.values()) {
    const [, parameters = ''] = /^function\s*\(([^)]*)\)/.exec(module.source) ?? [];
    const dependencyMap = parameters.split(',').at(-1)?.trim();
    module.syncIndexes = new Set();
    if (!dependencyMap) continue;
    const escaped = dependencyMap.replace(/[$]/g, '\\$');
    // `import(x)` comes out as asyncRequire(map[k], map.paths, ...); any other use is a require.
    for (const match of module.source.matchAll(
      new RegExp(`(?<![\\w$.])${escaped}\\[(\\d+)\\](,\\s*${escaped}\\.paths)?`, 'g'),
    )) {
      if (!match[2]) module.syncIndexes.add(Number(match[1]));
    }
  }
  return { modules, roots };
}

function originalPath(map, lineStarts, offset, source) {
  if (offset === -1) return null;
  // The first mapping within the factory that names a source; the wrapper's own code names none.
  let line = 0;
  for (let at = offset + source.indexOf('{') + 1; at < offset + source.length; at += 8) {
    while (lineStarts[line + 1] !== undefined && lineStarts[line + 1] <= at) line += 1;
    const entry = map.findEntry(line, at - lineStarts[line]);
    const position = lineStarts[entry?.generatedLine] + entry?.generatedColumn;
    if (entry?.originalSource && position >= offset) return entry.originalSource;
  }
  return null;
}

/** The modules that the roots reach by requires alone: what runs before any lazy edge is taken. */
export function reachedAtStart({ modules, roots }) {
  const reached = new Set();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop();
    if (reached.has(id)) continue;
    const module = modules.get(id);
    if (!module) continue;
    reached.add(id);
    for (const index of module.syncIndexes) queue.push(module.dependencies[index]);
  }
  return [...reached].map((id) => modules.get(id));
}

/** Groups of modules that the first frame must not run: the later screens and what only they use. */
export const laterGroups = {
  // The scanner's error codes belong to the error panel, which the first frame may need. What
  // the scanner and the page screen share sits beside the screens' folders.
  'scanner, web page and settings screens':
    /\/src\/(screens\/((scanner|web|settings)\/|(scannedPage|WebPageWarmUp)\.)|platform\/(scanner|webView)\/(?!ScannerErrorCode\.))/,
  'expo-camera': /\/node_modules\/expo-camera\//,
  'react-native-webview': /\/node_modules\/react-native-webview\//,
  'expo-image-picker': /\/node_modules\/expo-image-picker\//,
  'barcode-detector (web decoder)': /\/node_modules\/(barcode-detector|zxing-wasm)\//,
  'react-native-gesture-handler': /\/node_modules\/react-native-gesture-handler\//,
  // Paper's index holds every part; the first frame takes its own parts one by one.
  "react-native-paper's index and the parts only later screens draw":
    /\/node_modules\/react-native-paper\/(lib\/module|src)\/(index\.|components\/(List|Dialog|Snackbar|Divider|Modal|Avatar|Drawer)\b)/,
};

/** How many modules of each later group are among the given ones. */
export function countLaterGroups(modules) {
  return Object.fromEntries(
    Object.entries(laterGroups).map(([name, pattern]) => [
      name,
      modules.filter((module) => module.path && pattern.test(module.path)).length,
    ]),
  );
}
