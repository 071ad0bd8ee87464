import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
} from '@material/material-color-utilities';
import { DefaultTheme as NavigationDefault, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Colours that carry meaning across the screens. */
export const brand = {
  orange: '#E35D2D',
  green: '#386539',
  grey: '#808080',
} as const;

const seed = '#FFFFFF';
const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), false, 0);
const colors = new MaterialDynamicColors();
type Role = {
  [K in keyof MaterialDynamicColors]: MaterialDynamicColors[K] extends () => unknown ? K : never;
}[keyof MaterialDynamicColors];
const hex = (role: Role) => {
  const color = colors[role]();
  if (color === undefined) throw new Error(`No colour role ${role}`);
  return hexFromArgb(color.getArgb(scheme));
};
const withAlpha = (color: string, alpha: number) =>
  `${color}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

const surface = hex('surface');
const primary = hex('primary');
const onSurface = hex('onSurface');

/** The Material 3 light scheme generated from the seed colour white. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary,
    onPrimary: hex('onPrimary'),
    primaryContainer: hex('primaryContainer'),
    onPrimaryContainer: hex('onPrimaryContainer'),
    secondary: hex('secondary'),
    onSecondary: hex('onSecondary'),
    secondaryContainer: hex('secondaryContainer'),
    onSecondaryContainer: hex('onSecondaryContainer'),
    tertiary: hex('tertiary'),
    onTertiary: hex('onTertiary'),
    tertiaryContainer: hex('tertiaryContainer'),
    onTertiaryContainer: hex('onTertiaryContainer'),
    error: hex('error'),
    onError: hex('onError'),
    errorContainer: hex('errorContainer'),
    onErrorContainer: hex('onErrorContainer'),
    background: hex('background'),
    onBackground: hex('onBackground'),
    surface,
    onSurface,
    surfaceVariant: hex('surfaceVariant'),
    onSurfaceVariant: hex('onSurfaceVariant'),
    outline: hex('outline'),
    outlineVariant: hex('outlineVariant'),
    shadow: hex('shadow'),
    scrim: hex('scrim'),
    inverseSurface: hex('inverseSurface'),
    inverseOnSurface: hex('inverseOnSurface'),
    inversePrimary: hex('inversePrimary'),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    elevation: {
      level0: 'transparent',
      level1: hex('surfaceContainerLow'),
      level2: hex('surfaceContainer'),
      level3: hex('surfaceContainerHigh'),
      level4: hex('surfaceContainerHigh'),
      level5: hex('surfaceContainerHighest'),
    },
  },
};

/** The same scheme for the navigation container. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDefault,
  colors: {
    primary,
    background: paperTheme.colors.background,
    card: surface,
    text: onSurface,
    border: paperTheme.colors.outlineVariant,
    notification: paperTheme.colors.error,
  },
};
