import { Animated } from 'react-native';

import type { FadeValue, FadeViewProps } from './fade';

// JS-driven: a short fade of one small view needs no native driver, and this keeps the timing the same everywhere.
const useNativeDriver = false;

class AnimatedFade implements FadeValue {
  readonly opacity: Animated.Value;

  constructor(initial: number) {
    this.opacity = new Animated.Value(initial);
  }

  fadeTo(target: number, durationMs: number, done?: () => void) {
    this.opacity.stopAnimation();
    Animated.timing(this.opacity, { toValue: target, duration: durationMs, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );
  }

  stop() {
    this.opacity.stopAnimation();
  }

  set(value: number) {
    this.opacity.setValue(value);
  }
}

export function createFadeValue(initial: number): FadeValue {
  return new AnimatedFade(initial);
}

export function FadeView({ value, style, ...view }: FadeViewProps) {
  return <Animated.View {...view} style={[style, { opacity: (value as AnimatedFade).opacity }]} />;
}
