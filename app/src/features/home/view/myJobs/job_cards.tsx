/*
 * Draws the job cards of three stages: saved, applied and interview. The exported cards are thin
 * memoised wrappers that choose a stripe colour, a date label and, for the first two, a move
 * button; one shared component does the drawing. The cards hold no job data of their own: opening,
 * moving and the menu's actions all go back to the caller through callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { summaryLabel, useOpenerPress } from '@core/a11y/accessibility';
import { dayMonthYear } from '@core/date_format';
import { errorText } from '@core/errors';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { platform } from '@platform';
import { ClosingSoonChip } from '@widgets/closing_soon_chip';
import { DropDown } from '@widgets/drop_down';
import { IconControl } from '@widgets/icon_control';
import { JobFactsLine } from '@widgets/job_facts_line';
import { WrappingButton } from '@widgets/wrapping_button';

/** One choice of a card's "More actions" menu. */
export interface CardAction {
  /**
   * Both the menu's text and the key by which the choice is found again, so labels must differ
   * within one card.
   */
  readonly label: string;
  readonly run: () => void;
}

export interface JobCardProps {
  readonly jobTitle: string;
  readonly employerName: string;
  /**
   * Shown after the stage's date label: the day of saving on a saved card, the day of applying on
   * the other two.
   */
  readonly applicationTime: Date;
  /** The vacancy's town, when the card knows its vacancy. */
  readonly town?: string | null;
  /** How soon the vacancy closes ("Closes tomorrow"), or null. */
  readonly closing?: string | null;
  /** The vacancy's facts line, or null. */
  readonly facts?: string | null;
  /** Opens the vacancy; a card that does not know its vacancy opens nothing. */
  readonly onOpen?: () => void;
  /**
   * Offered in this order; of two actions with the same label, the first one would run for either.
   */
  readonly actions: readonly CardAction[];
}

export interface MovableJobCardProps extends JobCardProps {
  /**
   * Must report failure by rejecting: the card catches the promise's rejection and logs it, and
   * does nothing with the resolved value.
   */
  readonly onMove: () => Promise<unknown>;
}

/**
 * The layout shared by all stages. The stage's differences come in as `stripe`, `dateLabel` and
 * `move`, so a change here reaches all three cards. `stripe` is also the key looked up in the
 * brand's colours, so a further stage colour needs an entry there as well as in this union.
 */
function JobStageCard(
  props: JobCardProps & {
    /** The stage's colour. */
    stripe: 'title' | 'accent' | 'interview';
    /**
     * Ends with its own space, because the date is joined straight on, both on screen and in the
     * spoken summary.
     */
    dateLabel: string;
    /**
     * Left out for a stage with no next step; the row then holds the menu alone.
     */
    move?: { label: string; onMove: () => Promise<unknown> };
  },
) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const { move, onOpen, actions, jobTitle } = props;
  const date = dayMonthYear(props.applicationTime);
  // Without `onOpen` the press does nothing, and the summary below is also disabled and loses its
  // button role, so it is not announced as something to press.
  const [summary, open] = useOpenerPress<View>(() => onOpen?.());
  // The optional props may be undefined or null. Both become null here, so one `!== null` test is
  // enough for the town, and the facts line, the chip and the spoken summary get a single form of
  // "nothing".
  const town = props.town ?? null;
  const facts = props.facts ?? null;
  const closing = props.closing ?? null;
  return (
    <Surface style={styles.card} elevation={2} testID="job-stage-card">
      <View style={styles.face}>
        <View style={[styles.stripe, { backgroundColor: brand[props.stripe] }]} />
        <View style={styles.body}>
          {/* The summary opens the vacancy; the buttons below sit beside it, where a screen reader reaches them. */}
          <Pressable
            ref={summary}
            onPress={open}
            disabled={onOpen === undefined}
            accessibilityRole={onOpen === undefined ? undefined : 'button'}
            accessibilityLabel={summaryLabel([
              jobTitle,
              props.employerName,
              town,
              facts,
              `${props.dateLabel}${date}`,
              closing,
            ])}
            style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
          >
            <Text style={styles.title}>{jobTitle}</Text>
            <Text style={styles.employer}>{props.employerName}</Text>
            {town !== null && <Text style={styles.town}>{town}</Text>}
            <JobFactsLine line={facts} />
            <View style={styles.dateRow}>
              <Text>
                <Text style={styles.dateLabel}>{props.dateLabel}</Text>
                <Text style={styles.date}>{date}</Text>
              </Text>
              <ClosingSoonChip text={closing} />
            </View>
          </Pressable>
          <View style={styles.actionRow}>
            {move !== undefined && (
              <WrappingButton
                label={move.label}
                icon="arrow-right"
                color={brand.accent}
                // The web drops hints, and three identical names would not say which job moves.
                accessibilityLabel={`${move.label}: ${jobTitle}`}
                // The move's outcome is the page's notice; a failure here is only logged.
                onPress={() =>
                  void move
                    .onMove()
                    .catch((error: unknown) => platform.log(`Failed to move the job: ${errorText(error)}`))
                }
              />
            )}
            <View style={styles.menu}>
              <DropDown
                label={`More actions: ${jobTitle}`}
                choices={actions.map((action) => action.label)}
                value={null}
                onChange={(label) => actions.find((action) => action.label === label)?.run()}
                field={({ open: menuOpen, toggle, ref }) => (
                  <IconControl
                    ref={ref}
                    icon="dots-vertical"
                    label={`More actions: ${jobTitle}`}
                    color={brand.title}
                    onPress={toggle}
                    expanded={menuOpen}
                  />
                )}
              />
            </View>
          </View>
        </View>
      </View>
    </Surface>
  );
}

/**
 * `onMove` is taken out of the props and passed on inside `move`; the rest go through unchanged.
 * The memo compares props by identity, so a caller must keep the same `actions` array,
 * `applicationTime` object and callbacks to avoid a redraw: a new Date for the same day counts as
 * a change.
 */
export const SavedJobCardWidget = memo(function SavedJobCardWidget({ onMove, ...job }: MovableJobCardProps) {
  return <JobStageCard {...job} stripe="title" dateLabel="Saved on: " move={{ label: 'Move to applied', onMove }} />;
});

/**
 * Differs from the saved card in its stripe, its date label and the stage its button names.
 */
export const StartedJobCardWidget = memo(function StartedJobCardWidget({ onMove, ...job }: MovableJobCardProps) {
  return (
    <JobStageCard {...job} stripe="accent" dateLabel="Applied on: " move={{ label: 'Move to interview', onMove }} />
  );
});

/**
 * Takes the props without `onMove`, as this is the last stage, and keeps the "Applied on: " label
 * of the stage before.
 */
export const InterviewJobCardWidget = memo(function InterviewJobCardWidget(job: JobCardProps) {
  return <JobStageCard {...job} stripe="interview" dateLabel="Applied on: " />;
});

/**
 * The date row and the action row both wrap, so at a large text size the chip or the menu drops to
 * a further line instead of being squeezed.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    card: { backgroundColor: brand.surface, borderRadius: 12, margin: 6 },
    // Clipped apart from the raised card, so its shadow still shows.
    face: { flexDirection: 'row', borderRadius: 12, overflow: 'hidden' },
    stripe: { width: 6 },
    body: { flex: 1, justifyContent: 'center', paddingTop: 4, paddingBottom: 4 },
    summary: { paddingHorizontal: 14, paddingVertical: 8, gap: 4 },
    pressed: { backgroundColor: brand.pressed },
    title: { color: brand.title, fontWeight: '700', fontSize: 16 },
    employer: { color: brand.ink, fontSize: 14 },
    town: { color: brand.muted, fontSize: 14 },
    dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    dateLabel: { color: brand.subtle, fontSize: 13 },
    date: { color: brand.title, fontSize: 13, fontWeight: '600' },
    actionRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
    menu: { alignItems: 'flex-end' },
  });
