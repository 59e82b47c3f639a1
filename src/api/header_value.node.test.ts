/*
 * Checks isHeaderValue against a table of sample tokens, and the table against Node's real Headers
 * in a child process. The second test first confirms which values Headers throws on, then requires
 * isHeaderValue to reject each of those.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { isHeaderValue } from './header_value';

/**
 * What fetch itself does with each value: true when building its headers throws.
 * Asked of Node's own fetch Headers, which check as browsers do; the page
 * environment's stand-in checks nothing.
 */
function fetchRefuses(values: string[]): boolean[] {
  const script =
    'const v = JSON.parse(process.argv[1]); process.stdout.write(JSON.stringify(v.map((t) => ' +
    '{ try { new Headers({ token: t }); return false; } catch { return true; } })));';
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify(values)], { encoding: 'utf8' })) as boolean[];
}

describe('a token that cannot be sent as a header is refused', () => {
  // Columns: label, value, expected isHeaderValue result, whether Headers throws. The last two can
  // both be false: é is U+00E9, so Headers takes it, but it lies outside the printable ASCII the
  // pattern allows.
  const cases = [
    ['plain token', 'demo-token-teacher', true, false],
    ['inner space and symbols', 'a b=c;d/e+f', true, false],
    ['empty (signed out)', '', true, false],
    ['Chinese text', '令牌', false, true],
    ['emoji', 'tok😀', false, true],
    ['line break', 'abc\ndef', false, true],
    ['CR LF', 'abc\r\ndef', false, true],
    ['NUL', 'abc\u0000', false, true],
    ['Latin-1 letter (sent as another byte)', 'café', false, false],
    ['tab', 'ab\tcd', false, false],
    ['DEL', 'ab\u007f', false, false],
    ['leading space (trimmed by fetch)', ' abc', false, false],
    ['trailing space (trimmed by fetch)', 'abc ', false, false],
  ] as const;

  it.each(cases)('%s', (_label, value, usable) => {
    expect(isHeaderValue(value)).toBe(usable);
  });

  it('every value fetch refuses before sending is among them', () => {
    const refused = fetchRefuses(cases.map(([, value]) => value));
    expect(cases.map(([label, , , byFetch]) => [label, byFetch])).toEqual(cases.map(([label], i) => [label, refused[i]]));
    cases.forEach(([, value], i) => {
      if (refused[i]) expect(isHeaderValue(value)).toBe(false);
    });
  });
});
