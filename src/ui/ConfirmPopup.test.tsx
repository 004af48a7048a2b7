/*
 * Renders the popup with mock callbacks and checks which of them the system back action reaches,
 * and that an empty cancel text leaves a single working button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ConfirmPopup } from './ConfirmPopup';

// Both rows pass a cancel text, so only the presence of `onCancel` decides the outcome.
test.each([
  ['with a cancel action, the back key cancels', true, 'cancel'],
  ['without one, the back key confirms', false, 'confirm'],
])('%s', (_name, withCancel, expected) => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <ConfirmPopup
      visible
      title="Confirm Delete"
      message='Delete "Q3 report"?'
      cancelText="Cancel"
      confirmText="Delete"
      onCancel={withCancel ? onCancel : undefined}
      onConfirm={onConfirm}
    />,
  );
  // The message sits centred under the title, as the dialog's buttons do.
  expect(StyleSheet.flatten(screen.getByText('Delete "Q3 report"?').props.style).textAlign).toBe('center');
  // Calls the handler that React Native runs for the Android back key.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  // Comparing both counts also proves that the other callback stayed silent.
  expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual(
    expected === 'cancel' ? [1, 0] : [0, 1],
  );
});

test('an empty cancel text gives only the confirm button', () => {
  const onConfirm = jest.fn();
  render(
    <ConfirmPopup
      visible
      title="Upload Complete"
      message="Queued"
      cancelText=""
      confirmText="OK"
      onConfirm={onConfirm}
    />,
  );
  // Counting by role would also catch a cancel button drawn with a blank label.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
