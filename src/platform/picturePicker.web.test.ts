import { JSDOM } from 'jsdom';

import { pickPicture } from '@/platform/picturePicker.web';

// A document of its own: React Native's Jest set-up defines `window` in a way that Jest's
// jsdom environment cannot take. The picker's object URLs are the test's own.
const globals = ['document', 'Event'] as const;
/**
 * Taken before a test replaces the globals. Descriptors, not values, tell a global that was absent
 * (undefined here) from one that was set, and put it back with its original attributes.
 */
const saved = globals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
const realUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
const urls = new Map<string, Blob>();
let document: Document;
beforeEach(() => {
  const { window } = new JSDOM('<!doctype html><body></body>');
  document = window.document;
  // Event has to come from the same window as the document, since jsdom refuses to dispatch
  // another realm's events. Configurable lets the next test redefine the global and afterEach
  // remove it.
  for (const name of globals) Object.defineProperty(globalThis, name, { configurable: true, value: window[name] });
  urls.clear();
  const createObjectURL = (blob: Blob) => {
    const url = `blob:picker/${urls.size + 1}`;
    urls.set(url, blob);
    return url;
  };
  Object.defineProperty(globalThis, 'URL', { configurable: true, value: { createObjectURL } });
});
afterEach(() => {
  globals.forEach((name, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  });
  if (realUrl) Object.defineProperty(globalThis, 'URL', realUrl);
});

/** The file input the picker put up, once it has been clicked. */
function openedInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  expect(inputs).toHaveLength(1);
  return inputs[0]!;
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property hides the input's files accessor, which accepts only a real FileList; a plain
  // array will do because the picker reads just the first entry.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it.each([
    ['a PNG named as text', new File(['\x89PNG'], 'code.txt', { type: 'text/plain' })],
    ['a file without a type', new File(['\x89PNG'], 'code', { type: '' })],
    ['a JPEG', new File(['\xff\xd8\xff'], 'photo.jpg', { type: 'image/jpeg' })],
  ])('hands on %s as it is, offering pictures, and takes its input away', async (_, file) => {
    const clicked = jest.fn();
    // The click reaches the document only by bubbling, so this also proves that the input was
    // attached before it was clicked.
    document.addEventListener('click', clicked);
    const picked = pickPicture();
    // No await is needed first: a promise's executor runs synchronously, so the input is already
    // in the document.
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(clicked).toHaveBeenCalledTimes(1);
    choose(input, [file]);
    const uri = await picked;
    expect(urls.get(uri!)).toBe(file);
    expect(document.querySelector('input')).toBeNull();
    document.removeEventListener('click', clicked);
  });

  it.each([
    ['the dialog is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null when %s', async (_, act) => {
    const picked = pickPicture();
    act(openedInput());
    await expect(picked).resolves.toBeNull();
    // An object URL made here would keep its file in memory with nobody holding the address to
    // revoke it.
    expect(urls.size).toBe(0);
    expect(document.querySelector('input')).toBeNull();
  });
});
