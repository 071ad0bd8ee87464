import { IconButton } from 'react-native-paper';

import { iconTarget } from '../../core/accessibility';
import { useBrand } from '../../core/look';

/** The green plus beside a section's title, on the empty card and above the entries alike. */
export function SectionAddButton({ title, onAdd }: { readonly title: string; readonly onAdd: () => void }) {
  const brand = useBrand();
  return (
    <IconButton
      icon="plus"
      iconColor={brand.green}
      onPress={onAdd}
      accessibilityLabel={`Add ${title}`}
      style={iconTarget}
    />
  );
}
