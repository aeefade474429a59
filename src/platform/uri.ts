import fastUri from 'fast-uri';

/** A parsed URI reference (RFC 3986); the scheme and host are lower case. */
export interface ParsedUri {
  readonly scheme?: string;
  readonly host?: string;
  readonly path?: string;
  /** The normalised text of the whole reference. */
  readonly href: string;
}

export class UriParseError extends Error {
  override name = 'UriParseError';
  constructor(
    readonly input: string,
    reason: string,
  ) {
    super(`Not a valid URI (${reason}): ${JSON.stringify(input)}`);
  }
}

/** Parses a URI reference; throws UriParseError for text that is none. */
export function parseUri(text: string): ParsedUri {
  const components = fastUri.parse(text);
  if (components.error) {
    throw new UriParseError(text, components.error);
  }
  let href: string;
  try {
    href = fastUri.serialize(components);
  } catch (error) {
    throw new UriParseError(text, error instanceof Error ? error.message : String(error));
  }
  return Object.freeze({
    scheme: components.scheme,
    host: components.host,
    path: components.path,
    href,
  });
}

/** The scheme a text starts with, in lower case (RFC 3986's letters); undefined where it has none. */
export function schemeOf(text: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
}

/** A URI component with its percent escapes undone; as it stands where they are broken. */
export function decodedComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether the URI's scheme is the given one, letter case ignored. */
export function hasScheme(uri: ParsedUri, scheme: string): boolean {
  return uri.scheme?.toLowerCase() === scheme.toLowerCase();
}
