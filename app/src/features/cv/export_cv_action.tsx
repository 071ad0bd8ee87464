import { useRef, useState } from 'react';
import { Appbar } from 'react-native-paper';

import { AppError, errorText } from '@core/errors';
import { useShown } from '@core/hooks/use_shown';
import { platform } from '@platform';
import { UserProvider } from '@providers/auth/user_provider';
import { useReadProvider } from '@providers/registry';
import { AuditProvider } from '@providers/users/audit_provider';
import { EducationProvider } from '@providers/users/education_provider';
import { LifeSupportCoursesProvider } from '@providers/users/life_support_courses_provider';
import { OtherCoursesProvider } from '@providers/users/other_courses_provider';
import { PresentationProvider } from '@providers/users/presentation_provider';
import { PrizesProvider } from '@providers/users/prizes_provider';
import { PublicationProvider } from '@providers/users/publication_provider';
import { WorkExperienceProvider } from '@providers/users/work_experience_provider';
import { Notice } from '@widgets/notice';
import { portfolioContent, portfolioTitle } from './cv_content';

/** The title bar's "Export CV": the profile as the editor shows it, printed or shared as one document. */
export function ExportCvAction() {
  const user = useReadProvider(UserProvider);
  const workExperience = useReadProvider(WorkExperienceProvider);
  const education = useReadProvider(EducationProvider);
  const lifeSupportCourses = useReadProvider(LifeSupportCoursesProvider);
  const otherCourses = useReadProvider(OtherCoursesProvider);
  const audits = useReadProvider(AuditProvider);
  const publications = useReadProvider(PublicationProvider);
  const presentations = useReadProvider(PresentationProvider);
  const prizes = useReadProvider(PrizesProvider);
  const shown = useShown();
  const exporting = useRef(false);
  const [notice, setNotice] = useState<string | null>(null);

  const exportCv = async () => {
    // One press, one document: the share sheet or print page is already on its way.
    if (exporting.current) return;
    exporting.current = true;
    try {
      // A CV that quietly lacked a section the phone could not read would pass for the whole profile.
      const sections = [
        workExperience,
        education,
        lifeSupportCourses,
        otherCourses,
        audits,
        publications,
        presentations,
        prizes,
      ];
      if (user.user === null) await user.fetchUser();
      const read = await Promise.all(sections.map((section) => section.whenRead()));
      if (user.user === null || read.includes(false)) throw new AppError('The profile could not be loaded');
      const html = portfolioContent(
        user.user,
        {
          workExperience: workExperience.workExperienceList,
          education: education.educationList,
          lifeSupportCourses: lifeSupportCourses.lifeSupportCoursesList,
          otherCourses: otherCourses.otherCoursesList,
          audits: audits.auditList,
          publications: publications.publicationList,
          presentations: presentations.presentationList,
          prizes: prizes.prizesList,
        },
        platform.clock(),
      );
      await platform.printer(html, portfolioTitle(user.user));
    } catch (error) {
      platform.log(`Could not export the CV: ${errorText(error)}`);
      if (shown.current) setNotice(`Could not export the CV: ${errorText(error)}`);
    } finally {
      exporting.current = false;
    }
  };

  return (
    <>
      <Appbar.Action icon="file-export-outline" onPress={exportCv} accessibilityLabel="Export CV" />
      <Notice message={notice} onDismiss={() => setNotice(null)} />
    </>
  );
}
