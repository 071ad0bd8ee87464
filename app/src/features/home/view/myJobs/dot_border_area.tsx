/*
 * Draws a dashed box with an icon, a line of text and, when there is wording for it, a button. It
 * keeps no state: the caller supplies the texts, icon name and press handler, and the theme
 * supplies the colours.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppIcon } from '@core/icons/icons';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';

export interface DotBorderAreaProps {
  readonly text: string;
  /**
   * Left out or empty, the button is not drawn at all, so the box shows just icon and text.
   */
  readonly buttonText?: string;
  readonly icon: string;
  /**
   * Reached through the button alone, so it has no effect without `buttonText`.
   */
  readonly onButtonPressed?: () => void;
}

/** The dashed area that stands in for an empty list. */
export function DotBorderArea({ text, buttonText, icon, onButtonPressed }: DotBorderAreaProps) {
  // The icon and button take colours as props, so they need the brand itself beside the themed
  // styles.
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.area}>
      <AppIcon name={icon} size={36} color={brand.subtle} />
      <Text style={styles.text}>{text}</Text>
      {buttonText !== undefined && buttonText !== '' && (
        <Button
          mode="elevated"
          buttonColor={brand.surface}
          textColor={brand.accent}
          onPress={onButtonPressed}
          style={styles.button}
        >
          {buttonText}
        </Button>
      )}
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    area: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      minHeight: 140,
      marginHorizontal: 16,
      paddingVertical: 20,
      paddingHorizontal: 16,
      backgroundColor: brand.emptyArea,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: brand.subtle,
      borderRadius: 14,
    },
    text: { color: brand.muted, textAlign: 'center', fontSize: 15 },
    button: { marginTop: 4 },
  });
