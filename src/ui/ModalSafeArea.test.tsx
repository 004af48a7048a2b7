/*
 * Checks that the view pads the chosen edges by the safe insets and adds them to padding the
 * caller's style already has. The inset hook is replaced by fixed values, so an expected number is
 * a plain sum. The first table varies the edges without a style; the second varies the style with
 * the default edges.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ModalSafeArea, type SafeEdge } from './ModalSafeArea';

jest.mock('react-native-safe-area-context', () => ({
  // Four different values, so an inset applied to the wrong edge gives a wrong number.
  useSafeAreaInsets: () => ({ top: 24, bottom: 16, left: 8, right: 4 }),
}));

describe('ModalSafeArea', () => {
  test.each<[string, SafeEdge[] | undefined, object]>([
    [
      'top and bottom by default',
      undefined,
      { paddingTop: 24, paddingBottom: 16, paddingLeft: 0, paddingRight: 0 },
    ],
    ['only the named edge', ['left'], { paddingTop: 0, paddingBottom: 0, paddingLeft: 8, paddingRight: 0 }],
    [
      'every edge',
      ['top', 'bottom', 'left', 'right'],
      { paddingTop: 24, paddingBottom: 16, paddingLeft: 8, paddingRight: 4 },
    ],
    ['no edge', [], { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 }],
  ])('pads %s', (_label, edges, expected) => {
    render(
      <ModalSafeArea edges={edges} testID="area">
        <Text>content</Text>
      </ModalSafeArea>,
    );
    const area = screen.getByTestId('area');
    // Edges that were not asked for get no padding key, so zeros stand in for them before the
    // comparison.
    const padding = { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 };
    expect({ ...padding, ...StyleSheet.flatten(area.props.style) }).toEqual(expected);
    expect(screen.getByText('content')).toBeTruthy();
  });

  // With the insets 24 and 16, a vertical padding of 5 becomes 29 and 21. An overall padding of 2
  // becomes 26 and 18, and stays in the style for the sides.
  test.each<[string, object, object]>([
    ['its own side padding', { paddingTop: 10 }, { paddingTop: 34 }],
    ['its axis padding', { paddingVertical: 5 }, { paddingTop: 29, paddingBottom: 21 }],
    ['its overall padding', { padding: 2 }, { paddingTop: 26, paddingBottom: 18, padding: 2 }],
  ])('adds the inset to %s and keeps the rest of the style', (_label, style, expected) => {
    render(<ModalSafeArea style={[style, { backgroundColor: '#ffffff' }]} testID="area" />);
    expect(screen.getByTestId('area')).toHaveStyle({ ...expected, backgroundColor: '#ffffff' });
  });
});
