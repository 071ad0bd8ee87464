import { DefaultTheme as NavigationDefault, type Theme as NavigationTheme } from '@react-navigation/native';
// The library's light theme by a name its babel plugin maps to its own module; `MD3LightTheme` would
// bring every control of the library into the bundle.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { moreContrastScheme, scheme } from './scheme';
type Scheme = Readonly<Record<keyof typeof scheme, string>>;

/** The colours the screens set on top of the generated scheme, by what they carry. */
export interface Brand {
  /** Accent: primary buttons, headings, progress indicators. */
  readonly orange: string;
  /** Titles and the stripe of saved-job and portfolio cards. */
  readonly green: string;
  /** Secondary texts, borders, dashed empty areas. */
  readonly grey: string;
  /** "Log Out". */
  readonly red: string;
  /** The stripe of a job at the interview stage. */
  readonly pink: string;
  /** The heart of a saved vacancy. */
  readonly saved: string;
  /** Texts, from the darkest to the lightest. */
  readonly black: string;
  readonly ink: string;
  readonly text: string;
  readonly muted: string;
  readonly message: string;
  readonly dim: string;
  readonly quiet: string;
  /** A drop-down's arrow. */
  readonly icon: string;
  /** A deadline or renewal coming up. */
  readonly warning: string;
  /** A failure, an expired renewal. */
  readonly error: string;
  /** The outline of a card that opens something. */
  readonly border: string;
  /** The outline of a card that frames a group of controls. */
  readonly hairline: string;
}

/** The specified look. */
export const standardBrand: Brand = {
  orange: '#E35D2D',
  green: '#386539',
  grey: '#808080',
  red: '#FF0000',
  pink: '#F17EA1',
  saved: '#D32F2F',
  black: '#000000',
  ink: '#212121',
  text: '#333333',
  muted: '#424242',
  message: '#444444',
  dim: '#555555',
  quiet: '#5C5C5C',
  icon: '#49454F',
  warning: '#A8380F',
  error: '#B3261E',
  border: '#BDBDBD',
  hairline: '#D0D0D0',
};

/**
 * When the system asks for more contrast: the same hues, darker, so that texts reach 4.5:1 and
 * controls and stripes 3:1 on the backgrounds they sit on.
 */
export const moreContrastBrand: Brand = {
  ...standardBrand,
  orange: '#B83F14',
  grey: '#595959',
  red: '#CC0000',
  pink: '#C2185B',
  border: '#8C8C8C',
  hairline: '#8C8C8C',
};

const withAlpha = (color: string, alpha: number) =>
  `${color}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

/** A Material 3 light theme for the controls library from a generated scheme. */
function paperThemeOf(colors: Scheme): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      primaryContainer: colors.primaryContainer,
      onPrimaryContainer: colors.onPrimaryContainer,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      secondaryContainer: colors.secondaryContainer,
      onSecondaryContainer: colors.onSecondaryContainer,
      tertiary: colors.tertiary,
      onTertiary: colors.onTertiary,
      tertiaryContainer: colors.tertiaryContainer,
      onTertiaryContainer: colors.onTertiaryContainer,
      error: colors.error,
      onError: colors.onError,
      errorContainer: colors.errorContainer,
      onErrorContainer: colors.onErrorContainer,
      background: colors.background,
      onBackground: colors.onBackground,
      surface: colors.surface,
      onSurface: colors.onSurface,
      surfaceVariant: colors.surfaceVariant,
      onSurfaceVariant: colors.onSurfaceVariant,
      outline: colors.outline,
      outlineVariant: colors.outlineVariant,
      shadow: colors.shadow,
      scrim: colors.scrim,
      inverseSurface: colors.inverseSurface,
      inverseOnSurface: colors.inverseOnSurface,
      inversePrimary: colors.inversePrimary,
      surfaceDisabled: withAlpha(colors.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(colors.onSurface, 0.38),
      elevation: {
        level0: 'transparent',
        level1: colors.surfaceContainerLow,
        level2: colors.surfaceContainer,
        level3: colors.surfaceContainerHigh,
        level4: colors.surfaceContainerHigh,
        level5: colors.surfaceContainerHighest,
      },
    },
  };
}

/** The same scheme for the navigation container. */
function navigationThemeOf({ colors }: MD3Theme): NavigationTheme {
  return {
    ...NavigationDefault,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
  };
}

/** Everything that colours the app, for one setting of the system's contrast. */
export interface Look {
  readonly moreContrast: boolean;
  readonly brand: Brand;
  readonly paper: MD3Theme;
  readonly navigation: NavigationTheme;
}

function lookOf(moreContrast: boolean, brand: Brand, colors: Scheme): Look {
  const paper = paperThemeOf(colors);
  return { moreContrast, brand, paper, navigation: navigationThemeOf(paper) };
}

export const standardLook = lookOf(false, standardBrand, scheme);
// The date picker draws its month label in the variant colour at 70 % strength, which the generated
// variant leaves short of 4.5:1; the text colour itself stands in for it.
export const moreContrastLook = lookOf(true, moreContrastBrand, {
  ...moreContrastScheme,
  onSurfaceVariant: moreContrastScheme.onSurface,
});
