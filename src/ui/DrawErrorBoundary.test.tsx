/*
 * Drives a guarded sheet through a failed drawing, its closing and a new opening, and checks the
 * text logged for such a failure. Host holds the label of the open sheet, where undefined means
 * closed, and passes it to GuardedSheet; the label '__proto__' makes LabelSheet throw during
 * render. Closing always goes through the sheet's own onClose, so the same state change hides the
 * sheet and lets the boundary forget the failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { drawFailureNote, withSheetBoundary } from './DrawErrorBoundary';

// The translation function returns its key, so the assertions below look for keys such as
// a11y_close instead of wording in some language.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

type SheetProps = { visible: boolean; label: string; onClose: () => void };

function LabelSheet({ visible, label, onClose }: SheetProps) {
  // The tap count is local state, so it shows whether the sheet was kept mounted or drawn from
  // scratch.
  const [taps, setTaps] = useState(0);
  // Drawing an odd label fails, as a portal text read through the object prototype did.
  if (visible && label === '__proto__')
    throw new TypeError(`Objects are not valid as a React child: ${label}`);
  return (
    <Modal visible={visible} onRequestClose={onClose}>
      <Text>{`sheet ${label} ${taps}`}</Text>
      <Pressable role="button" aria-label="tap" onPress={() => setTaps((n) => n + 1)} />
    </Modal>
  );
}
/**
 * `shown` is also what the boundary watches: a failure is dropped when its value flips, so it has
 * to follow the same prop that hides the sheet.
 */
const GuardedSheet = withSheetBoundary('LabelSheet', LabelSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});

function Host() {
  const [open, setOpen] = useState<string | undefined>();
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>{`beneath ${count}`}</Text>
      <Pressable role="button" aria-label="count" onPress={() => setCount((n) => n + 1)} />
      <Pressable role="button" aria-label="open odd" onPress={() => setOpen('__proto__')} />
      <Pressable role="button" aria-label="open plain" onPress={() => setOpen('Mobile')} />
      <GuardedSheet visible={open !== undefined} label={open ?? ''} onClose={() => setOpen(undefined)} />
    </View>
  );
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('a sheet that fails to draw says so, closes the way the sheet does, and opens anew next time', () => {
  render(<Host />);
  fireEvent.press(screen.getByRole('button', { name: 'open odd' }));
  expect(screen.getByTestId('sheet-draw-failed')).toHaveTextContent(/drawFailed_Text/);
  // The button calls onClose, which clears Host's label; the sheet is then hidden with an empty
  // label, so drawing it again does not throw.
  fireEvent.press(screen.getByRole('button', { name: 'a11y_close' }));
  expect(screen.queryByTestId('sheet-draw-failed')).toBeNull();
  // The screen beneath kept working.
  fireEvent.press(screen.getByRole('button', { name: 'count' }));
  expect(screen.getByText('beneath 1')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'open plain' }));
  expect(screen.getByText('sheet Mobile 0')).toBeTruthy();
  expect(screen.queryByTestId('sheet-draw-failed')).toBeNull();
});

test('a healthy sheet keeps its state while hidden', () => {
  render(<Host />);
  fireEvent.press(screen.getByRole('button', { name: 'open plain' }));
  fireEvent.press(screen.getByRole('button', { name: 'tap' }));
  // Closes through the Modal's onRequestClose. The boundary has not failed, so the sheet stays
  // mounted with visible false and the count is still 1 on reopening.
  fireEvent(screen.getByText('sheet Mobile 1'), 'requestClose');
  fireEvent.press(screen.getByRole('button', { name: 'open plain' }));
  expect(screen.getByText('sheet Mobile 1')).toBeTruthy();
});

describe('the log line of a drawing failure', () => {
  const webStack =
    '\n    at ContactRow (http://localhost/index.js:1:2)\n    at View\n    at ContactListView (x.js:3:4)';
  // Only a capitalised name right after a line's leading "at" or "in" counts, so the file name in
  // "(at ContactListView.tsx:40)" adds no second ContactListView.
  const hermesStack = '\n    in ContactRow (at ContactListView.tsx:40)\n    in ContactListView';
  test.each<[string, unknown, string | undefined, string]>([
    [
      'a browser stack names the components, never the message',
      new TypeError('Objects are not valid as a React child (found: 陳浩 token=abc)'),
      webStack,
      '[Contacts] could not be drawn (TypeError) in ContactRow < View < ContactListView',
    ],
    [
      'a phone stack the same',
      new RangeError('陳浩'),
      hermesStack,
      '[Contacts] could not be drawn (RangeError) in ContactRow < ContactListView',
    ],
    [
      'a thrown text is told by its kind only',
      'amy.lin@northwind-mfg.example',
      undefined,
      '[Contacts] could not be drawn (string)',
    ],
  ])('%s', (_name, error, stack, note) => {
    expect(drawFailureNote('Contacts', error, stack)).toBe(note);
  });
});
