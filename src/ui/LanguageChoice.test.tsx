/*
 * Runs the language picker against the real i18n setup, with the store, the device locale, the
 * toast and the loading of the Vietnamese table replaced. Before each test the store is emptied
 * and i18n started again, so with the en-US locale the picker begins in English. TabTitle stands
 * beside the picker to show that a switch reaches other components through i18n alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { i18n, initI18n } from '../core/i18n';
import { en } from '../core/i18n/en';
import { tw } from '../core/i18n/tw';
import { vi } from '../core/i18n/vi';
import { LanguageChoice } from './LanguageChoice';

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories use outside
 * variables only when the name starts with "mock".
 */
const mockSaved = new Map<string, string>();
const mockToast = jest.fn();
let mockTableFails = false;

jest.mock('../core/store', () => ({
  plainStore: {
    get: (key: string) => mockSaved.get(key),
    set: (key: string, text: string) => mockSaved.set(key, text),
  },
}));
jest.mock('../platform/locale', () => ({ locale: { preferredLocales: () => ['en-US'] } }));
// The arrow function puts off reading mockToast until a toast is shown; the factory itself may run
// before that constant is set.
jest.mock('./toast', () => ({ showToast: (text: string) => mockToast(text) }));
// The Vietnamese table as a browser without a network loads it: the request fails.
jest.mock('../core/i18n/vi', () => {
  const actual = jest.requireActual<typeof import('../core/i18n/vi')>('../core/i18n/vi');
  return {
    // A getter, so the flag is checked at each read of the table and a test can make it fail after
    // the module has loaded.
    get vi() {
      if (mockTableFails) throw new Error('table not reachable');
      return actual.vi;
    },
  };
});

/** Another screen on show at the same time: it must follow the choice without being touched. */
function TabTitle() {
  const { t } = useTranslation();
  return <Text testID="tab-title">{t('tab_salary')}</Text>;
}

beforeEach(async () => {
  mockSaved.clear();
  mockToast.mockReset();
  mockTableFails = false;
  await initI18n();
});

const choice = (name: string) => screen.getByRole('radio', { name });

test.each(['inline', 'segments'] as const)(
  'the %s look offers the three languages, each named in its own, the current one checked',
  (look) => {
    render(<LanguageChoice look={look} />);
    expect(screen.getByTestId('language-choice').props['aria-label']).toBe(en.lang_title);
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]),
    ).toEqual([
      ['繁體中文', false],
      ['English', true],
      ['Tiếng Việt', false],
    ]);
  },
);

// Before any test has loaded the Vietnamese table, which is then kept for the rest of the file.
test('a table that cannot be loaded keeps the language and the saved choice, and says so', async () => {
  // Starting from a saved 'tw' tells keeping the current language apart from falling back to the
  // English default.
  mockSaved.set('phoneLang', 'tw');
  await initI18n();
  mockTableFails = true;
  render(
    <>
      <TabTitle />
      <LanguageChoice look="inline" />
    </>,
  );
  await act(async () => {
    fireEvent.press(choice('Tiếng Việt'));
  });
  // The message is expected in Chinese, the language that stays in force after the failure.
  await waitFor(() => expect(mockToast).toHaveBeenCalledWith(tw.apiError));
  expect(mockSaved.get('phoneLang')).toBe('tw');
  expect(i18n.language).toBe('tw');
  expect(screen.getByTestId('tab-title').props.children).toBe(tw.tab_salary);
  expect(choice('繁體中文').props.accessibilityState.checked).toBe(true);
});

test.each([
  ['繁體中文', 'tw', tw.tab_salary, tw.lang_title],
  ['Tiếng Việt', 'vi', vi.tab_salary, vi.lang_title],
])('choosing %s saves %s and switches every text on show at once', async (name, code, title, group) => {
  render(
    <>
      <TabTitle />
      <LanguageChoice look="segments" />
    </>,
  );
  expect(screen.getByTestId('tab-title').props.children).toBe(en.tab_salary);
  fireEvent.press(choice(name));
  // The switch completes asynchronously, so the new title is awaited first; the checks after it
  // can then read the settled state.
  await waitFor(() => expect(screen.getByTestId('tab-title').props.children).toBe(title));
  expect(mockSaved.get('phoneLang')).toBe(code);
  expect(i18n.language).toBe(code);
  expect(screen.getByTestId('language-choice').props['aria-label']).toBe(group);
  expect(choice(name).props.accessibilityState.checked).toBe(true);
  expect(choice('English').props.accessibilityState.checked).toBe(false);
});
