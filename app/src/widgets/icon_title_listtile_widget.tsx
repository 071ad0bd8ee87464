import { List } from 'react-native-paper';

import { brand } from '../core/theme';

/** An icon-and-text row; a tap gives the usual feedback and nothing more. */
export function IconTitleListTileWidget({ title, icon }: { title: string; icon: string }) {
  return (
    <List.Item
      title={title}
      left={(props) => <List.Icon {...props} icon={icon} color={brand.green} />}
      onPress={() => {}}
      accessibilityRole="text"
      accessibilityLabel={title}
    />
  );
}
