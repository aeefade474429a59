// What the web build knows of @react-navigation/stack's cards (7.x over react-native-screens,
// drawn by react-native-web), so that a scan can show a screen drawn ahead before its push:
// - every route's card, the prepared ones among them, is one element, a sibling of the others
//   in one container (react-native-screens' Screen);
// - a card the stack keeps out of the layout, as it does a prepared one, has the inline style
//   `display: none` (Screen, when inactive);
// - inside it, an unfocused card's content has the inline style `visibility: hidden` and
//   aria-hidden="true" (the stack's CardA11yWrapper);
// - the stack changes only these inline styles, so a CSS rule with !important overrides them
//   without the stack's own values being touched.
// e2e/stackCards.test.mjs fails when a new version draws its cards otherwise.

/** A card the stack keeps out of sight, laid out ahead (unseen and inert) until put back. */
export interface CardLaidOutAhead {
  readonly card: HTMLElement;
  readonly putBack: () => void;
}

// The stack's own inline styles stay as the stack set them: the card is shown by this rule
// only while it is marked, which it is until a scan shows it or the stack does.
const aheadMark = 'data-laid-out-ahead';
let aheadRule: HTMLStyleElement | null = null;

/**
 * Puts the card that holds the element, where the stack keeps it out of sight, in the layout,
 * unseen and inert, so that a scan shows it without laying it out. Null for an element in no
 * such card.
 */
export function layOutCardAhead(element: HTMLElement): CardLaidOutAhead | null {
  const card = hiddenCardOf(element);
  if (!card) return null;
  if (!aheadRule) {
    aheadRule = document.createElement('style');
    aheadRule.textContent = `[${aheadMark}] { display: flex !important; visibility: hidden !important; }`;
    document.head.append(aheadRule);
  }
  card.setAttribute(aheadMark, '');
  card.inert = true;
  return {
    card,
    putBack: () => {
      card.removeAttribute(aheadMark);
      card.inert = false;
    },
  };
}

/** The card holding the element that the stack keeps out of sight (display: none), if any. */
function hiddenCardOf(element: HTMLElement): HTMLElement | null {
  let card: HTMLElement | null = null;
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
    if (at.style.display === 'none') card = at;
  }
  return card;
}

/** The ways to undo a card's showing: all of it, or, once the push has drawn the cards, the siblings' hiding alone. */
export interface CardShown {
  readonly all: () => void;
  readonly afterPush: () => void;
}

/**
 * Lifts the hiding of the card and of what holds the element in it, and hides the card's
 * siblings, as the push will leave them. Null for a card no longer in the stack.
 */
export function showCard(card: HTMLElement, element: HTMLElement): CardShown | null {
  if (!card.parentElement) return null;
  const lifted: (() => void)[] = [];
  for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
    const node = at;
    if (node.style.display === 'none') {
      lifted.push(() => (node.style.display = 'none'));
      node.style.display = 'flex';
    }
    if (node.style.visibility === 'hidden') {
      lifted.push(() => (node.style.visibility = 'hidden'));
      node.style.visibility = 'visible';
    }
    if (node.getAttribute('aria-hidden') === 'true') {
      lifted.push(() => node.setAttribute('aria-hidden', 'true'));
      node.removeAttribute('aria-hidden');
    }
  }
  // Out of the layout, as the stack has a card it covers: one shown inside would stay seen.
  const hidden = [...card.parentElement.children]
    .filter((sibling): sibling is HTMLElement => sibling !== card && sibling instanceof HTMLElement)
    .map((sibling) => {
      const before = sibling.style.display;
      sibling.style.display = 'none';
      return () => (sibling.style.display = before);
    });
  const afterPush = () => hidden.forEach((restore) => restore());
  return {
    all: () => {
      afterPush();
      lifted.forEach((restore) => restore());
    },
    afterPush,
  };
}

/**
 * Runs the work once React has drawn what a change of the stack's state (or of another
 * external store read with useSyncExternalStore) asks for, made before this call in the same
 * task: React draws such a change in a microtask it queues at the change, so one queued after
 * it runs after that drawing.
 */
export function afterReactDraws(work: () => void): void {
  queueMicrotask(work);
}
