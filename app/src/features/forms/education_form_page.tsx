import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function EducationFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'EducationForm'>) {
  return <FormComingPage title="Education" editing={route.params?.record !== undefined} />;
}
