import { View } from 'react-native';

/** The signed-in home shell. */
export function HomePage() {
  return <View testID="home-page" style={{ flex: 1 }} />;
}
