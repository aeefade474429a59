import fastUri from 'fast-uri';

import { decodedComponent, schemeOf } from '@/platform/uri';

/** Another app that a page may ask for, only ever after the user's yes. */
export type ExternalAction = 'call' | 'mail' | 'sms' | 'map';

/** One more thing that opening the other app would do, as the dialog names it. */
export interface TargetDetail {
  /** A field the dialog names in German (`subject`, `body`, `cc`, `bcc`, `to`), or the page's own. */
  readonly field: string;
  readonly value: string;
}

/** What becomes of an address that a page navigates to or opens a window for. */
export type NavigationDecision =
  | { readonly kind: 'web' }
  /** A plain-text address of the top frame: its `https` form loads instead. */
  | { readonly kind: 'upgrade'; readonly url: string }
  | {
      readonly kind: 'external';
      readonly action: ExternalAction;
      readonly url: string;
      readonly target: string;
      /** Everything else the address fills in: a text, a subject, more recipients. */
      readonly details: readonly TargetDetail[];
    }
  | { readonly kind: 'refused'; readonly url: string };

const externalSchemes: Readonly<Record<string, ExternalAction>> = {
  tel: 'call',
  mailto: 'mail',
  sms: 'sms',
  geo: 'map',
};

// Line breaks and other controls become spaces; format characters (bidi overrides and
// isolates, zero-width ones, soft hyphens, tags) would make the text say something else.
export const controls = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
export const invisibles =
  /[\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb]|\udb40[\udc00-\udfff]/g;

/** The text as the dialog may show it: decoded, with nothing invisible left in it. */
function shown(text: string): string {
  return decodedComponent(text).replace(invisibles, '').replace(controls, ' ').replace(/ {2,}/g, ' ').trim();
}

/** The "name=value" fields of a query; "+" stays a plus, as mail and SMS addresses mean it. */
function queryFields(query: string): TargetDetail[] {
  return query
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const equals = pair.indexOf('=');
      const field = shown(equals < 0 ? pair : pair.slice(0, equals)).toLowerCase();
      return { field, value: equals < 0 ? '' : shown(pair.slice(equals + 1)) };
    })
    .filter((detail) => detail.field && detail.value);
}

interface Target {
  readonly target: string;
  readonly details: readonly TargetDetail[];
}

/** Whom or what the other app is asked to reach, and everything the address fills in. */
function targetOf(url: string, scheme: string): Target {
  const rest = url.slice(scheme.length + 1).replace(/^\/\//, '');
  if (scheme === 'tel') {
    // A number holds no query: all of it is dialled, so all of it is shown.
    return { target: shown(rest), details: [] };
  }
  const question = rest.search(/[?#]/);
  const path = question < 0 ? rest : rest.slice(0, question);
  const query = question < 0 || rest[question] === '#' ? '' : rest.slice(question + 1).split('#', 1)[0]!;
  const fields = queryFields(query);
  switch (scheme) {
    case 'geo': {
      // "geo:0,0?q=Brandenburger+Tor" names its place in the query.
      const place = /(?:^|&)q=([^&]*)/.exec(query)?.[1];
      return { target: place ? shown(place.replace(/\+/g, ' ')) : shown(path), details: [] };
    }
    case 'mailto': {
      const recipients = [
        shown(path),
        ...fields.filter((detail) => detail.field === 'to').map((detail) => detail.value),
      ]
        .flatMap((list) => list.split(','))
        .map((recipient) => recipient.trim())
        .filter(Boolean);
      return { target: recipients.join(', '), details: fields.filter((detail) => detail.field !== 'to') };
    }
    default:
      return { target: shown(path), details: fields };
  }
}

// Network service codes (*#06#, call forwarding) run on dialling, before any call is made.
const serviceCode = /[*#]/;

/** The same address over TLS, as a browser's HTTPS-first mode asks for it. */
function upgraded(url: string): string {
  const rest = url.slice('http:'.length);
  // Port 80 is plain text's own; the https form uses its default.
  return `https:${rest.replace(/^(\/\/[^/?#]*?):80(?=[/?#]|$)/, '$1')}`;
}

/**
 * Pages from strangers' codes stay pages: web addresses load in the view (plain-text ones of
 * the top frame in their `https` form), a call, a mail, a text or a map may leave for another
 * app once the user agrees, and nothing else leaves. `topFrame` is false for a frame inside
 * the page; undefined where the platform does not say (Android), which counts as the top frame.
 */
export function decideNavigation(url: string, topFrame?: boolean): NavigationDecision {
  const scheme = schemeOf(url);
  switch (scheme) {
    case 'https':
      return { kind: 'web' };
    case 'http':
      return topFrame === false ? { kind: 'web' } : { kind: 'upgrade', url: upgraded(url) };
    case 'about':
      return /^about:(blank|srcdoc)([?#]|$)/i.test(url) ? { kind: 'web' } : { kind: 'refused', url };
    case 'blob':
      return { kind: 'web' };
    case 'data':
      // A whole page of data: in the top frame could pose as any site.
      return topFrame === false ? { kind: 'web' } : { kind: 'refused', url };
  }
  const action = scheme === undefined ? undefined : externalSchemes[scheme];
  if (action && scheme) {
    const { target, details } = targetOf(url, scheme);
    const dialsCode = action === 'call' && serviceCode.test(target);
    if (target && !dialsCode) return { kind: 'external', action, url, target, details };
  }
  return { kind: 'refused', url };
}

/** Whether an address for a new window may load in the view as it stands. */
export function isWebAddress(url: string): boolean {
  return schemeOf(url) === 'https';
}

/** The name a file is offered under: the last part of its address's path; none where it names none. */
export function fileNameOf(url: string): string | undefined {
  const path = fastUri.parse(url, { unicodeSupport: true }).path ?? '';
  // "/a/b/" names a folder, not a file called "b".
  const last = shown(path.slice(path.lastIndexOf('/') + 1));
  return last || undefined;
}
