import type { ReactNode } from 'react';
import { View } from 'react-native';

// The web drawer opens and closes without gestures, so the gesture and animation libraries stay
// out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
