import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '@features/routes';

/** The title bar's "Export CV": the page that chooses the document and exports it. */
export function ExportCvAction() {
  const navigation = useAppNavigation();
  return (
    <Appbar.Action
      icon="file-export-outline"
      onPress={() => navigation.push('ExportCv')}
      accessibilityLabel="Export CV"
    />
  );
}
