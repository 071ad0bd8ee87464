import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { JobStage } from 'quillmere-vocabulary';

import { iconTarget } from '@core/a11y/accessibility';
import type { Job } from '@models/job/job_model';
import { errorText, RefusalError } from '@core/errors';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useShown } from '@core/hooks/use_shown';
import { platform } from '@platform';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useProvider } from '@providers/registry';
import { OfflineError } from '@providers/users/save_outcome';
import { IconControl } from '@widgets/icon_control';
import { Notice } from '@widgets/notice';

const stageTags: Readonly<Record<JobStage, string | null>> = {
  saved: null,
  applied: 'Applied',
  interview: 'Interview',
};

/**
 * Where the signed-in user is with the vacancy, as the user jobs store has it: a heart that saves or unsaves it,
 * or the stage it has reached. Every toggle of the same vacancy follows the store.
 */
export function SaveJobIconButton({ job }: { job: Job }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const store = useProvider(MyJobsProvider);
  const jobId = job.id;
  const stage = store.stageOf(jobId);
  const [notice, showNotice] = useState<string | null>(null);
  const shownRef = useShown();
  const _isSaved = stage === 'saved';

  // Until the store has loaded, its load, which every heart on the page and My Jobs share; each logs its failure.
  useEffect(() => {
    if (store.hasLoaded) return;
    const checkIfJobIsSaved = async () => {
      await store.fetchUserJobs();
      const failure = store.lastLoadFailure;
      if (!shownRef.current || failure === null) return;
      if (failure.error instanceof RefusalError)
        platform.log(`Failed to check if job is saved: ${failure.error.status}`);
      else platform.log(`Exception when calling userJobs: ${errorText(failure.error)}`);
    };
    void checkIfJobIsSaved();
  }, [store, shownRef]);

  // Not blocked while a request is pending: a second tap sends the same request again.
  const toggleSave = async () => {
    try {
      const answer = _isSaved ? await store.unsaveJob(jobId) : await store.saveJob(job);
      if (!shownRef.current) return;
      if (answer['success'] !== true) showNotice('Failed to save the job');
    } catch (error) {
      if (!shownRef.current) return;
      if (error instanceof OfflineError) {
        showNotice(error.message);
        return;
      }
      platform.log(errorText(error));
      showNotice('An error occurred while saving the job');
    }
  };

  const tag = stage === null ? null : stageTags[stage];
  return (
    <>
      {tag !== null ? (
        <View style={styles.tagPlace} testID={`save-job-${jobId}`}>
          <Text style={styles.tag} variant="labelMedium">
            {tag}
          </Text>
        </View>
      ) : (
        // The app's own control, not the library's icon button: a page of results mounts twelve of them.
        <IconControl
          icon={_isSaved ? 'heart' : 'heart-outline'}
          color={_isSaved ? brand.saved : brand.subtle}
          onPress={() => void toggleSave()}
          label={_isSaved ? 'Saved' : 'Save job'}
          selected={_isSaved}
          testID={`save-job-${jobId}`}
        />
      )}
      <Notice message={notice} onDismiss={() => showNotice(null)} />
    </>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    tagPlace: {
      ...iconTarget,
      width: undefined,
      minWidth: iconTarget.width,
      // The tag ends where the heart's glyph would: the button's own margin, then half of what the glyph leaves of it.
      margin: 6,
      paddingRight: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tag: {
      color: brand.title,
      borderColor: brand.title,
      borderWidth: 1,
      borderRadius: 12,
      paddingHorizontal: 8,
      paddingVertical: 2,
      overflow: 'hidden',
    },
  });
