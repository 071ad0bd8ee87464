import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { formatDate } from '@core/dates';
import { errorText } from '@core/errors';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { platform } from '@platform';
import { WrappingButton } from '@widgets/wrapping_button';

export interface JobCardProps {
  readonly jobTitle: string;
  readonly employerName: string;
  readonly applicationTime: Date;
}

export interface MovableJobCardProps extends JobCardProps {
  readonly onMove: () => Promise<unknown>;
}

function JobStageCard(
  props: JobCardProps & {
    /** The stage's colour. */
    stripe: 'green' | 'orange' | 'pink';
    dateLabel: string;
    move?: { label: string; onMove: () => Promise<unknown> };
  },
) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const { move } = props;
  const date = formatDate(props.applicationTime, 'dd MMM yyyy');
  return (
    <Surface style={styles.card} elevation={2} testID="job-stage-card">
      <View style={styles.face}>
        <View style={[styles.stripe, { backgroundColor: brand[props.stripe] }]} />
        <View style={styles.body}>
          <Text style={styles.title}>{props.jobTitle}</Text>
          <Text style={styles.employer}>{props.employerName}</Text>
          <Text>
            <Text style={styles.dateLabel}>{props.dateLabel}</Text>
            <Text style={styles.date}>{date}</Text>
          </Text>
          {move !== undefined && (
            <View style={styles.moveRow}>
              <WrappingButton
                label={move.label}
                icon="arrow-right"
                color={brand.orange}
                // The web drops hints, and three identical names would not say which job moves.
                accessibilityLabel={`${move.label}: ${props.jobTitle}`}
                // The move is the store's; a network failure is only logged, as a refusal shows nothing either.
                onPress={() =>
                  void move
                    .onMove()
                    .catch((error: unknown) => platform.log(`Failed to move the job: ${errorText(error)}`))
                }
              />
            </View>
          )}
        </View>
      </View>
    </Surface>
  );
}

export const SavedJobCardWidget = memo(function SavedJobCardWidget({ onMove, ...job }: MovableJobCardProps) {
  return <JobStageCard {...job} stripe="green" dateLabel="Saved on: " move={{ label: 'Move to applied', onMove }} />;
});

export const StartedJobCardWidget = memo(function StartedJobCardWidget({ onMove, ...job }: MovableJobCardProps) {
  return (
    <JobStageCard {...job} stripe="orange" dateLabel="Applied on: " move={{ label: 'Move to interview', onMove }} />
  );
});

export const InterviewJobCardWidget = memo(function InterviewJobCardWidget(job: JobCardProps) {
  return <JobStageCard {...job} stripe="pink" dateLabel="Applied on: " />;
});

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    card: { backgroundColor: '#FFFFFF', borderRadius: 12, margin: 6 },
    // Clipped apart from the raised card, so its shadow still shows.
    face: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
    stripe: { width: 6 },
    body: { flex: 1, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
    title: { color: brand.green, fontWeight: '700', fontSize: 16 },
    employer: { color: brand.ink, fontSize: 14 },
    dateLabel: { color: brand.grey, fontSize: 13 },
    date: { color: brand.green, fontSize: 13, fontWeight: '600' },
    moveRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -2, marginRight: -8 },
  });
