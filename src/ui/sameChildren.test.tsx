/*
 * Pairs of children go through sameChildren, each with the expected verdict. The props are
 * compared by identity one level deep, so a fresh object or handler counts as a change even when
 * it looks alike.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { sameChildren } from './sameChildren';

const onPress = () => undefined;
/**
 * Shared by many cases so that new elements can still carry the very same style value; { height: 4
 * } written anew is a different object and gives false.
 */
const style = { height: 4 };
const row = <View key="k" style={style} />;

describe('sameChildren', () => {
  // The undefined separator is dropped when children are flattened, so it neither adds to the
  // count nor breaks the match; a separator that appears makes the lengths 1 and 2.
  it.each<[string, ReactNode, ReactNode, boolean]>([
    ['the same element', row, row, true],
    ['a new element of the same text', <Text key="a">x</Text>, <Text key="a">x</Text>, true],
    [
      'a new element with the same props',
      <View key="k" style={style} />,
      <View key="k" style={style} />,
      true,
    ],
    [
      'a row and an absent separator',
      [<View key="r" style={style} />, undefined],
      [<View key="r" style={style} />, undefined],
      true,
    ],
    [
      'a prop of another value',
      <View key="k" style={style} />,
      <View key="k" style={{ height: 4 }} />,
      false,
    ],
    [
      'a new handler',
      <Text key="k" onPress={onPress}>
        x
      </Text>,
      <Text key="k" onPress={() => undefined}>
        x
      </Text>,
      false,
    ],
    ['a prop added', <View key="k" style={style} />, <View key="k" style={style} testID="t" />, false],
    ['a prop removed', <View key="k" style={style} testID="t" />, <View key="k" style={style} />, false],
    ['another type', <View key="k" style={style} />, <Text key="k" style={style} />, false],
    ['another key', <View key="a" />, <View key="b" />, false],
    ['other text', <Text key="k">x</Text>, <Text key="k">y</Text>, false],
    ['a separator that appears', [<View key="r" />], [<View key="r" />, <View key="s" />], false],
    ['plain text', 'x', 'x', true],
    ['other plain text', 'x', 'y', false],
  ])('%s', (_name, a, b, same) => {
    expect(sameChildren(a, b)).toBe(same);
  });
});
