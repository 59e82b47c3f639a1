/*
 * Checks that `api` puts a path below the demo base address, after its /abc segment.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../../demo/envelope';

describe('test environment', () => {
  it('reaches the stand-in server below the configured base address', async () => {
    expect(api('/user/login/')).toBe('https://demo.school.invalid/abc/user/login/');
  });
});
