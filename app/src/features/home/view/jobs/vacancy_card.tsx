import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openedFrom, summaryLabel } from '@core/a11y/accessibility';
import { dayMonthYear } from '@core/date_format';
import { type MD3Colors, useThemedStyles } from '@core/theme/look';
import { type Brand, plainText } from '@core/theme/theme';
import { closingSoonText } from '@models/job/closing_soon';
import { factsLine, jobFacts } from '@models/job/job_facts';
import { type Job, sameJob } from '@models/job/job_model';
import { platform } from '@platform';
import { ClosingSoonChip } from '@widgets/closing_soon_chip';
import { SaveJobIconButton } from './icon_button_save';
import { JobFactsLine } from '@widgets/job_facts_line';

interface VacancyCardProps {
  readonly job: Job;
  readonly onOpen: (job: Job) => void;
}

// A new answer decodes every vacancy anew; one that has not changed keeps its card as drawn.
const unchanged = (before: VacancyCardProps, after: VacancyCardProps) =>
  before.onOpen === after.onOpen && sameJob(before.job, after.job);

/** One vacancy of the Jobs tab: the card opens it in full, the heart saves it. */
export const VacancyCard = memo(function VacancyCard({ job, onOpen }: VacancyCardProps) {
  const styles = useThemedStyles(makeStyles);
  const place = `${job.town}, ${job.country}`;
  const deadline = job.deadline === null ? null : `Apply before: ${dayMonthYear(job.deadline)}`;
  // Only a deadline that closes soon has a tag beside it, and a row to hold the two.
  const closing = closingSoonText(job.deadline, platform.clock());
  const deadlineLine = deadline === null ? null : <Text style={styles.detail}>{deadline}</Text>;
  const facts = factsLine(jobFacts(job.jobDetails));
  const summary = useRef<View>(null);
  // The heart sits beside the tappable summary, not inside it: a screen reader would speak the
  // summary as one element and never reach a control nested in it.
  return (
    <View style={styles.card} testID="vacancy-card">
      <Pressable
        ref={summary}
        onPress={() => {
          openedFrom(summary);
          onOpen(job);
        }}
        accessibilityRole="button"
        accessibilityLabel={summaryLabel([job.title, job.employerName, place, facts, deadline, closing])}
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
      >
        <Text style={styles.title}>{job.title}</Text>
        <Text style={styles.employer}>{job.employerName}</Text>
        <Text style={styles.detail}>{place}</Text>
        <JobFactsLine line={facts} />
        {closing === null ? (
          deadlineLine
        ) : (
          <View style={styles.deadlineRow}>
            {deadlineLine}
            <ClosingSoonChip text={closing} />
          </View>
        )}
      </Pressable>
      <SaveJobIconButton job={job} />
    </View>
  );
}, unchanged);

const makeStyles = (brand: Brand, colors: MD3Colors) =>
  StyleSheet.create({
    // The heart's column is as wide and as tall as the heart or the stage tag, at the card's top.
    card: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      backgroundColor: brand.surface,
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: brand.border,
      marginHorizontal: 12,
      marginVertical: 6,
      shadowColor: colors.shadow,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    // The whole card but the heart's column opens the vacancy.
    summary: { flex: 1, borderRadius: 12, gap: 3, paddingLeft: 16, paddingRight: 4, paddingVertical: 12 },
    pressed: { backgroundColor: brand.pressed },
    title: { ...plainText, color: brand.title, fontSize: 20, fontWeight: '700' },
    employer: { ...plainText, color: brand.accent, fontSize: 15 },
    detail: { ...plainText, color: brand.muted, fontSize: 14 },
    deadlineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  });
