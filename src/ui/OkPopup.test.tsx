/*
 * Checks the one-button message box as rendered through its dialog: what it shows, and that the
 * button and the back request reach the same callback. The tests share one helper that fills in
 * default props and hands back the callback mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { OkPopup } from './OkPopup';

/**
 * The overrides are spread last and so win over the defaults; passing an own `onConfirm` would
 * leave the returned mock uncalled.
 */
function renderPopup(props: Partial<Parameters<typeof OkPopup>[0]> = {}) {
  const onConfirm = jest.fn();
  render(
    <OkPopup
      visible
      title="Message"
      message="Verification failed"
      confirmText="OK"
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return onConfirm;
}

describe('OkPopup', () => {
  test('shows the title, the message and the button', () => {
    renderPopup();
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByText('Verification failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  test('the button runs the confirm action once per press', () => {
    const onConfirm = renderPopup();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('the system back action runs the confirm action too', () => {
    const onConfirm = renderPopup();
    // The test has no hardware back button, so it calls the handler React Native runs for one.
    // This relies on the dialog being built on the Modal component.
    const modal = screen.UNSAFE_getByType(Modal);
    modal.props.onRequestClose();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('an empty message leaves the title and the button alone', () => {
    renderPopup({ message: '' });
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // The pattern matches any text, so the list holds all that is shown, in tree order. An empty
    // message element left in the tree would add a third entry.
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual(['Message', 'OK']);
  });

  test('shows nothing while not visible', () => {
    renderPopup({ visible: false });
    expect(screen.queryByText('Message')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
