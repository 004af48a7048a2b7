/*
 * Renders the overlay idle and busy, and checks that it is absent in the first case and claims
 * touches in the second.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { BusyOverlay } from './BusyOverlay';

describe('BusyOverlay', () => {
  test('covers nothing while idle', () => {
    render(<BusyOverlay visible={false} text="Loading..." testID="busy" />);
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  test.each([
    ['with its text', 'Loading...', ['Loading...']],
    ['without text', undefined, []],
  ])('while busy shows a spinner %s and takes every touch', (_label, text, texts) => {
    render(<BusyOverlay visible text={text} testID="busy" />);
    const veil = screen.getByTestId('busy');
    // Returning true makes the veil the touch responder.
    expect(veil.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The pattern finds each non-empty text, so the case without text must give an empty list.
    expect(screen.queryAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
  });
});
