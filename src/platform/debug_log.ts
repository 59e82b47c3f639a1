/**
 * The request trace (every request, response and reply written to the debug output):
 * on in development and demo builds, and in a production build only with VITE_DEBUG
 * true; a demo build with VITE_DEBUG false leaves it out as production does (the lists
 * benchmark measures that). Vite replaces these with constants, so a build without the
 * trace holds no trace code.
 */
export const requestTrace: boolean =
  import.meta.env.DEV || import.meta.env.VITE_DEBUG === 'true' || (import.meta.env.MODE === 'demo' && import.meta.env.VITE_DEBUG !== 'false');

/**
 * The debug output: plain lines for the developer console, written where the request trace
 * is. A production build writes none: a phone's web view hands every console line to the
 * system log, and some pages write one per row.
 */
export function debugPrint(...args: unknown[]): void {
  if (requestTrace) console.debug(...args);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The debug logger: one tagged line per value (objects as JSON). */
export const LogUtil = {
  v(value: unknown, tag?: string): void {
    if (requestTrace) console.debug(`${tag ?? 'x-log'} v ${textOf(value)}`);
  },
};
