/**
 * Whether a text can travel as a request header value unchanged: printable ASCII,
 * nothing at either end that the browser would trim. fetch refuses line breaks,
 * NUL and anything past U+00FF before sending; other control and non-ASCII
 * characters would reach the server as something else.
 */
export function isHeaderValue(text: string): boolean {
  return /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/.test(text);
}
