import type { ReactElement, ReactNode } from 'react';
import { Platform, type RefreshControlProps, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import type { RequestState } from '@core/http/use_request';
import { LoadFailure } from './load_failure';
import { ProgressLine } from './progress_line';

interface AreaProps {
  /** Pull-to-refresh over the indicator and the messages too, not only over the list. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly testID?: string;
}

function Centred({ refreshControl, testID, children }: AreaProps & { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl} testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * A loading list's items, or what stands in for them: the indicator, the error, or "No <items> found.".
 * `stale` while they are the last answer's, kept until a newer request's answer is in.
 */
export type ListContent<Item> = (
  | { readonly list: readonly Item[]; readonly standIn?: undefined }
  | { readonly list?: undefined; readonly standIn: ReactElement }
) & { readonly stale: boolean };

/**
 * The content of a loading list, for a list that draws its stand-in itself (inside its own scrolling).
 * Given the last answer, a pending request keeps showing it instead of the indicator. A failure offers
 * `retry`, which repeats the load.
 */
export function useListContent<T, Item>(
  request: RequestState<T>,
  /** What the list holds, in the plural: "jobs". */
  items: string,
  listOf: (value: T) => readonly Item[],
  retry: () => void,
  last?: T,
): ListContent<Item> {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const stale = request.status === 'pending' && last !== undefined;
  const shown: RequestState<T> = stale ? { status: 'done', value: last } : request;
  switch (shown.status) {
    case 'pending':
      return {
        standIn: (
          <ActivityIndicator
            color={brand.accent}
            size="large"
            accessibilityLabel={`Loading ${items}`}
            testID="list-area-indicator"
          />
        ),
        stale,
      };
    case 'failed':
      return {
        standIn: <LoadFailure error={shown.error} onRetry={retry} />,
        stale,
      };
  }
  const list = listOf(shown.value);
  return list.length > 0
    ? { list, stale }
    : { standIn: <Text style={styles.message}>{`No ${items} found.`}</Text>, stale };
}

/**
 * A list that stays in place while a newer answer is on its way: dimmed, under a thin progress bar,
 * rather than a spinner where its rows were. The bar's room is always kept, so nothing moves.
 */
export function KeptWhilePending({
  stale,
  items,
  style,
  children,
}: {
  readonly stale: boolean;
  readonly items: string;
  readonly style?: ViewStyle;
  readonly children: ReactNode;
}) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.kept, style]} aria-busy={stale}>
      <View style={styles.bar}>
        {stale && <ProgressLine color={brand.accent} label={`Loading ${items}`} testID="kept-list-progress" />}
      </View>
      <View style={[styles.kept, styles.dimmable, stale && styles.dimmed]}>{children}</View>
    </View>
  );
}

/** A loading list's three states, with "No <items> found." for an empty answer and "Try again" after a failure. */
export function ListArea<T, Item>({
  request,
  last,
  items,
  listOf,
  onRetry,
  children,
  ...area
}: AreaProps & {
  readonly request: RequestState<T>;
  /** The last answer shown: given, a pending request keeps it on the screen, dimmed. */
  readonly last?: T;
  /** What the list holds, in the plural: "jobs". */
  readonly items: string;
  readonly listOf: (value: T) => readonly Item[];
  readonly onRetry: () => void;
  readonly children: (list: readonly Item[]) => ReactNode;
}) {
  const content = useListContent(request, items, listOf, onRetry, last);
  return (
    <KeptWhilePending stale={content.stale} items={items}>
      {content.list !== undefined ? children(content.list) : <Centred {...area}>{content.standIn}</Centred>}
    </KeptWhilePending>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    kept: { flex: 1 },
    bar: { height: 3 },
    // A layer of its own on the web, so that dimming does not draw the whole list again.
    dimmable: Platform.OS === 'web' ? ({ willChange: 'opacity' } as ViewStyle) : {},
    dimmed: { opacity: 0.5 },
    message: { textAlign: 'center', fontSize: 16, color: brand.message },
  });
