import { View } from 'react-native';

import { type AppIconProps, glyphPath } from './glyph';

// The browser draws the path itself: no drawing library in the web bundle.
export function AppIcon({ name, size = 24, color = '#000', style }: AppIconProps) {
  const path = glyphPath(name);
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none">
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
        {path !== undefined && <path d={path} fill={color} />}
      </svg>
    </View>
  );
}
