// The script the phones' web view runs before a scanned page's own, in a real Chromium: added
// to every frame before the page's scripts, as WebKit's user scripts and Android's
// document-start scripts are.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, root } from './harness.mjs';

/**
 * Read as text, not imported, so the browser gets the characters between the backticks exactly as
 * they stand in the source.
 */
const source = readFileSync(join(root, 'src/platform/webView/pageGuard.ts'), 'utf8');
/**
 * The match ends at the first backtick, so the script can hold none of its own: one would leave
 * `guard` undefined. Nothing evaluates the literal either, so an escape sequence reaches the
 * browser as written.
 */
const guard = /export const pageGuardScript = `([^`]*)`;/.exec(source)?.[1];
const site = 'https://shop.example.test/';

let browser;
let context;
// WebKit adds no user script to a frame's initial empty document: there the guard runs only
// where the page's own frame reaches it.
let topOnly;
/** A context whose pages run the guard as the web view does, on the test's own pages only. */
async function guardedContext(script, pages) {
  const made = await browser.newContext();
  await made.addInitScript(script);
  // Only the test's own pages; nothing leaves the machine.
  await made.route('**/*', (route) => {
    const body = pages[route.request().url()];
    return body
      ? route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body })
      : route.abort('blockedbyclient');
  });
  return made;
}
before(async () => {
  assert.ok(guard && !guard.includes('${'), 'the guard is one plain template string');
  browser = await launchBrowser();
  context = await guardedContext(guard, { [site]: page });
  topOnly = await guardedContext(`if (window === window.top) {\n${guard}\n}`, { [site]: framesPage });
});
after(() => browser?.close());

// The page sees its inputs when they are clicked: its own listener runs after the guard's.
const page = `<!doctype html><title>Upload</title>
<label id="label">Video <input id="parsed" type="file" accept="video/*" capture></label>
<div id="host"></div>
<div id="declared"><template shadowrootmode="closed"><input type="file" accept="video/*" capture></template></div>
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
  // Each watched input reports what it holds when its own listener runs, after the guard's.
  window.report = function (input, name) {
    input.addEventListener('click', function (event) {
      window.seen[name] = { capture: input.hasAttribute('capture'), accept: input.getAttribute('accept') };
      event.preventDefault();
    });
  };
  // A closed root as a script asks for it, one nested in it, and a label across the boundary.
  var host = document.getElementById('host');
  window.root = host.attachShadow({ mode: 'closed', delegatesFocus: true });
  root.innerHTML =
    '<input id="inShadow" type="file" accept="video/*,image/png" capture="user">' +
    '<label id="inLabel">Film <input id="labelled" type="file" accept="image/jpeg, video/quicktime" capture></label>' +
    '<span id="inner"></span>';
  report(root.getElementById('inShadow'), 'inShadow');
  report(root.getElementById('labelled'), 'labelled');
  var nested = root.getElementById('inner').attachShadow({ mode: 'closed' });
  nested.innerHTML = '<input id="nested" type="file" accept=".MOV, .mp4,video/webm" capture>';
  report(nested.getElementById('nested'), 'nested');
</script>`;

/**
 * A tab of its own for each test, so window.seen starts empty. goto() waits for the load, by which
 * time the inline script has added its listeners.
 */
async function opened() {
  const tab = await context.newPage();
  await tab.goto(site);
  return tab;
}

// Each way lets the page write a file input that asks for the camera and video into a frame of
// its own, then the user taps it; the input's own listener reports what it holds then.
const framesPage = `<!doctype html><title>Frames</title>
<iframe id="parsed"></iframe>
<script>
  window.seen = {};
  var fileInput = '<input type="file" accept="video/*,image/png" capture="environment">';
  window.report = function (input, name) {
    input.addEventListener('click', function (event) {
      window.seen[name] = { capture: input.hasAttribute('capture'), accept: input.getAttribute('accept') };
      event.preventDefault();
    });
  };
  window.framed = function (name) {
    var frame = document.createElement('iframe');
    frame.id = name;
    return frame;
  };
  // A frame in the HTML, written to by its index in a later script.
  frames[0].document.body.innerHTML = fileInput;
  report(frames[0].document.querySelector('input'), 'parsed');
</script>`;

describe('the page guard in a real browser', () => {
  it('takes capture off a file input whatever way it is set and the input opened', async () => {
    const tab = await opened();
    // The label passes the click on to `parsed`, whose capture came from the HTML parser. The
    // page's listener records it and cancels the click, so no file dialog opens.
    await tab.click('#label');
    const seen = await tab.evaluate(() => {
      // Made without capture, so that each way below has to add it itself.
      const make = () => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        return input;
      };
      // A copy, holding only `parsed` at this point: names that watch() adds to window.seen later
      // do not slip into the result.
      const results = { ...window.seen };
      const ways = {
        property: (input) => (input.capture = 'environment'),
        // In upper case on purpose: HTML elements lower-case attribute names, so this sets capture
        // just as the usual spelling would.
        setAttribute: (input) => input.setAttribute('CAPTURE', 'user'),
        setAttributeNS: (input) => input.setAttributeNS(null, 'capture', 'user'),
        toggleAttribute: (input) => input.toggleAttribute('capture'),
        // An attribute node goes in without setAttribute being called, as it does through
        // setNamedItem below.
        setAttributeNode: (input) => input.setAttributeNode(document.createAttribute('capture')),
        setNamedItem: (input) => input.attributes.setNamedItem(document.createAttribute('capture')),
        // Here the parser sets capture, so no attribute method is ever called on the input.
        innerHTML: () => {
          const holder = document.createElement('div');
          holder.innerHTML = '<input type="file" accept="video/*" capture="environment">';
          return holder.firstChild;
        },
      };
      for (const [name, way] of Object.entries(ways)) {
        const input = make();
        const returned = way(input);
        // Only the innerHTML way returns an input. The others return something else, the property
        // assignment for one its string 'environment', and then the input from make() is the one
        // to check.
        const made = returned instanceof HTMLInputElement ? returned : input;
        window.watch(made, name);
        // Detached and clicked by script, as a page would to open the camera at once.
        made.click();
        // No input here is ever put in the document, so the key reads, for example, 'property
        // (detached)'. Events on a detached input never pass the document or window, so a listener
        // there would not see these clicks.
        results[`${name} (${made.isConnected ? 'in the page' : 'detached'})`] = window.seen[name];
      }
      const dispatched = window.watch(ways.innerHTML(), 'dispatched');
      // Dispatching the event goes round the click() method, and without `bubbles` it reaches no
      // ancestor by bubbling.
      dispatched.dispatchEvent(new MouseEvent('click'));
      const prototypeClick = window.watch(ways.innerHTML(), 'prototypeClick');
      // Taken straight from the prototype, as a page could, so a click() replaced on single inputs
      // would not be enough.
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

  it('reaches inputs in shadow roots a script attaches, and keeps no video type in accept', async () => {
    const tab = await opened();
    // The page asked for a closed root, for which host.shadowRoot would be null; finding the very
    // root attachShadow returned shows that it was opened.
    const roots = await tab.evaluate(() => ({
      mode: window.root.mode,
      asked: window.root.delegatesFocus,
      shown: document.getElementById('host').shadowRoot === window.root,
    }));
    // Opened, the other options as asked.
    assert.deepEqual(roots, { mode: 'open', asked: true, shown: true });

    // Real taps: on the input in the root, on its label, on the input in the nested root.
    await tab.click('#inShadow');
    // The listener has recorded its answer by the time the click is done, so no wait is needed.
    // Playwright's selectors reach into open roots only, so finding #inShadow, and later #nested,
    // depends on the opened roots too.
    const direct = await tab.evaluate(() => window.seen.inShadow);
    // On the label's text: its click reaches the input by the label's own activation.
    await tab.click('#inLabel', { position: { x: 3, y: 5 } });
    const byLabel = await tab.evaluate(() => window.seen.labelled);
    await tab.click('#nested');
    const nested = await tab.evaluate(() => window.seen.nested);
    assert.deepEqual(
      { direct, byLabel, nested },
      {
        direct: { capture: false, accept: 'image/png' },
        byLabel: { capture: false, accept: 'image/jpeg' },
        // Nothing left but video: no accept, so the user may still pick a file.
        nested: { capture: false, accept: null },
      },
    );

    const accepts = await tab.evaluate(() => {
      const table = [
        'video/*',
        'image/*',
        'image/*,video/*',
        ' video/mp4 , .pdf',
        '.MOV,.m4v',
        '.movie,application/pdf',
      ];
      const results = {};
      for (const accept of table) {
        // The only one of the six inputs made a file input. The others never get a type, so accept
        // has to be filtered whatever the type, as a page may set accept first.
        const byProperty = document.createElement('input');
        byProperty.type = 'file';
        byProperty.accept = accept;
        const byAttribute = document.createElement('input');
        byAttribute.setAttribute('accept', accept);
        const byNode = document.createElement('input');
        const attribute = document.createAttribute('accept');
        // The value is set while the node belongs to no element, so at this moment nothing tells
        // that an input is concerned.
        attribute.value = accept;
        byNode.setAttributeNode(attribute);
        // An attribute node already on the input, changed through each of its setters.
        const byAttached = ['value', 'nodeValue', 'textContent'].map((setter) => {
          const input = document.createElement('input');
          input.setAttribute('accept', 'image/gif');
          input.getAttributeNode('accept')[setter] = accept;
          return input;
        });
        // Six values for each accept: property, attribute, new node, and the three setters of an
        // attached node.
        results[accept] = [byProperty, byAttribute, byNode, ...byAttached].map((input) => input.getAttribute('accept'));
      }
      return results;
    });
    // ' video/mp4 , .pdf' loses its video entry and its spaces and becomes '.pdf'. '.MOV' goes
    // despite its case, while '.movie' stays: an extension counts as a whole, not by its
    // beginning.
    assert.deepEqual(accepts, {
      'video/*': Array(6).fill(null),
      'image/*': Array(6).fill('image/*'),
      'image/*,video/*': Array(6).fill('image/*'),
      ' video/mp4 , .pdf': Array(6).fill('.pdf'),
      '.MOV,.m4v': Array(6).fill(null),
      '.movie,application/pdf': Array(6).fill('.movie,application/pdf'),
    });
    await tab.close();
  });

  it('cannot open a closed root written in the HTML (a limit the page on scanned pages names)', async () => {
    const tab = await opened();
    // The parser attaches it before any script sees the template: it stays closed, and a tap
    // on its input shows the guard's listener only the host.
    assert.equal(await tab.evaluate(() => document.getElementById('declared').shadowRoot), null);
    await tab.evaluate(() =>
      window.addEventListener('click', (event) => (window.first = event.composedPath()[0].id), true),
    );
    await tab.click('#declared', { position: { x: 10, y: 5 } });
    assert.equal(await tab.evaluate(() => window.first), 'declared');
    await tab.close();
  });

  it('refuses the camera and the location through the prototypes too', async () => {
    const tab = await opened();
    const answers = await tab.evaluate(async () => {
      // Called from the prototype, so an override on navigator.mediaDevices alone would be passed
      // by. Both outcomes become strings, which evaluate() can hand back.
      const camera = await MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { video: true }).then(
        () => 'granted',
        (error) => error.name,
      );
      // Geolocation answers through callbacks, so either one settles the promise; a call that used
      // neither would leave the test waiting.
      const place = await new Promise((resolve) =>
        Geolocation.prototype.getCurrentPosition.call(
          navigator.geolocation,
          () => resolve('granted'),
          (error) => resolve(error.code),
        ),
      );
      return { camera, place };
    });
    // Code 1 is PERMISSION_DENIED, the same answer a user's refusal gives.
    assert.deepEqual(answers, { camera: 'NotAllowedError', place: 1 });
    await tab.close();
  });

  it('reaches the inputs of frames the page makes and writes into, where the web view adds no script', async () => {
    const tab = await topOnly.newPage();
    await tab.goto(site);
    await tab.evaluate(() => {
      const input = '<input type="file" accept="video/*,image/png" capture="environment">';
      const ways = {
        contentDocument: (frame) => {
          document.body.append(frame);
          frame.contentDocument.body.innerHTML = input;
          return frame.contentDocument;
        },
        // By its index, in the same script that inserted it.
        index: (frame) => {
          document.body.append(frame);
          const child = window[window.length - 1];
          child.document.body.innerHTML = input;
          return child.document;
        },
        // document.open() takes the listeners off the frame's window.
        written: (frame) => {
          document.body.append(frame);
          const written = frame.contentWindow.document;
          written.open();
          written.write(`<body>${input}</body>`);
          written.close();
          return written;
        },
        // Made in the page, where it keeps the page's prototype, then moved into the frame.
        moved: (frame) => {
          document.body.append(frame);
          const holder = document.createElement('div');
          holder.innerHTML = input;
          frame.contentDocument.body.append(holder.firstChild);
          return frame.contentDocument;
        },
        // A frame in a frame.
        nested: (frame) => {
          document.body.append(frame);
          const inner = frame.contentDocument.createElement('iframe');
          frame.contentDocument.body.append(inner);
          inner.contentDocument.body.innerHTML = input;
          return inner.contentDocument;
        },
        // A frame inside a shadow root a script attached.
        inShadow: (frame) => {
          const host = document.createElement('div');
          document.body.append(host);
          host.attachShadow({ mode: 'closed' }).append(frame);
          frame.contentDocument.body.innerHTML = input;
          return frame.contentDocument;
        },
      };
      for (const [name, way] of Object.entries(ways)) {
        const frame = window.framed(name);
        window.report(way(frame).querySelector('input'), name);
      }
    });
    const taps = {
      parsed: (tab) => tab.frameLocator('#parsed'),
      contentDocument: (tab) => tab.frameLocator('#contentDocument'),
      index: (tab) => tab.frameLocator('#index'),
      written: (tab) => tab.frameLocator('#written'),
      moved: (tab) => tab.frameLocator('#moved'),
      nested: (tab) => tab.frameLocator('#nested').frameLocator('iframe'),
      inShadow: (tab) => tab.frameLocator('#inShadow'),
    };
    for (const frame of Object.values(taps)) await frame(tab).locator('input').click();
    const disarmed = { capture: false, accept: 'image/png' };
    assert.deepEqual(
      await tab.evaluate(() => window.seen),
      Object.fromEntries(Object.keys(taps).map((name) => [name, disarmed])),
    );
    await tab.close();
  });

  it("disarms an input written after the page's own document.open(), which took the guard's listener off", async () => {
    const tab = await opened();
    await tab.evaluate(() => {
      document.open();
      document.write(
        '<input id="rewritten" type="file" accept="video/*" capture>' +
          '<script>document.getElementById("rewritten").addEventListener("click", function (event) {' +
          '  window.rewritten = this.hasAttribute("capture") || this.hasAttribute("accept"); event.preventDefault();' +
          '});</script>',
      );
      document.close();
    });
    await tab.click('#rewritten');
    assert.equal(await tab.evaluate(() => window.rewritten), false);
    await tab.close();
  });
});
