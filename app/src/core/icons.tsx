/*
 * Draws a named glyph's path in a 24-unit square scaled to the given size; an unknown name leaves
 * that space empty.
 */
import Svg, { Path } from 'react-native-svg';

import { type AppIconProps, glyphPath } from './glyph';

/** A Material Design icon by name. */
export function AppIcon({ name, size = 24, color = '#000', style }: AppIconProps) {
  const path = glyphPath(name);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none">
      {path !== undefined && <Path d={path} fill={color} />}
    </Svg>
  );
}
