import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { JobStage } from 'quillmere-vocabulary';

import { iconTarget } from '@core/a11y/accessibility';
import { errorText } from '@core/errors';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { useShown } from '@core/hooks/use_shown';
import { platform } from '@platform';
import { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useReadProvider } from '@providers/registry';
import { knownOffline, offlineNotice } from '@providers/users/save_outcome';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { IconControl } from '@widgets/icon_control';
import { Notice } from '@widgets/notice';

const stageTags: Readonly<Record<JobStage, string | null>> = {
  saved: null,
  applied: 'Applied',
  interview: 'Interview',
};

/**
 * Where the signed-in user is with the vacancy, found out on its own: a heart that saves or unsaves it, or
 * the stage it has reached. Every toggle of the same vacancy follows the user jobs store once that changes.
 */
export function SaveJobIconButton({ jobId }: { jobId: string }) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const store = useReadProvider(MyJobsProvider);
  const [stage, setStage] = useState<JobStage | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // The notice joins the screen's portal with its first message: a page of twelve toggles would otherwise
  // add twelve empty ones as it is drawn.
  const [noticed, setNoticed] = useState(false);
  const showNotice = (message: string) => {
    setNotice(message);
    setNoticed(true);
  };
  const shownRef = useShown();
  const _isSaved = stage === 'saved';

  useEffect(() => {
    const checkIfJobIsSaved = async () => {
      try {
        const check = await new MyJobsService().checkJobStage(jobId);
        if (!shownRef.current) return;
        if ('refused' in check) platform.log(`Failed to check if job is saved: ${check.refused}`);
        else setStage(check.stage);
      } catch (error) {
        if (shownRef.current) platform.log(`Exception when calling userJobs: ${errorText(error)}`);
      }
    };
    void checkIfJobIsSaved();
  }, [jobId, shownRef]);

  // What the store learns later is newer than this toggle's own check.
  useEffect(() => {
    const follow = () => {
      if (store.hasLoaded) setStage(store.stageOf(jobId));
    };
    store.addListener(follow);
    return () => store.removeListener(follow);
  }, [store, jobId]);

  // Not blocked while a request is pending: a second tap sends the same request again.
  const toggleSave = async () => {
    if (knownOffline()) {
      showNotice(offlineNotice);
      return;
    }
    const service = new MyJobsService();
    try {
      const answer = _isSaved ? await service.unsaveJob(jobId) : await service.saveJob(jobId);
      if (!shownRef.current) return;
      if (answer['success'] === true) {
        setStage(_isSaved ? null : 'saved');
        // The store reloads, so the vacancy's other rows and My Jobs show the change too.
        void store.fetchUserJobs();
      } else showNotice('Failed to save the job');
    } catch (error) {
      if (!shownRef.current) return;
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
      {noticed && <Notice message={notice} onDismiss={() => setNotice(null)} />}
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
