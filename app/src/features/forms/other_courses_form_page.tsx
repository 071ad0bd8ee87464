import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function OtherCoursesFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'OtherCoursesForm'>) {
  return <FormComingPage title="Other Course" editing={route.params?.record !== undefined} />;
}
