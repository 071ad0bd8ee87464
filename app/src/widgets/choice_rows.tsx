import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { minTouchTarget } from '@core/a11y/accessibility';
import { useThemedStyles } from '@core/theme/look';
import { isSpace } from '@core/a11y/tab_stops';
import type { Brand } from '@core/theme/theme';

/** The drawn radio button: a ring, filled in the middle when chosen. */
function RadioMark({ chosen }: { chosen: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.mark, styles.ring, chosen && styles.ringChosen]}>
      <View style={chosen ? styles.dot : undefined} />
    </View>
  );
}

/**
 * One choice of a radio group: the whole row takes the tap and is the only control, named by its text.
 * On the web Space chooses as well as Enter, the arrow keys move the choice along the group, and only
 * the chosen row (or the first) is a tab stop, as in a browser's own radio group.
 */
export function ChoiceRows(props: {
  names: readonly string[];
  chosen: string | null;
  onChoose: (name: string) => void;
  /** What the group is a choice of, for a screen reader. */
  label?: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const rows = useRef<(View | null)[]>([]);
  const choose = (name: string) => name !== props.chosen && props.onChoose(name);
  const stop = props.chosen === null ? 0 : props.names.indexOf(props.chosen);
  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (isSpace(event.key)) choose(props.names[index]!);
    else if (step !== undefined) {
      const next = (index + step + props.names.length) % props.names.length;
      choose(props.names[next]!);
      rows.current[next]?.focus();
    } else return;
    event.preventDefault();
  };
  return (
    <View role="radiogroup" aria-label={props.label}>
      {props.names.map((name, index) => {
        const chosen = name === props.chosen;
        return (
          <Pressable
            key={name}
            ref={(row) => {
              rows.current[index] = row;
            }}
            onPress={() => choose(name)}
            role="radio"
            aria-checked={chosen}
            aria-label={name}
            tabIndex={index === stop ? 0 : -1}
            {...({ onKeyDown: onKeyDown(index) } as object)}
            style={[styles.row, styles.choiceRow]}
          >
            <RadioMark chosen={chosen} />
            <Text style={[styles.rowLabel, styles.choiceLabel]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    row: { minHeight: minTouchTarget, paddingHorizontal: 8 },
    mark: { width: 24, height: 24, margin: 8 },
    ring: {
      borderRadius: 12,
      borderWidth: 2,
      borderColor: brand.subtle,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringChosen: { borderColor: brand.accent },
    dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: brand.accent },
    rowLabel: { fontSize: 15, textAlign: 'left' },
    choiceRow: { flexDirection: 'row', alignItems: 'center' },
    choiceLabel: { flexShrink: 1, flexGrow: 1 },
  });
