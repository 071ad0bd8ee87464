import Svg, { Path } from 'react-native-svg';

import { decorative } from '../a11y/accessibility';

import { type AppIconProps, glyphPath } from './glyph';

/** A Material Design icon by name; a picture only, which the control around it names. */
export function AppIcon({ name, size = 24, color = '#000', style }: AppIconProps) {
  const path = glyphPath(name);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none" {...decorative}>
      {path !== undefined && <Path d={path} fill={color} />}
    </Svg>
  );
}
