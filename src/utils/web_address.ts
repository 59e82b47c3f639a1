/**
 * The address a web view or picture may load: only absolute http and https addresses;
 * anything else (javascript:, data:, file:, relative text) gives undefined.
 */
export function webAddressOf(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/** The picture addresses of a server list that may be shown (and counted): http(s) ones, as sent. */
export function pictureAddresses(list: readonly string[]): string[] {
  return list.filter((url) => webAddressOf(url) !== undefined);
}
