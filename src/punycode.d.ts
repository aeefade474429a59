// The npm package, not Node's deprecated built-in of the same name (hence the slash).
declare module 'punycode/' {
  export function toASCII(domain: string): string;
}
