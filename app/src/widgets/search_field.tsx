import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '../core/icons';
import type { MD3Colors } from '../core/look';
import { useLook, useThemedStyles } from '../core/look';
import { type Brand, standardLook } from '../core/theme';

// The same fonts in every look.
const { fonts } = standardLook.paper;
const background = '#FFFFFF';

/**
 * An outlined search field with a magnifier and a label that floats onto the outline, drawn to match
 * the control library's outlined text field at a fraction of its code: the landing page loads it.
 */
export function SearchField({
  label,
  placeholder,
  value,
  onChangeText,
  style,
}: {
  /** Shown in the field and spoken as its name. */
  readonly label: string;
  /** Shown once the field has the focus and no text. */
  readonly placeholder: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const styles = useThemedStyles(makeStyles);
  const {
    brand,
    paper: { colors, animation },
  } = useLook();
  const [focused, setFocused] = useState(false);
  const floated = focused || value !== '';
  const [lift] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    Animated.timing(lift, {
      toValue: floated ? 1 : 0,
      duration: 150 * animation.scale,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [floated, lift, animation.scale]);

  return (
    <View style={[styles.field, style]}>
      <View style={[styles.outline, focused && styles.outlineFocused]} />
      <View style={styles.magnifier} aria-hidden>
        <AppIcon name="magnify" color={brand.grey} />
      </View>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        // As in the library's field: the hint shows only while the label sits on the outline.
        placeholderTextColor={focused ? colors.onSurfaceVariant : 'transparent'}
        selectionColor={Platform.OS === 'android' ? `${brand.orange}8A` : brand.orange}
        cursorColor={brand.orange}
        underlineColorAndroid="transparent"
        accessibilityLabel={label}
        keyboardType="default"
        autoCorrect
        spellCheck
        autoCapitalize="none"
        returnKeyType="search"
        style={[styles.input, Platform.OS === 'web' && noFocusRing]}
      />
      <Animated.Text
        // The field carries the label as its name; a second reading would only repeat it.
        aria-hidden
        numberOfLines={1}
        style={[
          styles.label,
          { color: focused ? brand.orange : colors.onSurfaceVariant },
          {
            transform: [
              { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -38.9] }) },
              { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -25.5] }) },
              { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] }) },
            ],
          },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
}

const text = {
  fontFamily: fonts.bodyLarge.fontFamily,
  fontSize: 16,
  letterSpacing: fonts.bodyLarge.letterSpacing,
} as const;

// The outline is the focus mark; the browser's own ring would draw over it. The native style types
// lack the value 'none'.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const makeStyles = (brand: Brand, colors: MD3Colors) =>
  StyleSheet.create({
    field: { height: 56, justifyContent: 'flex-end' },
    // The outline sits 6 below the top, so a floated label centres on it.
    outline: {
      ...StyleSheet.absoluteFill,
      top: 6,
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: 12,
      backgroundColor: background,
    },
    outlineFocused: { borderWidth: 2, borderColor: brand.orange },
    magnifier: { position: 'absolute', left: 16, top: 19 },
    // Positioned, or a browser paints the outline's background over it.
    input: {
      ...text,
      position: 'relative',
      height: 48,
      marginLeft: 56,
      paddingRight: 16,
      color: colors.onSurface,
      backgroundColor: 'transparent',
    },
    // Its own background hides the outline behind it once floated; scaled from its left edge.
    label: {
      ...text,
      position: 'absolute',
      left: 48,
      top: 22,
      lineHeight: 19.2,
      paddingHorizontal: 8,
      backgroundColor: background,
      transformOrigin: 'left center',
      pointerEvents: 'none',
    },
  });
