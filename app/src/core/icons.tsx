import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { glyphs } from './glyphs';

export interface AppIconProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
}

/** A Material Design icon by name; only the glyphs in ./glyphs ship. */
export function AppIcon({ name, size = 24, color = '#000', style }: AppIconProps) {
  const path = glyphs[name];
  if (path === undefined && __DEV__) console.warn(`No glyph for the icon "${name}"`);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none">
      {path !== undefined && <Path d={path} fill={color} />}
    </Svg>
  );
}
