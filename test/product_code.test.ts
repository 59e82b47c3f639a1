/*
 * Scans the text of the non-test sources under src and expects neither pattern to match.
 */
import { describe, expect, it } from 'vitest';

const product = import.meta.glob<string>(['../src/**/*.{ts,tsx}', '!../src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('test code stays out of the product', () => {
  it('no product file imports from test/', () => {
    // Matches single-quoted relative paths such as from '../../test/harness'; keeping the paths
    // makes a failure name the offending files.
    const importing = Object.entries(product)
      .filter(([, text]) => /(from|import\()\s*'(\.\.\/)+test\//.test(text))
      .map(([path]) => path);
    expect(importing).toEqual([]);
  });

  it('no product file holds a test double or a request recorder', () => {
    const holding = Object.entries(product)
      .filter(([, text]) => /\b(install\w*Double|class \w*Double|class Fake\w*|recordRequests)\b/.test(text))
      .map(([path]) => path);
    expect(holding).toEqual([]);
  });
});
