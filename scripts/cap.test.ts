/*
 * Checks which Node the Capacitor CLI is run on and which server addresses are accepted, without
 * starting the CLI.
 */
import { describe, expect, it } from 'vitest';
import { capCommand, serverUrlProblem } from './cap.mjs';

describe('the Capacitor CLI runs on Node 22 or later', () => {
  // Only the major number decides: 21.7.0 still fetches the package, 22.0.0 does not.
  it.each([
    ['20.20.2', true],
    ['21.7.0', true],
    ['22.0.0', false],
    ['24.1.0', false],
  ])('on Node %s it fetches the node package: %s', (version, fetched) => {
    const [command, argv] = capCommand(['sync', 'android'], version);
    // The CLI's own arguments must come last and unchanged on both paths.
    expect(argv.slice(-2)).toEqual(['sync', 'android']);
    expect(argv.some((a) => a.endsWith('/bin/capacitor'))).toBe(true);
    if (fetched) expect([command, ...argv.slice(0, 4)]).toEqual(['npm', 'exec', '--yes', '--package=node@22', '--']);
    else expect(command).toBe(process.execPath);
  });
});

describe('the phone apps reach the school server over HTTPS only', () => {
  // The last address has a single slash after the colon, so it is refused although it begins with
  // https.
  it.each([
    ['https://school.example.cn/abc', undefined],
    [undefined, /not set/],
    ['', /not set/],
    ['http://school.example.cn/abc', /must be an https/],
    ['https:/school', /must be an https/],
  ])('%s: %s', (url, problem) => {
    const found = serverUrlProblem(url);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
