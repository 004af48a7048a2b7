import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type SafeEdge = 'top' | 'bottom' | 'left' | 'right';

type Props = {
  style?: StyleProp<ViewStyle>;
  edges?: readonly SafeEdge[];
  children?: ReactNode;
  testID?: string;
};

const DEFAULT_EDGES: readonly SafeEdge[] = ['top', 'bottom'];
export const ALL_EDGES: readonly SafeEdge[] = ['top', 'bottom', 'left', 'right'];

type Insets = Record<SafeEdge, number>;

const PADDING_KEYS = {
  top: ['paddingTop', 'paddingVertical'],
  bottom: ['paddingBottom', 'paddingVertical'],
  left: ['paddingLeft', 'paddingHorizontal'],
  right: ['paddingRight', 'paddingHorizontal'],
} as const;

/** The padding of each named edge: the style's own numeric padding plus the safe inset. */
export function safeAreaPadding(style: ViewStyle, insets: Insets, edges: readonly SafeEdge[]): ViewStyle {
  const out: ViewStyle = {};
  for (const edge of edges) {
    const [side, axis] = PADDING_KEYS[edge];
    const own = style[side] ?? style[axis] ?? style.padding ?? 0;
    out[side] = (typeof own === 'number' ? own : 0) + insets[edge];
  }
  return out;
}

/** Keeps content clear of cut-outs and system bars, which modals and the edge-to-edge screens draw underneath. */
export function ModalSafeArea({ style, edges = DEFAULT_EDGES, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View testID={testID} style={[flat, safeAreaPadding(flat, insets, edges)]}>
      {children}
    </View>
  );
}
