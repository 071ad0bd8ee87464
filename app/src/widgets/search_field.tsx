import { memo, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { iconTarget } from '@core/a11y/accessibility';
import { AppIcon } from '@core/icons/icons';
import type { MD3Colors } from '@core/theme/look';
import { useLook, useThemedStyles } from '@core/theme/look';
import { type Brand, standardLook } from '@core/theme/theme';
import { fieldLook } from './field_look';

// The same fonts in every look.
const { fonts } = standardLook.paper;

/**
 * The text fields' search variant: an outline with a magnifier and a label that floats onto it, drawn
 * to match the control library's outlined text field at a fraction of its code, since the landing page
 * loads it. It grows with the text size; a label too long for a narrow field wraps instead of being cut.
 */
export function SearchField({
  label,
  hint,
  value,
  onChangeText,
  autoCorrect = true,
  style,
}: {
  /** Shown in the field and spoken as its name. */
  readonly label: string;
  /** Shown once the field has the focus and no text. */
  readonly hint?: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Autocorrection and spelling suggestions. */
  readonly autoCorrect?: boolean;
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
  // Laid out sizes: the box is at least as tall as the label at rest needs, and the floated label
  // centres on its top edge, wherever the text size puts it.
  const [boxHeight, setBoxHeight] = useState(restBoxHeight);
  const [labelHeight, setLabelHeight] = useState(0);

  return (
    <View style={[styles.field, style]}>
      <View style={[styles.outline, focused && styles.outlineFocused]} />
      <View
        style={[styles.box, { minHeight: Math.max(restBoxHeight, labelHeight + labelClearance) }]}
        onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.magnifier} aria-hidden>
          <AppIcon name="magnify" color={brand.subtle} />
        </View>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          // As in the library's field: the hint shows only while the label sits on the outline.
          placeholderTextColor={focused ? colors.onSurfaceVariant : 'transparent'}
          selectionColor={Platform.OS === 'android' ? `${brand.accent}8A` : brand.accent}
          cursorColor={brand.accent}
          underlineColorAndroid="transparent"
          accessibilityLabel={label}
          keyboardType="default"
          autoCorrect={autoCorrect}
          spellCheck={autoCorrect}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, Platform.OS === 'web' && noFocusRing]}
        />
        {value !== '' && (
          <Pressable onPress={() => onChangeText('')} role="button" aria-label="Clear" style={styles.clear} hitSlop={4}>
            <AppIcon name="close" color={colors.onSurfaceVariant} />
          </Pressable>
        )}
      </View>
      <View style={styles.labelBox}>
        <FloatingLabel
          label={label}
          color={focused ? brand.accent : colors.onSurfaceVariant}
          lift={lift}
          boxHeight={boxHeight}
          onHeight={setLabelHeight}
        />
      </View>
    </View>
  );
}

/** The label, which a keystroke passes by: it moves only with the focus, the first letter and the text size. */
const FloatingLabel = memo(function FloatingLabel({
  label,
  color,
  lift,
  boxHeight,
  onHeight,
}: {
  readonly label: string;
  readonly color: string;
  /** 0 at rest in the box, 1 floated onto the outline. */
  readonly lift: Animated.Value;
  readonly boxHeight: number;
  readonly onHeight: (height: number) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const style = useMemo(
    () => [
      styles.label,
      { color },
      {
        transform: [
          { translateX: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -38.9] }) },
          { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -boxHeight / 2] }) },
          { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] }) },
        ],
      },
    ],
    [styles, color, lift, boxHeight],
  );
  return (
    <Animated.Text
      // The field carries the label as its name; a second reading would only repeat it.
      aria-hidden
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={style}
    >
      {label}
    </Animated.Text>
  );
});

/** The outlined box at the normal text size. */
const restBoxHeight = 50;
/** Room above and below the label at rest. */
const labelClearance = 30;

const text = {
  fontFamily: fonts.bodyLarge.fontFamily,
  fontSize: 16,
  letterSpacing: fonts.bodyLarge.letterSpacing,
} as const;

// The outline is the focus mark; the browser's own ring would draw over it. The native style types
// lack the value 'none'.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const makeStyles = (brand: Brand, colors: MD3Colors) => {
  const look = fieldLook('search', brand);
  return StyleSheet.create({
    // The outline sits 6 below the top, so a floated label centres on it.
    field: { paddingTop: 6 },
    outline: {
      ...StyleSheet.absoluteFill,
      top: 6,
      borderWidth: 1,
      borderColor: look.outline ?? colors.outline,
      borderRadius: look.radius,
      backgroundColor: look.background,
    },
    outlineFocused: { borderWidth: 2, borderColor: look.focusedOutline },
    box: { flexDirection: 'row', alignItems: 'center' },
    magnifier: { marginLeft: 16 },
    // Positioned, or a browser paints the outline's background over it; no width of its own, or a
    // browser keeps the input's default width in a narrow field.
    input: {
      ...text,
      position: 'relative',
      flex: 1,
      minWidth: 0,
      minHeight: 48,
      marginLeft: 16,
      paddingRight: 16,
      color: colors.onSurface,
      backgroundColor: 'transparent',
    },
    clear: { ...iconTarget, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
    labelBox: {
      position: 'absolute',
      top: 6,
      bottom: 0,
      left: 48,
      right: 16,
      justifyContent: 'center',
      alignItems: 'flex-start',
      pointerEvents: 'none',
    },
    // Its own background hides the outline behind it once floated; scaled from its left edge.
    label: {
      ...text,
      lineHeight: 19.2,
      paddingHorizontal: 8,
      backgroundColor: look.background,
      transformOrigin: 'left center',
    },
  });
};
