import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShownAtOnce } from '@core/a11y/accessibility';
import { AppIcon } from '@core/icons/icons';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';

export interface BottomTab {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
}

/**
 * A screen of tabs whose pages are its own: `header`, the page of the current tab and the bottom bar.
 * Only the current tab's page exists; one chosen again is built anew, so it loads again.
 */
export function BottomTabsLayout({
  tabs,
  index,
  onChange,
  header,
  testID,
  children,
}: {
  tabs: readonly BottomTab[];
  index: number;
  onChange: (index: number) => void;
  header?: ReactNode;
  testID: string;
  /** The current tab's page. */
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const keyboardUp = useAndroidKeyboardUp();
  // The first page comes with the screen; the pages switched to later show at once.
  const [shownIndex, setShownIndex] = useState(index);
  const [switched, setSwitched] = useState(false);
  if (index !== shownIndex) {
    setShownIndex(index);
    setSwitched(true);
  }
  return (
    <View testID={testID} style={styles.page}>
      {header}
      <View key={index} style={styles.body}>
        <ShownAtOnce.Provider value={switched}>{children}</ShownAtOnce.Provider>
      </View>
      {!keyboardUp && <TabBar tabs={tabs} index={index} onChange={onChange} />}
    </View>
  );
}

/**
 * The bar of the library's design (an icon in a pill that marks the current tab, the label below),
 * drawn here because the library's keeps its labels at one size: these grow with the text size.
 */
function TabBar({
  tabs,
  index,
  onChange,
}: {
  tabs: readonly BottomTab[];
  index: number;
  onChange: (index: number) => void;
}) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, position) => {
        const current = position === index;
        const color = current ? brand.accent : brand.subtle;
        return (
          <TouchableRipple
            key={tab.key}
            onPress={() => onChange(position)}
            // A phone's screen reader says "tab" for the role; iOS's for a button in a tab bar.
            accessibilityRole={Platform.OS === 'ios' ? 'button' : 'tab'}
            accessibilityState={{ selected: current }}
            // The web reads the current tab from aria-selected only.
            aria-selected={current}
            accessibilityLabel={tab.title}
            rippleColor="transparent"
            testID={`tab-${tab.key}`}
            style={styles.item}
          >
            <View style={styles.content}>
              <View style={[styles.pill, current && styles.pillCurrent]}>
                <AppIcon name={tab.icon} color={color} />
              </View>
              <Text variant="labelMedium" style={[styles.label, { color }]}>
                {tab.title}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/** Whether an Android keyboard is up: there the bar would ride on it and take the page's room. */
function useAndroidKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', () => setUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return up;
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    body: { flex: 1 },
    bar: {
      flexDirection: 'row',
      backgroundColor: brand.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: brand.hairline,
    },
    item: { flex: 1 },
    content: { alignItems: 'center', paddingTop: 12, paddingBottom: 16, paddingHorizontal: 4 },
    pill: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
    pillCurrent: { backgroundColor: brand.accentTint },
    label: { textAlign: 'center' },
  });
