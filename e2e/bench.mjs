// Prints timings of the web build in Chromium (medians over several runs) and bundle sizes.
// Figures only: nothing here passes or fails on a number.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { median } from './benchTools.mjs';
import { launchBrowser, openApp, pageFrames, pressScanInFirstFrame, root, startAppServer } from './harness.mjs';
import { printPictureBench } from './pictureBench.mjs';
import { appRun, bareRun, benchSite, startBareServer, when } from './scanBench.mjs';
import { serveStatic } from './staticServer.mjs';
import { countLaterGroups, reachedAtStart, readModules } from '../scripts/moduleGraph.mjs';
import { exportBundle } from '../scripts/run.mjs';

// BENCH_PARTS picks some of: screens (the screens' openings), start (the first paint and the
// cold start), scan (code to page), small (small codes), picture; all of them by default.
const parts = new Set((process.env.BENCH_PARTS ?? 'screens,start,scan,small,picture').split(','));
const runs = Number(process.env.BENCH_RUNS ?? 5);
const scanRuns = Number(process.env.BENCH_SCAN_RUNS ?? 12);
// The longest side the app decodes a camera picture at (src/platform/scanner/web/cameraFrames.ts).
const appDecodedSide = 960;
const sizes = {};
const smallCodes = [];
const scanned = 'https://bench.example.test/';

// Fresh bundles of what is checked out. Android as a release build makes it: the source map
// written out beside the bytecode, not kept inside it; and once more as JavaScript, whose
// module graph tells what runs at start. Source maps name the modules.
// The cold start's floors, bundles built the same way whose first screen is one text: that text
// alone (e2e/floor/main.tsx), and the app's own first bundle, evaluated, drawing it
// (e2e/floor/sameBundle.tsx).
for (const [platform, dir, args, env] of [
  ['web', 'dist', ['--source-maps']],
  ['web', 'dist-floor', [], { QUARVEL_BENCH_FLOOR: 'text' }],
  ['web', 'dist-floor-bundle', [], { QUARVEL_BENCH_FLOOR: 'bundle' }],
  ['android', 'dist-android-release', ['--source-maps']],
  ['android', 'dist-android-js', ['--source-maps', '--no-bytecode']],
]) {
  const code = await exportBundle(platform, dir, args, { cwd: root, env: { ...process.env, ...env } });
  if (code !== 0) process.exit(code);
}

/** The scripts the web build's page loads before anything runs: those its HTML names. */
const webStartScripts = (dir) =>
  [...readFileSync(join(root, dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((match) =>
    join(root, dir, match[1]),
  );
const androidScripts = (dir) => {
  const folder = join(root, dir, '_expo', 'static', 'js', 'android');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
};
const startGraphs = {
  web: readModules(webStartScripts('dist')),
  android: readModules(androidScripts('dist-android-js')),
};

const videoShowing = () => document.querySelector('video')?.readyState >= 2 && performance.now();

const app = await startAppServer();
const floor = await serveStatic(join(root, 'dist-floor'));
const bundleFloor = await serveStatic(join(root, 'dist-floor-bundle'));
const browsers = { early: await launchBrowser({ payloads: [scanned] }) };
const figures = { camera: [], cameraAtFirstPaint: [], settings: [], homeFonts: [], scannerFonts: [] };
const firstPaint = { app: [], floor: [], 'same-bundle floor': [] };
const coldStart = {
  app: [],
  floor: [],
  'same-bundle floor': [],
  paintedEarly: { app: 0, floor: 0, 'same-bundle floor': 0 },
};
// Noted by the page itself from its first script on, and reported in a console message: the
// bench waits for that message and touches the page in no other way until then, since a wait
// run in the page (Playwright injects and compiles its own script there first) would take the
// page's main thread in the middle of its start. The time is that of the first contentful
// paint, the frame that shows the first screen with everything laid out, once the screen is
// in the document by then (the browser test "draws the home screen whole in the first frame"
// holds the app to that).
const noteFirstScreen = () => {
  const seen = {};
  const report = () => {
    if (seen.inDocument === undefined || seen.painted === undefined) return;
    console.info(`first screen ${JSON.stringify(seen.painted >= seen.inDocument ? seen.painted : null)}`);
  };
  const look = () => {
    if (!document.querySelector('[aria-label="Scannen"]')) return requestAnimationFrame(look);
    seen.inDocument = performance.now();
    report();
  };
  requestAnimationFrame(look);
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) seen.painted = paint.startTime;
    report();
  }).observe({ type: 'paint', buffered: true });
};
// Counts the modules of the bundle that ran, by wrapping each factory as the bundle's runtime
// defines it; notes the count in the frame that first holds the first screen, and the
// JavaScript fetched by the first paint. Not in the timed runs: the wrapping costs time.
const countModules = () => {
  const ran = new Set();
  let defined = 0;
  let define;
  const counting = (factory, id, ...rest) => {
    defined += 1;
    return define(
      function (...args) {
        ran.add(id);
        return factory.apply(this, args);
      },
      id,
      ...rest,
    );
  };
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define && counting,
    set: (value) => (define = value),
  });
  const look = () => {
    if (!document.querySelector('[aria-label="Scannen"]')) return requestAnimationFrame(look);
    window.firstScreenModules = { ran: ran.size, defined };
  };
  requestAnimationFrame(look);
  window.modulesNow = () => ({ ran: ran.size, defined });
};
const scriptBytes = (page) =>
  page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
    const scripts = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js'));
    const sum = (entries) => entries.reduce((total, entry) => total + entry.encodedBodySize, 0);
    return { byPaint: sum(scripts.filter((entry) => entry.responseEnd <= paint)), all: sum(scripts) };
  });
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 31);
const fontFile = /\.(ttf|otf|woff2?)$/;
try {
  for (let index = 0; parts.has('start') && index < 3; index += 1) {
    for (const [side, server] of [
      ['app', app],
      ['floor', floor],
      ['same-bundle floor', bundleFloor],
    ]) {
      const context = await browsers.early.newContext({ viewport: { width: 400, height: 800 } });
      await context.addInitScript(countModules);
      const page = await context.newPage();
      await page.goto(server.url);
      const atFirstScreen = await when(page, () => window.firstScreenModules);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(2500);
      firstPaint[side].push({
        ...atFirstScreen,
        bytes: await scriptBytes(page),
        later: await page.evaluate(() => window.modulesNow()),
      });
      await context.close();
    }
  }

  for (let index = 0; parts.has('screens') && index < runs; index += 1) {
    // Pressed in the first frame that holds the home screen, before the app is idle.
    const early = await openApp(browsers.early, app, {
      sites: { [scanned]: '<title>ok</title>' },
      initScript: pressScanInFirstFrame,
    });
    const earlyShown = await when(early.page, videoShowing);
    figures.cameraAtFirstPaint.push(earlyShown - (await early.page.evaluate(() => window.pressedAt)));
    await early.context.close();

    const settings = await openApp(browsers.early, app);
    await settings.page.getByLabel('Einstellungen', { exact: true }).waitFor();
    await settings.page.waitForLoadState('networkidle');
    const settingsPressed = await settings.page.evaluate(() => performance.now());
    await settings.page.getByLabel('Einstellungen', { exact: true }).click();
    const listShown = await when(
      settings.page,
      () =>
        document.querySelector('[data-testid="settings-list"]')?.textContent.includes('Kameraeinstellung') &&
        performance.now(),
    );
    figures.settings.push(listShown - settingsPressed);
    await settings.context.close();
  }

  for (let index = 0; parts.has('screens') && index < runs; index += 1) {
    const { page, context } = await openApp(browsers.early, app, { sites: { [scanned]: '<title>ok</title>' } });
    // From the page's own record, which also holds the faces preloaded before any listener here.
    const fontBytes = () =>
      page.evaluate(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
            .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        fontFile.source,
      );
    await page.getByLabel('Scannen', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const homeFonts = await fontBytes();
    const pressed = await page.evaluate(() => performance.now());
    await page.getByLabel('Scannen', { exact: true }).click();
    const shown = await when(page, videoShowing);
    await when(page, (selector) => document.querySelector(selector) && performance.now(), pageFrames);
    figures.camera.push(shown - pressed);
    figures.homeFonts.push(homeFonts);
    figures.scannerFonts.push((await fontBytes()) - homeFonts);
    await context.close();
  }

  // Cold start: page load to the first screen painted, the app and its floors alternated, which
  // goes first turning every round, each in a fresh context (an empty cache). Many runs: on a
  // shared machine two batches of the same build differ by several per cent.
  for (let index = 0; parts.has('start') && index < coldRuns; index += 1) {
    const sides = [
      ['app', app.url],
      ['floor', floor.url],
      ['same-bundle floor', bundleFloor.url],
    ];
    const turn = index % sides.length;
    for (const [side, url] of [...sides.slice(turn), ...sides.slice(0, turn)]) {
      const context = await browsers.early.newContext({ viewport: { width: 400, height: 800 } });
      await context.addInitScript(noteFirstScreen);
      const page = await context.newPage();
      const reported = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('first screen '),
        timeout: 20_000,
      });
      await page.goto(url, { waitUntil: 'commit' });
      const painted = JSON.parse((await reported).text().slice('first screen '.length));
      if (painted === null) coldStart.paintedEarly[side] += 1;
      else coldStart[side].push(painted);
      await context.close();
    }
  }

  // Scan to page on two scenes and at three camera sizes: the scene for a second, then the
  // code; plain and with the CPU slowed four times (Chromium's throttling, a stand-in for a
  // mid-range phone). Each run in a fresh browser, the app and the bare page alternated, which
  // goes first turning every run. Above 640 by 480 the bare page runs twice, decoding at full
  // size and at the app's reduced size, and the better of the two is its floor.
  for (const scene of parts.has('scan') ? ['textured', 'cluttered'] : []) {
    for (const [width, height] of [
      [640, 480],
      [1280, 720],
      [1920, 1080],
    ]) {
      const camera = {
        payloads: [null, benchSite],
        seconds: 1,
        video: { width, height, scene, fps: 10, stamped: true },
      };
      const bares = { full: await startBareServer(width, height) };
      if (Math.max(width, height) > appDecodedSide)
        bares.reduced = await startBareServer(width, height, appDecodedSide);
      try {
        for (const rate of [1, 4]) {
          const key = `${scene}, ${width}x${height}${rate > 1 ? ', CPU / 4' : ''}`;
          const times = (sizes[key] = {
            app: [],
            push: [],
            ...Object.fromEntries(Object.keys(bares).map((name) => [name, []])),
          });
          const sides = [
            [
              'app',
              async () => {
                const { ms, pushMs } = await appRun(app, camera, rate);
                if (pushMs !== null) times.push.push(pushMs);
                return ms;
              },
            ],
            ...Object.entries(bares).map(([name, bare]) => [name, async () => (await bareRun(bare, camera, rate)).ms]),
          ];
          for (let index = 0; index < scanRuns; index += 1) {
            const turn = index % sides.length;
            for (const [name, run] of [...sides.slice(turn), ...sides.slice(0, turn)]) {
              const value = await run();
              if (value !== null) times[name].push(value);
            }
          }
        }
      } finally {
        Object.values(bares).forEach((bare) => bare.close());
      }
    }
  }

  // Small and dense codes: found by each side within a few seconds, or missed.
  for (const [width, height] of parts.has('small')
    ? [
        [1280, 720],
        [1920, 1080],
      ]
    : []) {
    const bare = await startBareServer(width, height);
    try {
      for (const version of [10, 15, 20]) {
        for (const fraction of [0.15, 0.2, 0.25]) {
          const camera = {
            payloads: [null, benchSite],
            seconds: 1,
            timeoutMs: 6000,
            video: { width, height, scene: 'textured', fps: 5, version, codeFraction: fraction, stamped: true },
          };
          smallCodes.push({
            size: `${width}x${height}`,
            version,
            fraction,
            app: (await appRun(app, camera)).found,
            bare: (await bareRun(bare, camera)).found,
          });
        }
      }
    } finally {
      bare.close();
    }
  }
} finally {
  await Promise.all(Object.values(browsers).map((browser) => browser.close()));
  await app.close();
  floor.server.close();
  bundleFloor.server.close();
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
if (parts.has('screens')) {
  console.log(`Medians over ${runs} runs in headless Chromium, 400 by 800:`);
  console.log(`  "Scannen" press to camera picture     ${ms(median(figures.camera))}`);
  console.log(`    pressed in the first home frame     ${ms(median(figures.cameraAtFirstPaint))}`);
  console.log(`  "Einstellungen" press to its list     ${ms(median(figures.settings))}`);
  console.log(`  fonts loaded by the home screen       ${kb(median(figures.homeFonts))}`);
  console.log(`  more fonts loaded by the scanner      ${kb(median(figures.scannerFonts))}`);
}
if (parts.has('start')) {
  console.log('First paint, web (medians of 3 loads; modules: factories run by the first frame of the first screen):');
  for (const [side, loads] of Object.entries(firstPaint)) {
    const figure = (pick) => median(loads.map(pick));
    console.log(
      `  ${side.padEnd(17)} JavaScript by the first paint ${kb(figure((load) => load.bytes.byPaint))} ` +
        `(${kb(figure((load) => load.bytes.all))} once idle), modules run ${figure((load) => load.ran)} ` +
        `of ${figure((load) => load.defined)} defined (${figure((load) => load.later.ran)} once idle)`,
    );
  }
  console.log("Modules the start reaches without a lazy edge (of all in its scripts), and of them the later screens':");
  for (const [platform, graph] of Object.entries(startGraphs)) {
    const reached = reachedAtStart(graph);
    const groups = Object.entries(countLaterGroups(reached))
      .map(([name, count]) => `${name} ${count}`)
      .join(', ');
    console.log(`  ${platform.padEnd(8)} ${reached.length} of ${graph.modules.size}: ${groups}`);
  }
  console.log(`Cold start, page load to the first screen painted, medians over ${coldRuns} alternated runs:`);
  const ratio = (side) => (median(coldStart.app) / median(coldStart[side])).toFixed(2);
  console.log(
    `  app ${ms(median(coldStart.app))}, floor ${ms(median(coldStart.floor))}, ` +
      `same-bundle floor ${ms(median(coldStart['same-bundle floor']))}; ` +
      `app / floor ${ratio('floor')}, app / same-bundle floor ${ratio('same-bundle floor')}`,
  );
  for (const [side, count] of Object.entries(coldStart.paintedEarly)) {
    if (count) console.log(`  ${side}: ${count} runs painted something before the first screen, left out`);
  }
}
if (parts.has('scan'))
  console.log(
    `Code in view to its page shown, medians over ${scanRuns} alternated runs (app, bare at its better size, ` +
      `app / bare; the app's push render, from the scan's push, which follows the page shown, to the commit of the page screen):`,
  );
for (const [key, { app: appTimes, push, ...bareSides }] of Object.entries(sizes)) {
  const shown = (values) => (values.length ? `${ms(median(values))} (${values.length})` : 'none');
  const [bareName, bareTimes] = Object.entries(bareSides)
    .filter(([, values]) => values.length)
    .sort(([, one], [, other]) => median(one) - median(other))[0] ?? ['full', []];
  const ratio = appTimes.length && bareTimes.length ? (median(appTimes) / median(bareTimes)).toFixed(2) : '-';
  const pushText = push.length ? `push ${median(push).toFixed(1)} ms` : 'push -';
  console.log(
    `  ${key.padEnd(32)} ${shown(appTimes).padEnd(12)} ${`${shown(bareTimes)} ${bareName}`.padEnd(20)} ${ratio.padEnd(5)} ${pushText}`,
  );
}
if (parts.has('small')) console.log('Small codes found (app, bare):');
for (const { size, version, fraction, app: appFound, bare: bareFound } of smallCodes) {
  const word = (found) => (found ? 'found' : 'MISSED');
  console.log(`  ${size} version ${version} at ${fraction * 100} %: ${word(appFound)}, ${word(bareFound)}`);
}

const size = (dir, pattern) => {
  const found = [];
  const walk = (path) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (pattern.test(entry)) found.push(statSync(full).size);
    }
  };
  walk(join(root, dir));
  return found.reduce((sum, bytes) => sum + bytes, 0);
};
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
console.log('Bundles:');
console.log(`  web JavaScript                        ${kib(size('dist', /\.js$/))}`);
console.log(`  the cold start's floor, JavaScript    ${kib(size('dist-floor', /\.js$/))}`);
console.log(`  its same-bundle floor, JavaScript     ${kib(size('dist-floor-bundle', /\.js$/))}`);
console.log(`  web ZXing decoder (.wasm)             ${kib(size('dist', /\.wasm$/))}`);
console.log(`  Android Hermes bytecode (release)     ${kib(size('dist-android-release', /\.hbc$/))}`);

if (parts.has('picture')) await printPictureBench();
