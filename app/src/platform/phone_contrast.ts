import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from './types';

/**
 * Android's "high contrast text", iOS's "increase contrast" (darker system colours). Each query only
 * answers on its own system (asked on the other, it never settles), so only that one is asked.
 */
export function phoneContrast(os: typeof Platform.OS): ContrastSetting {
  const android = os === 'android';
  return {
    read: () =>
      android ? AccessibilityInfo.isHighTextContrastEnabled() : AccessibilityInfo.isDarkerSystemColorsEnabled(),
    watch(listener) {
      const subscription = AccessibilityInfo.addEventListener(
        android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
        listener,
      );
      return () => subscription.remove();
    },
  };
}
