/*
 * Checks that the password is readable only during a hold of the eye button, by reading the
 * input's `secureTextEntry` after each event. Release, the other endings of a touch and loss of
 * focus are each fired.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordField } from './PasswordField';

/**
 * Both helpers query again at each call, so they read the props of the latest render.
 */
const field = () => screen.getByPlaceholderText('Password');
const hidden = () => field().props.secureTextEntry;

describe('PasswordField', () => {
  test('the text shows while the eye is held and is hidden on release', () => {
    render(<PasswordField eyeTestID="eye" placeholder="Password" value="secret1" />);
    expect(hidden()).toBe(true);
    fireEvent(screen.getByTestId('eye'), 'pressIn');
    expect(hidden()).toBe(false);
    fireEvent(screen.getByTestId('eye'), 'pressOut');
    expect(hidden()).toBe(true);
  });

  // A short touch can end without a press-out; whichever way the hold ends, the text is hidden again.
  test.each([['touchEnd'], ['touchCancel'], ['press']])('a hold ended by %s hides the text', (ending) => {
    render(<PasswordField eyeTestID="eye" placeholder="Password" value="secret1" />);
    fireEvent(screen.getByTestId('eye'), 'pressIn');
    // Only this one event is fired, with no press-out before it, so each ending has to hide the
    // text by itself.
    fireEvent(screen.getByTestId('eye'), ending);
    expect(hidden()).toBe(true);
  });

  test('leaving the field hides the text and still tells the caller', () => {
    const onBlur = jest.fn();
    render(<PasswordField eyeTestID="eye" placeholder="Password" value="secret1" onBlur={onBlur} />);
    fireEvent(screen.getByTestId('eye'), 'pressIn');
    fireEvent(field(), 'blur');
    expect(hidden()).toBe(true);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
