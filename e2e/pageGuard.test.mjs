// The script the phones' web view runs before a scanned page's own, in a real Chromium: added
// to every frame before the page's scripts, as WebKit's user scripts and Android's
// document-start scripts are.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, root } from './harness.mjs';

const source = readFileSync(join(root, 'src/platform/webView/pageGuard.ts'), 'utf8');
const guard = /export const pageGuardScript = `([^`]*)`;/.exec(source)?.[1];
const site = 'https://shop.example.test/';

let browser;
let context;
before(async () => {
  assert.ok(guard && !guard.includes('${'), 'the guard is one plain template string');
  browser = await launchBrowser();
  context = await browser.newContext();
  await context.addInitScript(guard);
  // Only the test's own page; nothing leaves the machine.
  await context.route('**/*', (route) =>
    route.request().url().startsWith(site)
      ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: page })
      : route.abort('blockedbyclient'),
  );
});
after(() => browser?.close());

// The page sees its inputs when they are clicked: its own listener runs after the guard's.
const page = `<!doctype html><title>Upload</title>
<label id="label">Video <input id="parsed" type="file" accept="video/*" capture></label>
<div id="host"></div>
<script>
  window.seen = {};
  window.watch = function (input, name) {
    input.addEventListener('click', function (event) {
      window.seen[name] = input.hasAttribute('capture');
      event.preventDefault();
    });
    return input;
  };
  watch(document.getElementById('parsed'), 'parsed');
</script>`;

async function opened() {
  const tab = await context.newPage();
  await tab.goto(site);
  return tab;
}

describe('the page guard in a real browser', () => {
  it('takes capture off a file input whatever way it is set and the input opened', async () => {
    const tab = await opened();
    await tab.click('#label');
    const seen = await tab.evaluate(() => {
      const make = () => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        return input;
      };
      const results = { ...window.seen };
      const ways = {
        property: (input) => (input.capture = 'environment'),
        setAttribute: (input) => input.setAttribute('CAPTURE', 'user'),
        setAttributeNS: (input) => input.setAttributeNS(null, 'capture', 'user'),
        toggleAttribute: (input) => input.toggleAttribute('capture'),
        setAttributeNode: (input) => input.setAttributeNode(document.createAttribute('capture')),
        setNamedItem: (input) => input.attributes.setNamedItem(document.createAttribute('capture')),
        innerHTML: () => {
          const holder = document.createElement('div');
          holder.innerHTML = '<input type="file" accept="video/*" capture="environment">';
          return holder.firstChild;
        },
      };
      for (const [name, way] of Object.entries(ways)) {
        const input = make();
        const returned = way(input);
        const made = returned instanceof HTMLInputElement ? returned : input;
        window.watch(made, name);
        // Detached and clicked by script, as a page would to open the camera at once.
        made.click();
        results[`${name} (${made.isConnected ? 'in the page' : 'detached'})`] = window.seen[name];
      }
      const dispatched = window.watch(ways.innerHTML(), 'dispatched');
      dispatched.dispatchEvent(new MouseEvent('click'));
      const prototypeClick = window.watch(ways.innerHTML(), 'prototypeClick');
      HTMLElement.prototype.click.call(prototypeClick);
      return { ...results, dispatched: window.seen.dispatched, prototypeClick: window.seen.prototypeClick };
    });
    assert.deepEqual(seen, {
      parsed: false,
      'property (detached)': false,
      'setAttribute (detached)': false,
      'setAttributeNS (detached)': false,
      'toggleAttribute (detached)': false,
      'setAttributeNode (detached)': false,
      'setNamedItem (detached)': false,
      'innerHTML (detached)': false,
      dispatched: false,
      prototypeClick: false,
    });
    // Other attributes still work as they should.
    assert.equal(
      await tab.evaluate(() => {
        const input = document.createElement('input');
        input.setAttribute('accept', 'image/*');
        input.toggleAttribute('multiple');
        return `${input.getAttribute('accept')} ${input.multiple}`;
      }),
      'image/* true',
    );
    await tab.close();
  });

  it('refuses the camera and the location through the prototypes too', async () => {
    const tab = await opened();
    const answers = await tab.evaluate(async () => {
      const camera = await MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { video: true }).then(
        () => 'granted',
        (error) => error.name,
      );
      const place = await new Promise((resolve) =>
        Geolocation.prototype.getCurrentPosition.call(
          navigator.geolocation,
          () => resolve('granted'),
          (error) => resolve(error.code),
        ),
      );
      return { camera, place };
    });
    assert.deepEqual(answers, { camera: 'NotAllowedError', place: 1 });
    await tab.close();
  });
});
