/*
 * Exercises the dialog frame through its three inputs: the action buttons, the title and body
 * text, and the back handler. Text is read in tree order, so these checks cover the sequence on
 * screen as well as the content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Dialog } from './Dialog';

describe('Dialog', () => {
  test('each action of the bar runs its own handler, in the order given', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(
      <Dialog
        label="Sign out?"
        onBack={() => undefined}
        actions={[
          { label: 'Cancel', onPress: cancel, kind: 'cancel' },
          { label: 'OK', onPress: confirm },
        ]}
      />,
    );
    expect(screen.getAllByText(/Cancel|OK/).map((node) => node.props.children)).toEqual(['Cancel', 'OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  // An undefined title falls back to the label, while null removes the heading; the two must not
  // be treated alike.
  test.each<[string, string | null | undefined, string[]]>([
    ['the label as title', undefined, ['Update', 'body']],
    ['its own title', 'Notice', ['Notice', 'body']],
    ['no title', null, ['body']],
  ])('shows %s above the body', (_case, title, texts) => {
    render(
      <Dialog label="Update" title={title} onBack={() => undefined}>
        <Text>body</Text>
      </Dialog>,
    );
    expect(screen.getAllByText(/.*/).map((node) => node.props.children)).toEqual(texts);
    // With no actions the whole bar is left out, so no button may be found.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the system back action goes to onBack', () => {
    const onBack = jest.fn();
    render(<Dialog label="Update" onBack={onBack} />);
    // Runs the modal's close request by hand, as no back key exists in the test.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
