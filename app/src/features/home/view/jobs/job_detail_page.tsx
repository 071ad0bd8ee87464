import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { RootStackParamList } from '../../../../routes';

/** One vacancy in full. */
export function JobDetailPage(_: NativeStackScreenProps<RootStackParamList, 'JobDetail'>) {
  return <View testID="job-detail-page" style={{ flex: 1 }} />;
}
