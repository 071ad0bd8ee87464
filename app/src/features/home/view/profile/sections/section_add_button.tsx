import type { View } from 'react-native';

import { useOpenerPress } from '@core/a11y/accessibility';
import { useBrand } from '@core/theme/look';
import { IconControl } from '@widgets/icon_control';

/** The green plus beside a section's title, on the empty card and above the entries alike; it opens the section's form. */
export function SectionAddButton({ title, onAdd }: { readonly title: string; readonly onAdd: () => void }) {
  const brand = useBrand();
  const [control, add] = useOpenerPress<View>(onAdd);
  return <IconControl ref={control} icon="plus" label={`Add ${title}`} color={brand.title} onPress={add} />;
}
