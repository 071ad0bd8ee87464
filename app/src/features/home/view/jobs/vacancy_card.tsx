import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openedFrom, summaryLabel } from '@core/a11y/accessibility';
import { formatDate } from '@core/date_format';
import { type MD3Colors, useThemedStyles } from '@core/theme/look';
import { type Brand, standardLook } from '@core/theme/theme';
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
  const deadline = job.deadline === null ? null : `Apply before: ${formatDate(job.deadline, 'dd MMM yyyy')}`;
  const closing = closingSoonText(job.deadline, platform.clock());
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
        {deadline !== null && (
          <View style={styles.deadlineRow}>
            <Text style={styles.detail}>{deadline}</Text>
            <ClosingSoonChip text={closing} />
          </View>
        )}
      </Pressable>
      <View style={styles.save}>
        <SaveJobIconButton job={job} />
      </View>
    </View>
  );
}, unchanged);

// The library's text as it draws it, without its wrapper: a page of results mounts twelve cards of these.
const text = { textAlign: 'left', writingDirection: 'ltr', ...standardLook.paper.fonts.default } as const;

const makeStyles = (brand: Brand, colors: MD3Colors) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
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
    // The whole card but the heart's column opens the vacancy; the column is as wide as the heart or the stage tag.
    summary: { flex: 1, borderRadius: 12, gap: 3, paddingLeft: 16, paddingRight: 4, paddingVertical: 12 },
    pressed: { backgroundColor: brand.pressed },
    save: { alignItems: 'flex-end' },
    title: { ...text, color: brand.title, fontSize: 20, fontWeight: '700' },
    employer: { ...text, color: brand.accent, fontSize: 15 },
    detail: { ...text, color: brand.muted, fontSize: 14 },
    deadlineRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  });
