import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconTarget, reportFieldErrors } from '@core/a11y/accessibility';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { leaving, useBusy } from '@core/hooks/use_busy';
import { useShown } from '@core/hooks/use_shown';
import { useReadProvider } from '@providers/registry';
import type { SaveOutcome } from '@providers/users/save_outcome';
import type { Deletion } from '@providers/users/section_store';
import { UndoProvider } from '@providers/users/undo_provider';
import { useAppNavigation } from '@features/routes';
import { ContentColumn } from '@widgets/content_column';
import { type FieldHandle, RequiredFields } from '@widgets/form_field';
import { MessageDialog } from '@widgets/message_dialog';
import { Notice } from '@widgets/notice';
import { BarTitle } from '@widgets/screen_title';
import { OfflineBar } from '@widgets/offline_bar';

export interface FormFrameProps {
  readonly title: string;
  readonly introduction: string;
  readonly buttonLabel: string;
  /**
   * The names of the fields, in the order shown, that must not be empty before anything is sent (spaces
   * count as filled); none when nothing is required. A field that is not shown is not required.
   */
  readonly required?: readonly string[];
  /** Hands the form's values to its store. */
  readonly send: () => Promise<SaveOutcome>;
  /** Whether a save the service took closes the form; a page that only hands a document over stays. */
  readonly leaveOnSave?: boolean;
  /** Deletes the entry being edited; none when adding. */
  readonly remove?: () => Promise<Deletion>;
  readonly children: ReactNode;
}

const BUTTON_HEIGHT = 40;

/**
 * The texts of a form's fields, keyed by the record field each one fills, and a change handler per
 * field.
 */
export function useFields<F extends Record<keyof F, string>>(initial: () => F) {
  const [fields, setFields] = useState(initial);
  const change = (key: keyof F) => (text: string) => setFields((previous) => ({ ...previous, [key]: text }));
  return [fields, change, setFields] as const;
}

/**
 * The frame of every entry form: title bar, the introduction and fields on a white card, and the
 * button fixed at the bottom. A required field left empty stops the save with the "Error" dialog;
 * once it is closed the empty fields say so and the first of them has the focus. A save the service
 * took closes the form; a refused one leaves it open as typed, with the reason at the bottom.
 * Presses during a save are ignored.
 */
export function FormFrame({
  title,
  introduction,
  buttonLabel,
  required,
  send,
  leaveOnSave = true,
  remove,
  children,
}: FormFrameProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  const shown = useShown();
  const insets = useSafeAreaInsets();
  // Leaving before the service answers would lose what was typed if it then refused the save.
  const awaitingAnswer = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (awaitingAnswer.current) event.preventDefault();
      }),
    [navigation],
  );
  const { busy, run } = useBusy();
  const [missing, setMissing] = useState(false);
  const [refused, setRefused] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const undo = useReadProvider(UndoProvider);

  const fields = useRef(new Map<string, FieldHandle>());
  const register = useCallback((name: string, field: FieldHandle) => {
    fields.current.set(name, field);
    return () => {
      if (fields.current.get(name) === field) fields.current.delete(name);
    };
  }, []);
  const shownRequired = () =>
    (required ?? []).flatMap((name) => {
      const field = fields.current.get(name);
      return field === undefined ? [] : [field];
    });

  // The fields to report after a refusal: the required ones, then any other whose text is refused.
  const reported = () => {
    const first = shownRequired();
    return [...first, ...[...fields.current.values()].filter((field) => field.invalid && !first.includes(field))];
  };

  // Once the dialog has gone, so that nothing it does on closing takes the focus back.
  const report = useRef(false);
  useEffect(() => {
    if (missing || !report.current) return;
    report.current = false;
    reportFieldErrors(reported().map((field) => [field.message, { current: field }]));
  });

  const press = () =>
    run(async () => {
      if (shownRequired().some((field) => field.text === '')) {
        setRefused(true);
        setMissing(true);
        return;
      }
      // A date that names no real day goes no further: its field says so, and takes the focus.
      if ([...fields.current.values()].some((field) => field.invalid)) {
        setRefused(true);
        report.current = true;
        return;
      }
      return settle(send, () => leaveOnSave);
    });

  /** A save or deletion under the busy guard; `leave` says whether the form closes once the service took it. */
  const settle = async (operation: () => Promise<Deletion>, leave: (outcome: Deletion) => boolean) => {
    setNotice(null);
    awaitingAnswer.current = true;
    const outcome = await operation();
    awaitingAnswer.current = false;
    if (!shown.current) return leaving;
    if (outcome.saved && leave(outcome)) {
      navigation.goBack();
      return leaving;
    }
    if (!outcome.saved) setNotice(outcome.notice);
  };

  const deleteEntry = () => {
    setConfirmingDelete(false);
    if (remove === undefined) return;
    void run(() =>
      settle(remove, (outcome) => {
        if (outcome.undo !== undefined) undo.show({ message: 'Entry deleted', undo: outcome.undo });
        return true;
      }),
    );
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" style={iconTarget} />
        <Appbar.Content title={<BarTitle title={title} style={styles.title} />} />
      </Appbar.Header>
      <OfflineBar />
      <ContentColumn>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text variant="bodyMedium" style={styles.introduction}>
              {introduction}
            </Text>
            <RequiredFields.Provider value={{ names: required ?? [], refused, register }}>
              {children}
            </RequiredFields.Provider>
            {remove !== undefined && (
              <Button
                mode="text"
                icon="delete-outline"
                textColor={brand.error}
                onPress={() => {
                  if (!busy) setConfirmingDelete(true);
                }}
                style={styles.delete}
              >
                Delete
              </Button>
            )}
          </View>
        </ScrollView>
      </ContentColumn>
      <Button
        mode="contained"
        onPress={() => void press()}
        loading={busy}
        buttonColor={brand.accent}
        textColor={brand.onAccent}
        style={[styles.button, { marginBottom: insets.bottom }]}
        contentStyle={styles.buttonContent}
        accessibilityState={{ busy }}
      >
        {buttonLabel}
      </Button>
      <Notice message={notice} onDismiss={() => setNotice(null)} bottomOffset={BUTTON_HEIGHT + insets.bottom} />
      {remove !== undefined && (
        <MessageDialog
          visible={confirmingDelete}
          title="Delete this entry?"
          message="It is taken off your profile."
          onClose={() => setConfirmingDelete(false)}
          confirm={{ label: 'Delete', onConfirm: () => void deleteEntry() }}
        />
      )}
      <MessageDialog
        visible={missing}
        title="Error"
        message="Please fill all required fields."
        onClose={() => {
          report.current = true;
          setMissing(false);
        }}
      />
    </KeyboardAvoidingView>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.canvas },
    bar: { backgroundColor: brand.surface, elevation: 2 },
    title: { color: brand.title, fontWeight: '700' },
    body: { padding: 16, paddingBottom: 32 },
    card: { backgroundColor: brand.surface, borderRadius: 12, padding: 16, elevation: 1 },
    introduction: { color: brand.subtle },
    delete: { alignSelf: 'flex-start', marginTop: 16 },
    button: { borderRadius: 0 },
    buttonContent: { height: BUTTON_HEIGHT },
  });
