import { List } from 'react-native-paper';

import { useBrand } from '@core/theme/look';

/** An icon-and-text row; a tap gives the usual feedback and nothing more. */
export function IconTitleListTileWidget({ title, icon }: { title: string; icon: string }) {
  const brand = useBrand();
  return (
    <List.Item
      title={title}
      // A long address or a large text size wraps rather than being cut.
      titleNumberOfLines={0}
      left={(props) => <List.Icon {...props} icon={icon} color={brand.title} />}
      onPress={() => {}}
      accessibilityRole="text"
      accessibilityLabel={title}
    />
  );
}
