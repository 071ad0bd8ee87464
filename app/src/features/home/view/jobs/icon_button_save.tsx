import { useEffect, useState } from 'react';
import { IconButton } from 'react-native-paper';

import { iconTarget } from '@core/a11y/accessibility';
import { errorText } from '@core/errors';
import { useBrand } from '@core/theme/look';
import { useShown } from '@core/hooks/use_shown';
import { platform } from '@platform';
import { MyJobsService } from '@services/myJobs/my_jobs_service';
import { Notice } from '@widgets/notice';

/** Whether the signed-in user has saved the vacancy, found out on its own; a tap saves or unsaves. */
export function SaveJobIconButton({ jobId }: { jobId: string }) {
  const brand = useBrand();
  const [_isSaved, setIsSaved] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const shownRef = useShown();

  useEffect(() => {
    const checkIfJobIsSaved = async () => {
      try {
        const check = await new MyJobsService().checkJobSaved(jobId);
        if (!shownRef.current) return;
        if ('refused' in check) platform.log(`Failed to check if job is saved: ${check.refused}`);
        else setIsSaved(check.saved);
      } catch (error) {
        if (shownRef.current) platform.log(`Exception when calling userJobs: ${errorText(error)}`);
      }
    };
    void checkIfJobIsSaved();
  }, [jobId, shownRef]);

  // Not blocked while a request is pending: a second tap sends the same request again.
  const toggleSave = async () => {
    const service = new MyJobsService();
    try {
      const answer = _isSaved ? await service.unsaveJob(jobId) : await service.saveJob(jobId);
      if (!shownRef.current) return;
      if (answer['success'] === true) setIsSaved(!_isSaved);
      else setNotice('Failed to save the job');
    } catch (error) {
      if (!shownRef.current) return;
      platform.log(errorText(error));
      setNotice('An error occurred while saving the job');
    }
  };

  return (
    <>
      <IconButton
        icon={_isSaved ? 'heart' : 'heart-outline'}
        iconColor={_isSaved ? brand.saved : brand.grey}
        size={24}
        onPress={() => void toggleSave()}
        accessibilityLabel={_isSaved ? 'Remove from saved jobs' : 'Save job'}
        accessibilityState={{ selected: _isSaved }}
        testID={`save-job-${jobId}`}
        style={iconTarget}
      />
      <Notice message={notice} onDismiss={() => setNotice(null)} />
    </>
  );
}
