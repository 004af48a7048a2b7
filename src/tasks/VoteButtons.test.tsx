import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { VoteOption } from './taskRules';
import { VoteButtons } from './VoteButtons';

const OK: VoteOption = { vote: 'OK', commentRequired: false, red: false };
const NG: VoteOption = { vote: 'NG', commentRequired: true, red: true };
const BACK: VoteOption = { vote: '退回', commentRequired: true, red: true };

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

// On Android a decision is drawn 40 dp high and takes touches over 48: 4 dp of hit slop above and below, none
// beside it (its neighbour is 8 dp away). Android only takes a touch inside the parent's box, so the block
// of decisions reaches 4 dp past its first and last rows, and its margins keep the rows where they were drawn:
// 8 dp below the comment box, nothing past the card's padding.
describe('VoteButtons on Android', () => {
  it.each([
    ['one decision', [OK]],
    ['a pair', [OK, NG]],
    ['one alone above a pair', [BACK, OK, NG]],
  ])('%s: each decision takes touches over 48 dp', (_name, votes) => {
    render(<VoteButtons votes={votes} onVote={() => undefined} />);
    const block = flat(screen.getByTestId('task-votes').props.style);
    expect(block).toMatchObject({ paddingTop: 4, paddingBottom: 4, marginTop: 4, marginBottom: -4 });
    for (const option of votes) {
      const button = screen.getByRole('button', { name: option.vote });
      const drawn = flat(button.props.style);
      expect(drawn).toMatchObject({ minHeight: 40, borderRadius: 6 });
      expect(drawn).not.toHaveProperty('height');
      expect(drawn).not.toHaveProperty('paddingVertical');
      expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
      expect(button.props.hitSlop.top + drawn.minHeight + button.props.hitSlop.bottom).toBe(48);
      // The background is the drawn box's; the label inside it only colours the text.
      const label = within(button).getByText(option.vote);
      expect(flat(label.props.style)).not.toHaveProperty('backgroundColor');
      expect(drawn.backgroundColor).toEqual(expect.any(String));
    }
  });

  it('a tap decides; while a decision is being sent no decision takes one', () => {
    const onVote = jest.fn();
    const { rerender } = render(<VoteButtons votes={[OK, NG]} onVote={onVote} />);
    fireEvent.press(screen.getByRole('button', { name: 'NG' }));
    expect(onVote).toHaveBeenCalledWith(NG);

    onVote.mockClear();
    rerender(<VoteButtons votes={[OK, NG]} onVote={onVote} pendingVote="submitting" />);
    for (const name of ['OK', 'NG']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(onVote).not.toHaveBeenCalled();
  });
});
