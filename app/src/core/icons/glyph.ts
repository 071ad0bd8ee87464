import type { StyleProp, TextStyle } from 'react-native';

import { glyphs } from './glyphs';

export interface AppIconProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
}

/** The path data of a Material Design icon; only the glyphs in ./glyphs ship. */
export function glyphPath(name: string): string | undefined {
  const path = glyphs[name];
  if (path === undefined && __DEV__) console.warn(`No glyph for the icon "${name}"`);
  return path;
}
