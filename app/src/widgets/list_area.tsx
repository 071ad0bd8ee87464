import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { errorText } from '@core/errors';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import type { RequestState } from '@core/http/use_request';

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

/** A loading list's items, or what stands in for them: the indicator, the error, or "No <items> found.". */
export type ListContent<Item> =
  | { readonly list: readonly Item[]; readonly standIn?: undefined }
  | { readonly list?: undefined; readonly standIn: ReactElement };

/** The content of a loading list, for a list that draws its stand-in itself (inside its own scrolling). */
export function useListContent<T, Item>(
  request: RequestState<T>,
  /** What the list holds, in the plural: "jobs". */
  items: string,
  listOf: (value: T) => readonly Item[],
): ListContent<Item> {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  switch (request.status) {
    case 'pending':
      return {
        standIn: <ActivityIndicator color={brand.orange} size="large" accessibilityLabel={`Loading ${items}`} />,
      };
    case 'failed':
      return { standIn: <Text style={styles.message}>{`An error has occurred: ${errorText(request.error)}`}</Text> };
  }
  const list = listOf(request.value);
  return list.length > 0 ? { list } : { standIn: <Text style={styles.message}>{`No ${items} found.`}</Text> };
}

/** A loading list's three states, with "No <items> found." for an empty answer. */
export function ListArea<T, Item>({
  request,
  items,
  listOf,
  children,
  ...area
}: AreaProps & {
  readonly request: RequestState<T>;
  /** What the list holds, in the plural: "jobs". */
  readonly items: string;
  readonly listOf: (value: T) => readonly Item[];
  readonly children: (list: readonly Item[]) => ReactNode;
}) {
  const content = useListContent(request, items, listOf);
  return content.list !== undefined ? children(content.list) : <Centred {...area}>{content.standIn}</Centred>;
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    message: { textAlign: 'center', fontSize: 16, color: brand.message },
  });
