import Svg, { Path } from 'react-native-svg';

import { decorative } from '../a11y/accessibility';

import { addGlyphs, type AppIconProps, glyphPath } from './glyph';
import { glyphs } from './glyphs';

// A phone's app is one bundle: every glyph is there from the start (the web adds the rest with the
// other screens' bundle).
addGlyphs(glyphs);

/** A Material Design icon by name; a picture only, which the control around it names. */
export function AppIcon({ name, size = 24, color = '#000', style }: AppIconProps) {
  const path = glyphPath(name);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none" {...decorative}>
      {path !== undefined && <Path d={path} fill={color} />}
    </Svg>
  );
}
