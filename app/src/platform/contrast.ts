import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from './types';

// Android's "high contrast text" and iOS's "increase contrast" (darker system colours). Each query
// only answers on its own platform (asked on the other, it never settles), so only that one is asked.
const android = Platform.OS === 'android';

export const contrastSetting: ContrastSetting = {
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
