import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function LifeSupportCoursesFormPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'LifeSupportCoursesForm'>) {
  return <FormComingPage title="Life Support Course" editing={route.params?.record !== undefined} />;
}
