import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { iconTarget, minTouchTarget } from '@core/a11y/accessibility';
import { groupedNumber } from '@core/numbers';

export interface PageNumberControlProps {
  readonly numberPages: number;
  /** Counted from 1. */
  readonly currentPage: number;
  /** How many page numbers show at once; the window holding the current page. */
  readonly windowSize: number;
  readonly accentColor: string;
  readonly onAccentColor: string;
  /**
   * Called with a page within 1 and `numberPages` that differs from the current one. The buttons hold
   * it, so one that stays the same function lets a new count pass them by.
   */
  readonly onPageChange: (page: number) => void;
}

/** The page numbers shown: the run of `windowSize` pages, counted in whole windows from page 1, that holds the current page. */
export function pageWindow(currentPage: number, windowSize: number, numberPages: number): number[] {
  const windowStart = Math.floor((currentPage - 1) / windowSize) * windowSize + 1;
  const pages: number[] = [];
  for (let page = windowStart; page < windowStart + windowSize && page <= numberPages; page++) pages.push(page);
  return pages;
}

/** First, previous, a window of page numbers, next, last. */
export function PageNumberControl(props: PageNumberControlProps) {
  const { numberPages, currentPage, windowSize, accentColor, onAccentColor, onPageChange } = props;
  const pages = pageWindow(currentPage, windowSize, numberPages);
  const atStart = currentPage <= 1;
  const atEnd = currentPage >= numberPages;
  const step = (icon: string, label: string, page: number, disabled: boolean) => (
    <Step icon={icon} label={label} page={page} disabled={disabled} color={accentColor} go={onPageChange} />
  );

  const where = `Page ${groupedNumber(currentPage)} of ${groupedNumber(numberPages)}`;
  return (
    <View style={styles.row} accessibilityRole="toolbar" testID="page-number-control">
      {step('page-first', 'First page', 1, atStart)}
      {step('chevron-left', 'Previous page', currentPage - 1, atStart)}
      {pages.map((page) => (
        <PageButton
          key={page}
          page={page}
          current={page === currentPage}
          accentColor={accentColor}
          onAccentColor={onAccentColor}
          go={onPageChange}
        />
      ))}
      {step('chevron-right', 'Next page', currentPage + 1, atEnd)}
      {step('page-last', 'Last page', numberPages, atEnd)}
      {/* After the numbers: a narrow screen puts it on a line of its own, the buttons stay on one. */}
      <Text style={[styles.where, { color: accentColor }]} variant="labelLarge">
        {where}
      </Text>
    </View>
  );
}

// Each button takes the handler and its own page, so a new count redraws only the buttons whose look or
// page it changes. A step is off, and the current page's button still, where they would go nowhere.
interface StepProps {
  readonly icon: string;
  readonly label: string;
  readonly page: number;
  readonly disabled: boolean;
  readonly color: string;
  readonly go: (page: number) => void;
}

const Step = memo(function Step({ icon, label, page, disabled, color, go }: StepProps) {
  return (
    <IconButton
      icon={icon}
      iconColor={color}
      size={22}
      disabled={disabled}
      onPress={() => go(page)}
      accessibilityLabel={label}
      style={styles.step}
    />
  );
});

interface PageButtonProps {
  readonly page: number;
  readonly current: boolean;
  readonly accentColor: string;
  readonly onAccentColor: string;
  readonly go: (page: number) => void;
}

const PageButton = memo(function PageButton({ page, current, accentColor, onAccentColor, go }: PageButtonProps) {
  return (
    <Button
      mode={current ? 'contained' : 'outlined'}
      buttonColor={current ? accentColor : onAccentColor}
      textColor={current ? onAccentColor : accentColor}
      onPress={() => {
        if (!current) go(page);
      }}
      accessibilityLabel={current ? `Page ${page}, current page` : `Page ${page}`}
      style={[styles.page, { borderColor: accentColor }]}
      contentStyle={styles.pageContent}
      labelStyle={styles.pageLabel}
      compact
    >
      {String(page)}
    </Button>
  );
});

const styles = StyleSheet.create({
  // A narrow or zoomed screen takes the buttons onto a second line.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  step: { margin: 0, ...iconTarget },
  where: { marginHorizontal: 8 },
  page: { marginHorizontal: 4, borderRadius: 10, minWidth: 40 },
  pageContent: { minHeight: minTouchTarget },
  pageLabel: { fontSize: 15, fontWeight: '700', marginHorizontal: 10 },
});
