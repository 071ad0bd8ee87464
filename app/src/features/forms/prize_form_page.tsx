import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function PrizeFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'PrizeForm'>) {
  return <FormComingPage title="Prize" editing={route.params?.record !== undefined} />;
}
