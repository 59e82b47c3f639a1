/**
 * The absolute address of a file of demo/public, as a real server would send it (the
 * app shows only http and https pictures).
 */
export function publicAddress(path: string): string {
  const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://localhost';
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  return `${origin}${base.replace(/\/?$/, '/')}${path.replace(/^\//, '')}`;
}
