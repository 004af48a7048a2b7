/*
 * Exercises the number pad through its rendered keys and buttons, in both its dial and its save
 * mode. Each test renders the pad with fresh handler mocks, presses keys by test id, then checks
 * the shown number, the handlers and the toast text. The toast mock is the one piece of call
 * history shared between tests, so it is reset before each. Expected texts are the English ones of
 * the test translations.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { DialerModal, type DialerModalProps } from './DialerModal';
import { makeTestI18n } from '../testSupport/testI18n';

const mockToast = jest.fn();
// The arrow function looks up mockToast only when a toast is shown. Jest lifts this call above the
// imports, so the factory can run before the constant is set, and passing mockToast directly could
// fail. Jest also accepts an outside variable here only if its name starts with "mock".
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));

const i18n = makeTestI18n();

function renderPad(props: Partial<DialerModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onDial: jest.fn(), onSave: jest.fn() };
  // Later spreads win: the handlers, then the props of the first render, then those of a rerender.
  const view = (p: Partial<DialerModalProps>) => (
    <I18nextProvider i18n={i18n}>
      <DialerModal visible {...handlers} {...props} {...p} />
    </I18nextProvider>
  );
  const utils = render(view({}));
  // A rerender starts from the first render's props, not from the previous rerender. After
  // renderPad({ mode: 'save' }), rerender({ busy: true }) is still in save mode, but a following
  // rerender({}) is no longer busy.
  return { ...handlers, rerender: (p: Partial<DialerModalProps>) => utils.rerender(view(p)) };
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`dialer-key-${key}`));
/**
 * Reads the raw child of the text element, so an empty pad gives '' and can be compared like any
 * other number.
 */
const shown = () => screen.getByTestId('dialer-number').props.children as string;

beforeEach(() => mockToast.mockReset());

describe('dial mode', () => {
  test('starts empty, shows the callback number and hands over the typed number without closing', () => {
    const { onDial, onClose } = renderPad({ callbackNumber: '0912345678' });
    expect(shown()).toBe('');
    expect(screen.getByText('Zuraz callback number:0912345678')).toBeTruthy();
    for (const key of ['+', '8', '6', '1']) press(key);
    expect(shown()).toBe('+861');
    fireEvent.press(screen.getByTestId('dialer-call'));
    expect(onDial).toHaveBeenCalledWith('+861');
    expect(onClose).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  test.each([
    ['nothing typed', []],
    ['"+" alone', ['+']],
  ])('refuses %s with "Please enter phone number"', (_name, keys) => {
    const { onDial } = renderPad();
    for (const key of keys) press(key);
    fireEvent.press(screen.getByTestId('dialer-call'));
    expect(mockToast).toHaveBeenCalledWith('Please enter phone number');
    expect(onDial).not.toHaveBeenCalled();
  });

  test('the "+" key shows its label and a screen reader names it', () => {
    renderPad();
    expect(within(screen.getByTestId('dialer-key-+')).getByText('+')).toBeTruthy();
    expect(within(screen.getByTestId('dialer-key-2')).getByText('ABC')).toBeTruthy();
    expect(screen.getByRole('button', { name: '+' })).toBeTruthy();
  });

  test.each([
    ['1', '1'],
    ['back', 'Delete last digit'],
  ])('key %s is named "%s"', (key, name) => {
    renderPad();
    // Comparing the two elements proves that the name belongs to this very key. The digit has no
    // label of its own and is named by its text; the delete key shows only an icon and needs the
    // label.
    expect(screen.getByTestId(`dialer-key-${key}`)).toBe(screen.getByRole('button', { name }));
  });

  test('the back arrow clears the number and closes; reopening starts empty', () => {
    const { onClose, rerender } = renderPad();
    press('5');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose does not hide the pad, so it is still rendered here and the empty number
    // must come from the pad's own close step.
    expect(shown()).toBe('');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(shown()).toBe('');
  });

  test('while busy an overlay with "Loading..." covers the pad', () => {
    const { rerender } = renderPad();
    expect(screen.queryByTestId('dialer-busy')).toBeNull();
    rerender({ busy: true });
    expect(screen.getByTestId('dialer-busy')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});

describe('save mode', () => {
  test('opens with the given number, can be cleared, and then refuses to save', () => {
    const { onSave } = renderPad({ mode: 'save', initialNumber: '12' });
    expect(shown()).toBe('12');
    expect(screen.queryByTestId('dialer-call')).toBeNull();
    // Three presses for two digits: "12" becomes "1", then '', and the third must leave the empty
    // number as it is.
    press('back');
    press('back');
    press('back');
    expect(shown()).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(mockToast).toHaveBeenCalledWith('Please enter phone number');
    expect(onSave).not.toHaveBeenCalled();
  });

  test('saves the edited number, and a new initial number while open replaces what was typed', () => {
    const { onSave, onDial, rerender } = renderPad({ mode: 'save', initialNumber: '0912' });
    press('3');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith('09123');
    expect(onDial).not.toHaveBeenCalled();
    // The pad remembers what it was opened as. Here that goes from "save:0912" to "save:777", and
    // the difference makes it replace the typed "09123" with the new start number.
    rerender({ mode: 'save', initialNumber: '777' });
    expect(shown()).toBe('777');
  });
});
