import { LinkDirection } from './shapedLink';

describe('the shaped link', () => {
  test('a new profile starts an idle link: what an earlier start left on its way does not delay the next', () => {
    // 8 bits per ms: a byte a millisecond, and 10 ms on the way.
    const profile = { delayMs: 10, bitsPerMs: 8 };
    const link = new LinkDirection();
    link.reset(profile);
    expect(link.arrival(1000, 0)).toBe(1010);
    // Still busy with the first thousand bytes: the next ones queue behind them.
    expect(link.arrival(100, 500)).toBe(1110);
    link.reset(profile);
    expect(link.arrival(100, 500)).toBe(610);
    expect(link.bytes).toBe(1200);
  });
});
