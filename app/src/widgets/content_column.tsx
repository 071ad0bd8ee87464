import { createContext, type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

/** The widest a screen's content grows; wider windows show it centred, the bars still edge to edge. */
export const contentColumnMaxWidth = 720;

const ColumnWidth = createContext<number | null>(null);

/**
 * A screen's content: the full width on a phone, a centred column of readable width on a wider window.
 * It fills the height it is given, so it goes around a screen's list or scroll view, inside its bars.
 */
export function ContentColumn({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <ColumnWidth.Provider value={Math.min(width, contentColumnMaxWidth)}>
      <View style={[styles.column, style]} testID={testID}>
        {children}
      </View>
    </ColumnWidth.Provider>
  );
}

/** The width of the column around the caller (the window's, outside one), for pieces sized in numbers. */
export function useColumnWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(ColumnWidth) ?? window;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: contentColumnMaxWidth, alignSelf: 'center' },
});
