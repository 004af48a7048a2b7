import { View } from 'react-native';

import type { GestureRootProps } from './gestureRoot';

// In a browser the gesture library needs no root of its own (its root view is a plain view there). Not
// importing it at the root keeps it, and the animation library it pulls in, out of the start script: both
// arrive with the screens that use them.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
