import { Button } from 'react-native-paper';

import { brand } from '../core/theme';

/** A small filled orange button with rounded corners. */
export function ButtonMyPortfolioWidget({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <Button
      mode="contained"
      onPress={onPressed}
      buttonColor={brand.orange}
      textColor="#FFFFFF"
      accessibilityLabel={label}
      style={{ borderRadius: 12, minWidth: 30, alignSelf: 'flex-start' }}
      contentStyle={{ minHeight: 30, paddingHorizontal: 8 }}
      labelStyle={{ fontSize: 12, marginVertical: 8 }}
    >
      {label}
    </Button>
  );
}
