// The stack's card structure that src/platform/webView/web/stackCards.ts relies on to show the
// page screen drawn ahead before its push. A new @react-navigation/stack (or react-native-screens,
// or react-native-web) that draws its cards otherwise fails here, by name, rather than as a
// scanned page that never shows or shows under the scanner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { flow, frames, scanButton, serveAppForFile, sitePage } from './flow.mjs';

const site = 'https://cards.example.test/';
const scannerTitle = 'QR-Code scannen';

const app = serveAppForFile();

/**
 * How the stack holds the page view's element `start` and the scanner's screen: the elements
 * from `start` up to the body with their inline hiding, and which of them are cards (children
 * of the element that also holds the scanner's card).
 */
function describeCards({ start, scannerTitle }) {
  const element = document.querySelector(start);
  if (!element) return null;
  const title = [...document.querySelectorAll('div, span, h1')].find(
    (node) => node.childElementCount === 0 && node.textContent === scannerTitle,
  );
  const chain = [];
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) chain.push(at);
  const container = chain.find(
    (node) => node.parentElement && title && !node.contains(title) && node.parentElement.contains(title),
  );
  const card = container ?? null;
  const scannerCard = card && [...card.parentElement.children].find((sibling) => sibling.contains(title));
  const inCard = card ? chain.slice(0, chain.indexOf(card)) : [];
  const seen = (node) => node.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  return {
    cardFound: Boolean(card),
    scannerCardIsSibling: Boolean(scannerCard),
    // Hidden by inline styles only, so that a rule or a lifted style can undo it.
    outsideTheCardHidden: chain.slice(chain.indexOf(card) + 1).some((node) => node.style.display === 'none'),
    cardInlineDisplay: card?.style.display ?? null,
    cardMarked: card?.hasAttribute('data-laid-out-ahead') ?? false,
    cardInert: card?.inert ?? false,
    cardLaidOut: card ? getComputedStyle(card).display !== 'none' && card.getBoundingClientRect().width > 0 : false,
    cardSeen: card ? seen(card) : false,
    hiddenByVisibilityInCard: inCard.some((node) => node.style.visibility === 'hidden'),
    ariaHiddenInCard: inCard.some((node) => node.getAttribute('aria-hidden') === 'true'),
    scannerSeen: title ? seen(title) : false,
  };
}

describe("the stack's cards, as the web build shows a page screen drawn ahead", () => {
  it('hold the prepared screen in a card beside the scanner’s, hidden by inline styles that a marking rule overrides', async () => {
    await flow(app, {}, async ({ page }) => {
      await scanButton(page).click();
      await page.getByText(scannerTitle).waitFor();
      await page.waitForFunction(() => document.querySelector('[data-laid-out-ahead] iframe:not([src])'), undefined, {
        timeout: 15_000,
      });
      assert.deepEqual(await page.evaluate(describeCards, { start: 'iframe:not([src])', scannerTitle }), {
        cardFound: true,
        scannerCardIsSibling: true,
        outsideTheCardHidden: false,
        // react-native-screens' inactive Screen, as the stack draws a prepared route.
        cardInlineDisplay: 'none',
        cardMarked: true,
        cardInert: true,
        // The marking rule's !important puts it in the layout, unseen.
        cardLaidOut: true,
        cardSeen: false,
        // The stack's CardA11yWrapper of an unfocused card.
        hiddenByVisibilityInCard: true,
        ariaHiddenInCard: true,
        scannerSeen: true,
      });
    });
  });

  it('after the push, show the page’s card by the stack’s own styles and keep the scanner’s out of sight', async () => {
    await flow(
      app,
      { camera: { payloads: [null, site], seconds: 1 }, app: { sites: { [site]: sitePage('Karten') } } },
      async ({ page }) => {
        await scanButton(page).click();
        await frames(page).contentFrame().getByRole('heading', { name: 'Karten' }).waitFor({ timeout: 15_000 });
        await page.waitForFunction(() => performance.getEntriesByName('scan push render', 'measure').length > 0);
        // The siblings' hiding is undone once React has drawn the push.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
        assert.deepEqual(await page.evaluate(describeCards, { start: `iframe[src^="${site}"]`, scannerTitle }), {
          cardFound: true,
          scannerCardIsSibling: true,
          outsideTheCardHidden: false,
          cardInlineDisplay: 'flex',
          cardMarked: false,
          cardInert: false,
          cardLaidOut: true,
          cardSeen: true,
          hiddenByVisibilityInCard: false,
          ariaHiddenInCard: false,
          scannerSeen: false,
        });
      },
    );
  });
});
