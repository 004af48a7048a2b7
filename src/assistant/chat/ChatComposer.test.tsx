/*
 * Renders the composer with half a question typed, presses its plus button, and checks that the
 * keyboard is dismissed before the attach callback runs and that the typed text survives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ChatComposer } from './ChatComposer';

jest.mock('react-i18next', () => ({
  // Labels come out as their translation keys, which is why the button is looked up by a key.
  useTranslation: () => ({ t: (key: string) => key }),
}));

test('the plus button puts the keyboard away before its sheet opens, and keeps what is typed', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // Both callbacks push into this one array, so its contents prove their order, which two separate
  // mocks would not.
  const order: string[] = [];
  dismiss.mockImplementation(() => order.push('keyboard away'));
  const onChangeText = jest.fn();
  render(
    <ChatComposer
      text="Half a question"
      onChangeText={onChangeText}
      onSend={jest.fn()}
      onAttach={() => order.push('sheet')}
      onRemoveAttachment={jest.fn()}
      promptTags={[]}
      activeSkill={undefined}
      attachments={[]}
      awaitingReply={false}
      readOnly={false}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'mebiro_attachFile' }));
  expect(order).toEqual(['keyboard away', 'sheet']);
  expect(onChangeText).not.toHaveBeenCalled();
  expect(screen.getByTestId('mebiro-input').props.value).toBe('Half a question');
  dismiss.mockRestore();
});
