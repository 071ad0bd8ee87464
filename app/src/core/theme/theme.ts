// The library's light theme by a name its babel plugin maps to its own module; `MD3LightTheme` would
// bring every control of the library into the bundle.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { moreContrastScheme, scheme } from './scheme';
type Scheme = Readonly<Record<keyof typeof scheme, string>>;

/** The colours the screens set on top of the generated scheme, by what they carry. */
export interface Brand {
  /** Primary buttons, headings, progress indicators. */
  readonly accent: string;
  /** Texts and icons on the accent. */
  readonly onAccent: string;
  /** Titles and the stripe of saved-job and portfolio cards. */
  readonly title: string;
  /** Secondary texts, borders, dashed empty areas. */
  readonly subtle: string;
  /** "Log Out". */
  readonly danger: string;
  /** The stripe of a job at the interview stage. */
  readonly interview: string;
  /** The heart of a saved vacancy. */
  readonly saved: string;
  /** Texts, from the darkest to the lightest. */
  readonly strongText: string;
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
  /** The rule under a vacancy's title. */
  readonly rule: string;
  /** The line between a panel's head and its content. */
  readonly divider: string;
  /** Pages, bars, cards, dialogs and fields. */
  readonly surface: string;
  /** The page behind a form's card. */
  readonly canvas: string;
  /** A dashed area that holds nothing yet. */
  readonly emptyArea: string;
  /** A card while it is pressed. */
  readonly pressed: string;
  /** The chosen row of a menu and the current tab's indicator. */
  readonly accentTint: string;
  /** The splash screen. */
  readonly splash: string;
  /** The tag of a vacancy closing soon. */
  readonly soonTint: string;
  /** The tag of a closed vacancy. */
  readonly closedTint: string;
}

/** The specified look. */
export const standardBrand: Brand = {
  accent: '#E35D2D',
  onAccent: '#FFFFFF',
  title: '#386539',
  subtle: '#808080',
  danger: '#FF0000',
  interview: '#F17EA1',
  saved: '#D32F2F',
  strongText: '#000000',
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
  rule: '#000000',
  divider: '#DDDDDD',
  surface: '#FFFFFF',
  canvas: '#F5F5F5',
  emptyArea: '#F4F4F4',
  pressed: '#F6F6F6',
  accentTint: '#FCE4DA',
  splash: '#FFE3D8',
  soonTint: '#FDECE6',
  closedTint: '#EEEEEE',
};

/**
 * When the system asks for more contrast: the same hues, darker, so that texts reach 4.5:1 and
 * controls and stripes 3:1 on the backgrounds they sit on.
 */
export const moreContrastBrand: Brand = {
  ...standardBrand,
  accent: '#B83F14',
  subtle: '#595959',
  danger: '#CC0000',
  interview: '#C2185B',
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

/** Everything that colours the app, for one setting of the system's contrast. */
export interface Look {
  readonly moreContrast: boolean;
  readonly brand: Brand;
  readonly paper: MD3Theme;
}

function lookOf(moreContrast: boolean, brand: Brand, colors: Scheme): Look {
  const paper = paperThemeOf(colors);
  return { moreContrast, brand, paper };
}

export const standardLook = lookOf(false, standardBrand, scheme);
// The date picker draws its month label in the variant colour at 70 % strength, which the generated
// variant leaves short of 4.5:1; the text colour itself stands in for it.
export const moreContrastLook = lookOf(true, moreContrastBrand, {
  ...moreContrastScheme,
  onSurfaceVariant: moreContrastScheme.onSurface,
});

/**
 * The controls library's text as it draws it, without its wrapper (which reads the theme on every draw):
 * for the texts a list mounts many of, each of which sets its own colour.
 */
export const plainText = { textAlign: 'left', writingDirection: 'ltr', ...standardLook.paper.fonts.default } as const;
