import type { StyleProp, TextStyle } from 'react-native';

import { landingGlyphs } from './landing_glyphs';

export interface AppIconProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
}

// The landing page's few glyphs load with it; the other screens' bundle adds the rest (`addGlyphs`).
const tables: Readonly<Record<string, string>>[] = [landingGlyphs];

/** Makes a table of glyphs known, as the bundle that draws them loads. */
export function addGlyphs(table: Readonly<Record<string, string>>): void {
  if (!tables.includes(table)) tables.push(table);
}

/** The path data of a Material Design icon; only the glyphs in ./landing_glyphs and ./glyphs ship. */
export function glyphPath(name: string): string | undefined {
  const path = tables.find((table) => Object.hasOwn(table, name))?.[name];
  if (path === undefined && __DEV__) console.warn(`No glyph for the icon "${name}"`);
  return path;
}
