import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { errorText } from '../core/errors';
import { useBrand, useThemedStyles } from '../core/look';
import type { Brand } from '../core/theme';
import type { RequestState } from '../core/use_request';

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

/** What a loading screen shows before its answer: the indicator, or what went wrong. */
export function RequestArea<T>({
  request,
  loadingLabel,
  children,
  ...area
}: AreaProps & {
  readonly request: RequestState<T>;
  /** What a screen reader says of the indicator. */
  readonly loadingLabel: string;
  readonly children: (value: T) => ReactNode;
}) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  switch (request.status) {
    case 'pending':
      return (
        <Centred {...area}>
          <ActivityIndicator color={brand.orange} size="large" accessibilityLabel={loadingLabel} />
        </Centred>
      );
    case 'failed':
      return (
        <Centred {...area}>
          <Text style={styles.message}>{`An error has occurred: ${errorText(request.error)}`}</Text>
        </Centred>
      );
    case 'done':
      return children(request.value);
  }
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
  const styles = useThemedStyles(makeStyles);
  return (
    <RequestArea request={request} loadingLabel={`Loading ${items}`} {...area}>
      {(value) => {
        const list = listOf(value);
        if (list.length === 0) {
          return (
            <Centred {...area}>
              <Text style={styles.message}>{`No ${items} found.`}</Text>
            </Centred>
          );
        }
        return children(list);
      }}
    </RequestArea>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    message: { textAlign: 'center', fontSize: 16, color: brand.message },
  });
