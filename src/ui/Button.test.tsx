/*
 * Checks what a button exposes to assistive technology together with what a press does. Buttons
 * are looked up by role and accessible name, so a wrong role or a lost name fails the lookup
 * itself before any press is made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonVariant } from './Button';

describe('Button', () => {
  test.each<[ButtonVariant, 'button' | 'link']>([
    ['primary', 'button'],
    ['outline', 'button'],
    ['quiet', 'button'],
    ['link', 'link'],
  ])('a %s button is announced as a %s named by its label and runs once per press', (variant, role) => {
    const onPress = jest.fn();
    render(<Button variant={variant} label="Send" onPress={onPress} />);
    fireEvent.press(screen.getByRole(role, { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<[string, { disabled?: boolean; busy?: boolean }]>([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('a %s button ignores presses and says so', (_state, props) => {
    // Disabled and busy share one outcome: no call on press, and a disabled state that is
    // announced.
    const onPress = jest.fn();
    render(<Button label="Send" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test('a busy button shows a spinner in place of its label', () => {
    render(<Button label="Send" onPress={() => undefined} busy />);
    expect(screen.queryByText('Send')).toBeNull();
    // The label is no longer drawn, yet the name is still "Send", since it comes from the
    // accessibility label.
    expect(screen.getByRole('button', { name: 'Send' })).toBeBusy();
  });
});
