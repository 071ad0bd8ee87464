import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { FormComingPage } from './form_coming_page';

export function AuditFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'AuditForm'>) {
  return <FormComingPage title="Audit/QIP" editing={route.params?.record !== undefined} />;
}
