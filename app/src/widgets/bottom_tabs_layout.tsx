import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { ShownAtOnce } from '../core/accessibility';
import { useBrand, useThemedStyles } from '../core/look';
import type { Brand } from '../core/theme';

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
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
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
      <BottomNavigation.Bar
        // Each item is read out by its label; the bar gives an item no name of its own.
        navigationState={{
          index,
          routes: tabs.map(({ key, title, icon }) => ({ key, title, accessibilityLabel: title, focusedIcon: icon })),
        }}
        onTabPress={({ route }) => onChange(tabs.findIndex((tab) => tab.key === route.key))}
        getTestID={({ route }) => `tab-${route.key}`}
        // The web reads the current tab from aria-selected only, not from the accessibility state.
        renderTouchable={({ key, route: _route, ...touchable }) => (
          <TouchableRipple key={key} {...touchable} aria-selected={touchable.accessibilityState?.selected} />
        )}
        activeColor={brand.orange}
        inactiveColor={brand.grey}
        activeIndicatorStyle={styles.indicator}
        style={styles.bar}
      />
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1 },
    bar: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: brand.hairline },
    indicator: { backgroundColor: '#FCE4DA' },
  });
