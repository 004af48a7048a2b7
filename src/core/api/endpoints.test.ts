/*
 * Checks the endpoint table as a whole; clashes are gathered during the loop and asserted once, so
 * a single failure lists all the pairs found.
 */
import { APIURLEndpoint } from './endpoints';

describe('APIURLEndpoint', () => {
  test('every path is absolute, without blanks, and belongs to one key only', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const [key, path] of Object.entries(APIURLEndpoint)) {
      expect(path).toMatch(/^\/\S+$/);
      const earlier = seen.get(path);
      if (earlier) clashes.push(`${earlier} and ${key}`);
      seen.set(path, key);
    }
    expect(clashes).toEqual([]);
  });
});
