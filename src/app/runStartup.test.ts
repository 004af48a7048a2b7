/*
 * Proves that start-up asks for the saved language's table without waiting for the store, by
 * holding the store's opening until the test releases it and logging each table load.
 */
import { runStartup, startStartupEarly } from './runStartup';

const mockAsked: string[] = [];
let mockSaved: string | undefined;
let mockOpenStore: () => void = () => undefined;

jest.mock('../core/store', () => ({
  initStorage: () =>
    new Promise<void>((resolve) => {
      mockOpenStore = resolve;
    }),
  plainStore: { get: () => mockSaved, set: () => undefined },
}));
jest.mock('../platform/locale', () => ({ locale: { preferredLocales: () => ['en-US'] } }));
// Each table notes when it is asked for (in a browser: when its file is fetched).
jest.mock('../core/i18n/tw', () => {
  mockAsked.push('tw');
  return { tw: { login_Text: '登入' } };
});
jest.mock('../core/i18n/vi', () => {
  mockAsked.push('vi');
  return { vi: { login_Text: 'Đăng nhập' } };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the saved language’s table is asked for while the store is still opening, and used once it is open', async () => {
  mockSaved = 'tw';
  startStartupEarly();
  // The early steps queued their zero-delay timer first, so it has fired by the time this one
  // resolves.
  await settle();
  expect(mockAsked).toEqual(['tw']);

  mockOpenStore();
  // Must pick up the early steps: a fresh run would call `initStorage` again and wait on a promise
  // nobody resolves.
  await runStartup();
  const { i18n } = jest.requireActual<typeof import('../core/i18n')>('../core/i18n');
  expect(i18n.language).toBe('tw');
  expect(i18n.t('login_Text')).toBe('登入');
  expect(mockAsked).toEqual(['tw']);
});
