/*
 * Renders the card and compares the full list of its texts, so order and stray text both count.
 */
import { render, screen } from '@testing-library/react-native';

import { WarningCard } from './WarningCard';

describe('WarningCard', () => {
  test('shows its text and the lines beneath it, in order', () => {
    render(
      <WarningCard
        text="Please go to Wekon to complete the following tasks"
        lines={['Leave：2', 'Purchase：1']}
      />,
    );
    // The pattern matches any non-empty text, so this compares the warning first and then each
    // line, with nothing extra between them.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      'Please go to Wekon to complete the following tasks',
      'Leave：2',
      'Purchase：1',
    ]);
  });

  test('without lines shows the text alone', () => {
    render(<WarningCard text="No task!" />);
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(['No task!']);
  });
});
