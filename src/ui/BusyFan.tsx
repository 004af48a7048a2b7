/*
 * Draws a fan in a fixed 200 by 200 coordinate space scaled to `size`, with an optional still
 * frame under a moving rotor. The style key picks a record of fills; the gradients those fills
 * refer to are collected, defined under a prefix unique to the instance, and the fills are
 * rewritten with that same prefix, so both sides must agree. One animated value running from 0 to
 * 1 drives the rotor's rotation, or its opacity under reduced motion.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, {
  Circle,
  Defs,
  FeGaussianBlur,
  FeMerge,
  FeMergeNode,
  Filter,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from '../platform/svg';

import {
  FAN_DURATION,
  FAN_GRADIENTS,
  FAN_STYLE_DEFAULT,
  FAN_STYLES,
  FAN_WORD_FILL,
  type FanStyle,
  type FanStyleKey,
} from './fanTheme';
import { useReducedMotion } from './useReducedMotion';

export type BusyFanProps = {
  size: number;
  styleKey?: FanStyleKey;
  frame?: boolean;
  /**
   * Blades alternate between two fills where the style has `bladeAlt`. With an odd count the first
   * and last are neighbours of the same fill: of 11, blades 0 and 10 both take `blade`.
   */
  blades?: number;
  /**
   * Milliseconds for one full turn; the reduced-motion pulse ignores it.
   */
  duration?: number;
  /**
   * Applied after the `size` box, so it can override the outer view's width and height, but the
   * drawings keep `size`.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// One blade in the upper right quarter, from beside the hub out to the rim.
const BLADE = 'M93 71 C103 52 126 33 153 27 L167 40 C148 51 126 62 107 71 Z';
const HOLES = [
  [30, 30],
  [170, 30],
  [30, 170],
  [170, 170],
] as const;
const BRACKETS = [
  'M6 24 L6 6 L24 6',
  'M176 6 L194 6 L194 24',
  'M6 176 L6 194 L24 194',
  'M176 194 L194 194 L194 176',
];
/**
 * Matches only a whole reference with a plain alphanumeric name. An already prefixed one contains
 * a hyphen, so it does not match and cannot be prefixed twice.
 */
const GRADIENT_REF = /^url\(#([A-Za-z0-9]+)\)$/;

/** Gradient names that some of a style's fills refer to. */
function gradientsOf(fills: (string | undefined)[]): string[] {
  // The `hasOwn` test drops names without a gradient, since `Gradients` maps over the entry of
  // every name it is given.
  const names = fills
    .map((fill) => (fill ? GRADIENT_REF.exec(fill)?.[1] : undefined))
    .filter((name): name is string => name !== undefined && Object.hasOwn(FAN_GRADIENTS, name));
  // Two fills may share one gradient; a repeated name would give duplicate ids and React keys.
  return [...new Set(names)];
}

/** "url(#g)" becomes "url(#<prefix>-g)", so two fans on a screen never share a definition. */
export function prefixedFill(fill: string | undefined, prefix: string): string | undefined {
  const m = fill ? GRADIENT_REF.exec(fill) : null;
  // With prefix "fanr1", "url(#g)" becomes "url(#fanr1-g)"; a plain colour, "none" or undefined
  // comes back unchanged.
  return m ? `url(#${prefix}-${m[1]})` : fill;
}

/**
 * The ids built here must keep the form `prefixedFill` writes. Stops are keyed by offset, so
 * offsets within one gradient must differ.
 */
function Gradients({ names, prefix }: { names: string[]; prefix: string }) {
  return (
    <>
      {names.map((name) => (
        <LinearGradient key={name} id={`${prefix}-${name}`} x1="0" y1="0" x2="1" y2="1">
          {FAN_GRADIENTS[name].map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      ))}
    </>
  );
}

/**
 * Lays the sharp drawing over a blurred copy of itself. The region reaches 40% past each side of
 * the shape so that the blur is not cut off at its edge.
 */
function Glow({ id }: { id: string }) {
  return (
    <Filter id={id} x="-40%" y="-40%" width="180%" height="180%">
      <FeGaussianBlur stdDeviation={2.4} result="blur" />
      <FeMerge>
        <FeMergeNode in="blur" />
        <FeMergeNode in="SourceGraphic" />
      </FeMerge>
    </Filter>
  );
}

/**
 * The web has no native animation driver. Elsewhere it can run this animation because only opacity
 * and transform change.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The assistant's busy indicator: a fan whose rotor turns (or, with reduced motion, pulses). */
export function BusyFan({
  size,
  styleKey = FAN_STYLE_DEFAULT,
  frame = false,
  blades = 11,
  duration = FAN_DURATION,
  containerStyle,
  testID,
}: BusyFanProps) {
  // The default parameter covers only undefined; this fallback also catches a key that the table
  // lacks at run time.
  const style: FanStyle = FAN_STYLES[styleKey] ?? FAN_STYLES[FAN_STYLE_DEFAULT];
  // `useId` may return punctuation, which is stripped to keep the id plain inside `url(#...)`:
  // ":r1:" gives "fanr1".
  const prefix = `fan${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const reduced = useReducedMotion();
  // The lazy initializer creates one value for the component's lifetime, so a re-render does not
  // restart the motion.
  const [motion] = useState(() => new Animated.Value(0));

  // A change of `reduced` or `duration` stops the old loop through the cleanup, then starts the
  // new one from 0. Both loops end where they look the same as at the start (opacity 1, or 360
  // degrees for 0), and linear easing keeps the turn from slowing at that seam.
  useEffect(() => {
    motion.setValue(0);
    const animation = reduced
      ? Animated.loop(
          Animated.sequence([
            Animated.timing(motion, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver }),
            Animated.timing(motion, { toValue: 0, duration: 800, easing: Easing.linear, useNativeDriver }),
          ]),
        )
      : Animated.loop(
          Animated.timing(motion, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }),
        );
    animation.start();
    return () => animation.stop();
  }, [motion, reduced, duration]);

  // Halfway, at 0.5, the rotor is turned 180 degrees, or has opacity 0.775 when pulsing.
  const motionStyle = reduced
    ? { opacity: motion.interpolate({ inputRange: [0, 1], outputRange: [1, 0.55] }) }
    : {
        transform: [{ rotate: motion.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
      };

  // The frame and the rotor are two drawings (only the rotor turns); each holds its own definitions.
  const framePrefix = `${prefix}F`;
  const rotorNames = useMemo(() => gradientsOf([style.blade, style.bladeAlt, style.hub]), [style]);
  const frameNames = useMemo(() => gradientsOf([style.frameFill]), [style]);
  // Must name the id given to `Glow` in the same drawing; undefined leaves the filter off.
  const glow = (p: string) => (style.glow ? `url(#${p}-glow)` : undefined);
  const box = { width: size, height: size };

  return (
    <View
      style={[box, containerStyle]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {frame ? (
        <Svg width={size} height={size} viewBox="0 0 200 200" style={{ position: 'absolute' }}>
          <Defs>
            <Gradients names={frameNames} prefix={framePrefix} />
            {style.glow ? <Glow id={`${framePrefix}-glow`} /> : null}
          </Defs>
          {style.ticks
            ? Array.from({ length: 48 }, (_, i) => {
                // Ticks stand 7.5 degrees apart, and every fourth, so every 30 degrees, is longer
                // and thicker.
                const major = i % 4 === 0;
                const a = (i * 360) / 48;
                // Sine for x and minus cosine for y put tick 0 at the top and run clockwise. Tick
                // 12 is at 90 degrees and major, so it goes from (188, 100) to (178, 100).
                const rad = (a * Math.PI) / 180;
                const inner = major ? 78 : 83;
                return (
                  <Line
                    key={i}
                    x1={100 + 88 * Math.sin(rad)}
                    y1={100 - 88 * Math.cos(rad)}
                    x2={100 + inner * Math.sin(rad)}
                    y2={100 - inner * Math.cos(rad)}
                    stroke={style.tickColor}
                    strokeOpacity={style.tickOpacity ?? 0.7}
                    strokeWidth={major ? 2 : 1}
                  />
                );
              })
            : null}
          {style.bracket
            ? BRACKETS.map((d) => (
                <Path
                  key={d}
                  d={d}
                  fill="none"
                  stroke={style.bracketColor}
                  strokeWidth={3}
                  strokeLinecap="round"
                />
              ))
            : null}
          <Rect
            x={12}
            y={12}
            width={176}
            height={176}
            rx={30}
            fill={prefixedFill(style.frameFill, framePrefix)}
            stroke={style.frameStroke}
            strokeWidth={4.5}
            filter={glow(framePrefix)}
          />
          {HOLES.map(([cx, cy]) => (
            <Circle
              key={`${cx}-${cy}`}
              cx={cx}
              cy={cy}
              r={7.5}
              fill={style.hole}
              stroke={style.holeStroke}
              strokeWidth={3}
            />
          ))}
          <Circle cx={100} cy={100} r={82} fill="none" stroke={style.ring} strokeWidth={2} />
        </Svg>
      ) : null}
      <Animated.View
        style={[box, { position: 'absolute' }, motionStyle]}
        testID={testID && `${testID}-rotor`}
      >
        <Svg width={size} height={size} viewBox="0 0 200 200">
          <Defs>
            <Gradients names={rotorNames} prefix={prefix} />
            {style.glow ? <Glow id={`${prefix}-glow`} /> : null}
          </Defs>
          <G filter={glow(prefix)}>
            {Array.from({ length: blades }, (_, i) => (
              <Path
                key={i}
                d={BLADE}
                transform={`rotate(${(i * 360) / blades} 100 100)`}
                fill={prefixedFill(i % 2 === 1 && style.bladeAlt ? style.bladeAlt : style.blade, prefix)}
                fillOpacity={style.bladeOpacity}
                stroke={style.bladeStroke}
                strokeWidth={style.bladeStrokeW ?? 1}
                strokeLinejoin="round"
              />
            ))}
            <Circle
              cx={100}
              cy={100}
              r={26}
              fill={prefixedFill(style.hub, prefix)}
              stroke={style.hubStroke}
              strokeWidth={style.hub === 'none' ? 3 : 1.5}
            />
            {style.wordmark ? (
              <SvgText
                x={100}
                y={104}
                textAnchor="middle"
                fontSize={15}
                fontWeight="800"
                fill={style.wordFill ?? FAN_WORD_FILL}
              >
                ZLM
              </SvgText>
            ) : (
              <Circle cx={100} cy={100} r={7} fill={style.center} opacity={0.9} />
            )}
          </G>
        </Svg>
      </Animated.View>
    </View>
  );
}
