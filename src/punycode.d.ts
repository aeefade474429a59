// The npm package, not Node's deprecated built-in of the same name (hence the slash).
declare module 'punycode/' {
  export function toASCII(domain: string): string;
  /** Decodes the `xn--` labels of a name; throws on one that is not valid Punycode. */
  export function toUnicode(domain: string): string;
}
