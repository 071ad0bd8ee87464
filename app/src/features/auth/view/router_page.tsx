import { View } from 'react-native';

/** The guest landing page. */
export function RoutePage() {
  return <View testID="route-page" style={{ flex: 1 }} />;
}
