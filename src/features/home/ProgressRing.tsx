import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Stop } from 'react-native-svg';

import { useApp } from '@/core/AppContext';
import { black, progressRing } from '@/core/resources/color';
import { AppText } from '@/core/widgets/AppText';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const { track: TRACK, from: FROM, to: TO } = progressRing;
const FILL_MS = 500;

/**
 * An SVG id from React's `useId`, whose colons or guillemets are not allowed in `url(#…)`. Ids of
 * a page are one namespace: two rings with the same gradient id would both paint with the first
 * one's, which a hidden screen holds, and the visible arc would draw nothing.
 */
export function svgId(prefix: string, reactId: string): string {
  return `${prefix}-${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** Progress is a share of a lesson; anything the backend sends outside 0 to 100 is pinned to it. */
export function clampPercentage(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value)));
}

type ProgressRingProps = {
  percentage: number;
  radius?: number;
  lineWidth?: number;
  textColor?: string;
  /** The percentage's size; small rings need a smaller one. */
  textSize?: number;
  testID?: string;
};

/** A ring filled clockwise from the top with a gradient arc, the percentage in its centre. */
export function ProgressRing({
  percentage,
  radius = 80,
  lineWidth = 12,
  textColor = black,
  textSize,
  testID = 'progress-ring',
}: ProgressRingProps) {
  const { t } = useApp();
  const shown = clampPercentage(percentage);
  const size = radius * 2;
  const circleRadius = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * circleRadius;
  const [fill] = useState(() => new Animated.Value(0));
  const gradientId = svgId('progressRingArc', useId());

  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: shown / 100,
      duration: FILL_MS,
      easing: Easing.linear,
      // SVG stroke properties cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, shown]);

  const dashOffset = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [circumference, 0],
  });

  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('Progress')}
      accessibilityValue={{ min: 0, max: 100, now: shown }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Defs>
          {/* Inside the group turned a quarter back, its y axis runs left to right on screen. */}
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={FROM} />
            <Stop offset="1" stopColor={TO} />
          </LinearGradient>
        </Defs>
        <Circle
          cx={radius}
          cy={radius}
          r={circleRadius}
          stroke={TRACK}
          strokeWidth={lineWidth}
          fill="none"
        />
        {/* Nothing to fill: a zero-length arc would still draw its round cap as a dot. */}
        {shown === 0 ? null : (
          <G transform={`rotate(-90 ${radius} ${radius})`}>
            <AnimatedCircle
              testID="progress-ring-arc"
              cx={radius}
              cy={radius}
              r={circleRadius}
              stroke={`url(#${gradientId})`}
              strokeWidth={lineWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={dashOffset}
              fill="none"
            />
          </G>
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <AppText
          style={[
            styles.text,
            { color: textColor },
            textSize === undefined ? null : { fontSize: textSize },
          ]}
        >{`${shown}%`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 26, fontWeight: 'bold' },
});
