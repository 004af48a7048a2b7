/*
 * Steps fake timers one frame at a time to see which rows have had their turn. Rows share one
 * module-wide queue, so each staged test runs enough frames to empty it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStagedReveal } from './useStagedReveal';

function Row({ name, staged }: { name: string; staged: boolean }) {
  return <Text>{useStagedReveal(staged) ? name : `${name}…`}</Text>;
}

function Rows({ names, staged }: { names: string[]; staged: boolean }) {
  return names.map((name) => <Row key={name} name={name} staged={staged} />);
}

/**
 * A waiting row reads "a…", which the single-letter pattern leaves out.
 */
const shown = () => screen.queryAllByText(/^[a-z]$/).map((node) => node.props.children as string);
const nextFrame = () => act(() => jest.advanceTimersToNextTimer());

beforeEach(() => jest.useFakeTimers());
// A frame dropped here while still pending would leave the hook believing one was asked for, and
// later rows would never be revealed.
afterEach(() => jest.useRealTimers());

describe('rows drawn in their turn', () => {
  test('unstaged rows are drawn at once', () => {
    render(<Rows names={['a', 'b', 'c']} staged={false} />);
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  test('staged rows are drawn one per frame, in the order they mounted', () => {
    render(<Rows names={['a', 'b', 'c']} staged />);
    expect(shown()).toEqual([]);
    nextFrame();
    expect(shown()).toEqual(['a']);
    nextFrame();
    expect(shown()).toEqual(['a', 'b']);
    nextFrame();
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  test('a row gone before its turn gives its frame to the next', () => {
    const view = render(<Rows names={['a', 'b', 'c']} staged />);
    // Unmounting "a" takes its callback out of the queue, so the frame already requested reveals
    // "b".
    view.rerender(<Rows names={['b', 'c']} staged />);
    nextFrame();
    expect(shown()).toEqual(['b']);
    nextFrame();
    expect(shown()).toEqual(['b', 'c']);
  });
});
