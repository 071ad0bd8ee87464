import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function PublicationFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'PublicationForm'>) {
  return <FormComingPage title="Publication" editing={route.params?.record !== undefined} />;
}
