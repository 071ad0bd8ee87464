import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLook } from '@core/theme/look';
import type { ProgressLineProps } from './progress_line';

/**
 * The browser moves the bar by a style animation, off the page's main thread: the library's bar moves
 * by a script on every frame, which holds back the very answer it waits for on a slow phone.
 */
export function ProgressLine({ color, label, testID }: ProgressLineProps) {
  const still = useLook().paper.animation.scale === 0;
  return (
    <View role="progressbar" aria-label={label} aria-busy testID={testID} style={styles.line}>
      <View style={[styles.fill, { backgroundColor: color }, still ? styles.still : styles.moving]} />
    </View>
  );
}

// The web's style animations, which the native style types do not list.
const moving = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
  animationDuration: '1.5s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  line: { height: 3, overflow: 'hidden' },
  fill: { height: '100%', width: '40%' },
  moving,
  // Reduced motion: a bar that stays where it is still says the list is on its way.
  still: { width: '100%', opacity: 0.6 },
});
