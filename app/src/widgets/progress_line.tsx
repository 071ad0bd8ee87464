import { StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

export interface ProgressLineProps {
  /** The moving part's colour; the track under it is clear. */
  readonly color: string;
  /** Spoken as the bar's name. */
  readonly label: string;
  readonly testID?: string;
}

/** A thin bar that says something is on its way, without saying how far it has got. */
export function ProgressLine({ color, label, testID }: ProgressLineProps) {
  return <ProgressBar indeterminate color={color} style={styles.line} accessibilityLabel={label} testID={testID} />;
}

const styles = StyleSheet.create({ line: { height: 3, backgroundColor: 'transparent' } });
