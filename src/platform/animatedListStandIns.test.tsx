import { render, screen } from '@testing-library/react-native';
import { Component, createRef } from 'react';
import { Text } from 'react-native';

import { AnimatedFlatList, AnimatedSectionList, provideAnimatedLists } from './animatedListStandIns';

// A list that shows what it was given.
function fakeList(kind: string) {
  return class FakeList extends Component<{ data?: string[] }> {
    render() {
      return <Text testID={kind}>{(this.props.data ?? []).join(',')}</Text>;
    }
  };
}

describe('the stand-ins for Animated.FlatList and Animated.SectionList', () => {
  const FakeFlat = fakeList('flat');
  const FakeSection = fakeList('section');

  test('drawn before the real lists are provided, they say so instead of drawing nothing', () => {
    // React also logs a render error to the console, so the log is silenced while the throw is
    // checked.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<AnimatedFlatList data={[]} />)).toThrow(/Animated\.FlatList.*before the tabs/);
    jest.mocked(console.error).mockRestore();
  });

  test.each([
    ['FlatList', AnimatedFlatList, 'flat'],
    ['SectionList', AnimatedSectionList, 'section'],
  ] as const)(
    'Animated.%s draws the real list with its props, and its ref reaches the list',
    (_, StandIn, testID) => {
      provideAnimatedLists({ FlatList: FakeFlat, SectionList: FakeSection });
      const ref = createRef<InstanceType<typeof FakeFlat>>();
      render(<StandIn ref={ref} data={['a', 'b']} />);
      expect(screen.getByTestId(testID)).toHaveTextContent('a,b');
      // A class component's ref holds its instance, and each fakeList call makes its own class, so
      // this tells which list was drawn.
      expect(ref.current).toBeInstanceOf(testID === 'flat' ? FakeFlat : FakeSection);
    },
  );
});
