import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeValue, FadeViewProps } from './fade';

// The browser's own transition, which also turns back from the opacity drawn at that moment. On Android the
// fade is driven by the animation library, which the web's start script need not carry for one small view.
type Drawn = { opacity: number; durationMs: number };

class TransitionFade implements FadeValue {
  private drawn: Drawn;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private view: ((drawn: Drawn) => void) | undefined;

  constructor(initial: number) {
    this.drawn = { opacity: initial, durationMs: 0 };
  }

  fadeTo(target: number, durationMs: number, done?: () => void) {
    this.stop();
    this.show({ opacity: target, durationMs });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      done?.();
    }, durationMs);
  }

  stop() {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  set(value: number) {
    this.stop();
    this.show({ opacity: value, durationMs: 0 });
  }

  /** What the view is to draw now; it follows every later change. */
  follow(view: ((drawn: Drawn) => void) | undefined): Drawn {
    this.view = view;
    return this.drawn;
  }

  private show(drawn: Drawn) {
    this.drawn = drawn;
    this.view?.(drawn);
  }
}

export function createFadeValue(initial: number): FadeValue {
  return new TransitionFade(initial);
}

export function FadeView({ value, style, ...view }: FadeViewProps) {
  const fade = value as TransitionFade;
  // Drawn transparent first: a view that came in at its target would have nothing to fade from.
  const [drawn, setDrawn] = useState<Drawn>({ opacity: 0, durationMs: 0 });

  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(fade.follow(setDrawn)));
    return () => {
      cancelAnimationFrame(frame);
      fade.follow(undefined);
    };
  }, [fade]);

  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${drawn.durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return <View {...view} style={[style, transition, { opacity: drawn.opacity }]} />;
}
