/*
 * Renders the feedback card with mock handlers and checks it as a user or a screen reader meets
 * it, by role, label and checked state. The card is controlled and the tests do not feed a choice
 * back, so the rating stays as passed in whatever is pressed.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SkillFeedbackCard, type SkillFeedbackCardProps } from './SkillFeedbackCard';

jest.mock('react-i18next', () => ({
  useTranslation: () => ({
    // Returns the key itself, followed by the name when values are given, so the tests can tell
    // the named question from the plain one.
    t: (key: string, values?: Record<string, string>) => (values ? `${key}:${values.name}` : key),
  }),
}));

/**
 * `props` are spread last and so override the defaults; the handlers are returned for the checks
 * on their calls.
 */
function card(props: Partial<SkillFeedbackCardProps> = {}) {
  const handlers = { onRate: jest.fn(), onChangeComment: jest.fn(), onSkip: jest.fn(), onSubmit: jest.fn() };
  render(<SkillFeedbackCard submitting={false} {...handlers} {...props} />);
  return handlers;
}

test.each([
  ['named', 'Meeting Minutes', 'skillFb_titleNamed:Meeting Minutes'],
  ['unnamed', undefined, 'skillFb_title'],
])('the question of a %s skill', (_name, skillName, question) => {
  card({ skillName });
  expect(screen.getByText(question)).toBeTruthy();
});

// The row with No matters most: its rating is 0, which a plain truth test would take for no rating
// and keep Submit disabled.
test.each([
  ['without a rating', undefined, false, true],
  ['with Yes', 1 as const, false, false],
  ['with No', 0 as const, false, false],
  ['while sending', 1 as const, true, true],
])('Submit %s: disabled %s, and then at half opacity', (_name, rating, submitting, disabled) => {
  const h = card({ rating, submitting, comment: 'typed' });
  const submit = screen.getByRole('button', { name: 'skillFb_submit' });
  // The style may be a nested array, so it is flattened before its opacity is read.
  expect(StyleSheet.flatten(submit.props.style).opacity).toBe(disabled ? 0.5 : undefined);
  fireEvent.press(submit);
  expect(h.onSubmit).toHaveBeenCalledTimes(disabled ? 0 : 1);
});

test('while sending, the ratings, the comment and Skip are locked', () => {
  const h = card({ rating: 1, submitting: true });
  fireEvent.press(screen.getByRole('radio', { name: 'skillFb_notHelpful' }));
  fireEvent.press(screen.getByRole('button', { name: 'skillFb_skip' }));
  expect(h.onRate).not.toHaveBeenCalled();
  expect(h.onSkip).not.toHaveBeenCalled();
  expect(screen.getByLabelText('skillFb_commentPlaceholder').props.editable).toBe(false);
});

test.each([
  ['nothing chosen', undefined, false, false],
  ['Yes chosen', 1 as const, true, false],
  ['No chosen', 0 as const, false, true],
])('with %s, the two choices tell which is checked', (_name, rating, yes, no) => {
  card({ rating });
  expect(screen.getByRole('radio', { name: 'skillFb_helpful', checked: yes })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'skillFb_notHelpful', checked: no })).toBeTruthy();
});

test('ratings, comment and skip report what the user did; the comment takes 500 characters', () => {
  const h = card({ rating: 1 });
  fireEvent.press(screen.getByRole('radio', { name: 'skillFb_helpful' }));
  fireEvent.press(screen.getByRole('radio', { name: 'skillFb_notHelpful' }));
  fireEvent.changeText(screen.getByLabelText('skillFb_commentPlaceholder'), 'ok');
  fireEvent.press(screen.getByRole('button', { name: 'skillFb_skip' }));
  // Pressing Yes while it is already chosen reports 1 again; it does not clear the choice.
  expect(h.onRate.mock.calls).toEqual([[1], [0]]);
  expect(h.onChangeComment).toHaveBeenCalledWith('ok');
  expect(h.onSkip).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('skillFb_commentPlaceholder').props.maxLength).toBe(500);
});
