import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';

export interface EntryCardWidgetProps {
  readonly main: string;
  readonly date: string;
  readonly second: string;
  /** Shown in brackets under the second text when given. */
  readonly third?: string;
  readonly onPress: () => void;
  /** Further lines under the texts. */
  readonly children?: ReactNode;
  /** What the further lines say, for screen readers, which speak the card as one label. */
  readonly childrenLabel?: string;
}

/** One portfolio or course entry: a raised card with a green stripe down its left edge. */
export function EntryCardWidget({ main, date, second, third, onPress, children, childrenLabel }: EntryCardWidgetProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card
      mode="elevated"
      style={styles.card}
      onPress={onPress}
      accessibilityLabel={[main, date, second, third, childrenLabel]
        .filter((text) => text !== undefined && text !== '')
        .join(', ')}
      testID="entry-card"
    >
      <View style={styles.face}>
        <View style={styles.stripe} />
        <View style={styles.content}>
          <View style={styles.row}>
            <Text style={styles.main}>{main}</Text>
            <Text style={styles.date}>{date}</Text>
          </View>
          <Text>{second}</Text>
          {third !== undefined && <Text style={styles.grey}>{`(${third})`}</Text>}
          {children}
        </View>
      </View>
    </Card>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    card: { backgroundColor: brand.surface, marginVertical: 5, borderRadius: 10 },
    // The stripe follows the card's rounded corners.
    face: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden' },
    stripe: { width: 6, backgroundColor: brand.title },
    content: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, gap: 2 },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
    main: { flex: 1, fontWeight: '700' },
    date: { color: brand.subtle },
    grey: { color: brand.subtle },
  });
