import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/** The app's Material 3 theme is generated from white. */
export const seedColour = '#FFFFFF';

/** Material's medium contrast level: the scheme for a system that asks for more contrast. */
export const moreContrastLevel = 0.5;

/** The colour roles the theme uses. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

/**
 * The Material 3 light scheme (tonal spot) generated from one seed colour at a contrast level (0 the
 * standard one). Only the build runs this (make_scheme.ts writes src/core/theme/scheme.ts); the app ships
 * the generated colours, not the colour library.
 */
export function schemeFromSeed(seedHex: string, contrastLevel = 0): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, contrastLevel);
  const colors = new MaterialDynamicColors();
  return Object.fromEntries(schemeRoles.map((role) => [role, hexFromArgb(colors[role]().getArgb(scheme))])) as Record<
    SchemeRole,
    string
  >;
}
