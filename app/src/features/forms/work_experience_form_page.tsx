import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function WorkExperienceFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'WorkExperienceForm'>) {
  return <FormComingPage title="Work Experience" editing={route.params?.record !== undefined} />;
}
