import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/** The app's Material 3 theme is generated from white. */
export const seedColour = '#FFFFFF';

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
 * The Material 3 light scheme (tonal spot) generated from one seed colour. Only the build runs
 * this (scripts/make_scheme.ts writes ./scheme.ts); the app ships the generated colours, not the
 * colour library.
 */
export function schemeFromSeed(seedHex: string): Record<SchemeRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const colors = new MaterialDynamicColors();
  return Object.fromEntries(schemeRoles.map((role) => [role, hexFromArgb(colors[role]().getArgb(scheme))])) as Record<
    SchemeRole,
    string
  >;
}
