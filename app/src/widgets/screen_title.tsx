import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';
import { type MD3TypescaleKey, useTheme } from 'react-native-paper';

import { heading, useScreenTitle } from '@core/a11y/accessibility';

/** A type scale of the controls library, by its name. */
type Variant = `${MD3TypescaleKey}`;

/**
 * A text drawn as the controls library draws one, whose ref is the drawn view itself: the library's
 * own text hands out a stand-in that a screen reader's focus cannot be put on.
 */
export function FocusableText({ ref, variant, style, ...props }: TextProps & { ref?: Ref<Text>; variant?: Variant }) {
  const { colors, fonts } = useTheme();
  return (
    <Text
      ref={ref}
      style={[
        { textAlign: 'left', color: colors.onSurface },
        variant === undefined ? fonts.default : fonts[variant as MD3TypescaleKey],
        style,
      ]}
      {...props}
    />
  );
}

/** A screen's title: it takes the focus when the screen opens (see `useScreenTitle`). */
export function ScreenTitle(props: Omit<TextProps, 'ref'> & { variant?: Variant }) {
  const title = useScreenTitle();
  return <FocusableText ref={title} {...heading(1)} {...props} />;
}

/**
 * A title bar's title as the bar would draw it, taking the focus as a screen's title; it goes in the
 * bar's content (`title` of its content part), which the bar places.
 */
export function BarTitle({ title, style }: { title: string; style?: TextProps['style'] }) {
  return (
    <ScreenTitle variant="titleLarge" numberOfLines={1} style={style}>
      {title}
    </ScreenTitle>
  );
}
