import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function PresentationFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'PresentationForm'>) {
  return <FormComingPage title="Presentation" editing={route.params?.record !== undefined} />;
}
