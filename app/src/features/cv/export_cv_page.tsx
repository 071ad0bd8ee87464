/*
 * Gathers the signed-in user's profile and hands it to the platform printer as one HTML document,
 * either a CV or a full portfolio. The section stores supply the entries, the registration store
 * and the choices kept on the device supply the rest of the CV, and the form's button runs the
 * export. The export waits until the user and the sections have been read, builds the HTML from
 * their lists, prints it and reports the result to the form frame as a save outcome. The choices
 * typed here are written back to the device on a CV export, under the user's e-mail.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText, AppError } from '@core/errors';
import { useBrand } from '@core/theme/look';
import { platform } from '@platform';
import { UserProvider } from '@providers/auth/user_provider';
import { RegistrationProvider } from '@providers/device/registration_provider';
import { useProvider, useReadProvider } from '@providers/registry';
import { AuditProvider } from '@providers/users/audit_provider';
import { EducationProvider } from '@providers/users/education_provider';
import { LifeSupportCoursesProvider } from '@providers/users/life_support_courses_provider';
import { OtherCoursesProvider } from '@providers/users/other_courses_provider';
import { PresentationProvider } from '@providers/users/presentation_provider';
import { PrizesProvider } from '@providers/users/prizes_provider';
import { PublicationProvider } from '@providers/users/publication_provider';
import { saved, type SaveOutcome } from '@providers/users/save_outcome';
import { WorkExperienceProvider } from '@providers/users/work_experience_provider';
import { ChoiceRows } from '@widgets/choice_rows';
import { FormTextField } from '@widgets/form_field';
import { TickRow } from '@widgets/tick_row';
import { FormFrame } from '../forms/form_frame';
import { keepCvChoices, noChoices, readCvChoices } from './cv_choices';
import { type Portfolio, portfolioContent, portfolioTitle, text } from './cv_content';
import { type CvChoices, cvContent, cvTitle, profileLimit } from './cv_document';

type DocumentKind = 'cv' | 'portfolio';

/**
 * The labels are both what the rows show and what they hand back when one is chosen, so the two
 * must differ for the choice to be told apart.
 */
const documents: Record<DocumentKind, string> = { cv: 'CV', portfolio: 'Full portfolio' };

/**
 * "Export CV": the CV for job applications (the default), with its profile paragraph, town and right
 * to work kept on the device for the next export, or the full portfolio for application forms; printed
 * or shared as one document.
 */
export function ExportCvPage() {
  const brand = useBrand();
  const user = useProvider(UserProvider);
  const registration = useReadProvider(RegistrationProvider);
  // The export waits on every value of this object, so a section added here is waited for without
  // further change. Its list must still be copied into the portfolio by name.
  const sections = {
    workExperience: useReadProvider(WorkExperienceProvider),
    education: useReadProvider(EducationProvider),
    lifeSupportCourses: useReadProvider(LifeSupportCoursesProvider),
    otherCourses: useReadProvider(OtherCoursesProvider),
    audits: useReadProvider(AuditProvider),
    publications: useReadProvider(PublicationProvider),
    presentations: useReadProvider(PresentationProvider),
    prizes: useReadProvider(PrizesProvider),
  };
  const [kind, setKind] = useState<DocumentKind>('cv');
  // The starting object is also a marker: while the state is still this very object, nothing has
  // been typed and the kept choices may replace it.
  const [choices, setChoices] = useState<CvChoices>(noChoices);
  const email = text(user.user, 'email');
  // The profile is untyped data, and typeof null is also 'object', so both checks are needed
  // before reading into it. An empty result hides the right-to-work row.
  const visa = text(
    typeof user.user?.profile === 'object' && user.user.profile !== null
      ? (user.user.profile as Record<string, unknown>).personal_information
      : undefined,
    'visa_information',
  ).trim();

  // Runs again when the e-mail changes, since the kept choices are looked up by it. The clean-up
  // marks the earlier read as out of date, so a slow answer cannot fill the form for another user
  // or after the page has gone.
  useEffect(() => {
    if (email === '') return;
    let current = true;
    void readCvChoices(email).then((kept) => {
      // What was typed before the kept choices arrived stays.
      if (current) setChoices((typed) => (typed === noChoices ? kept : typed));
    });
    // Started early and not waited for. The CV export does its own load and waits for that one
    // before it reads the registration.
    void registration.load(email);
    return () => {
      current = false;
    };
  }, [email, registration]);

  // Each edit copies the latest state, so two quick edits to different fields both survive. The
  // copy is a new object, which is what stops kept choices that arrive late from overwriting the
  // first letter typed.
  const change = (key: 'profile' | 'town') => (value: string) =>
    setChoices((previous) => ({ ...previous, [key]: value }));

  // Failures come back as an outcome with a notice, not as a rejected promise, so the form frame
  // has a message to show.
  const exportDocument = async (): Promise<SaveOutcome> => {
    try {
      // A document that quietly lacked a section the phone could not read would pass for the whole profile.
      if (user.user === null) await user.fetchUser();
      // The lists are copied only after every read has settled. A single false among the eight
      // answers stops the export, as does a user who is still null after the fetch.
      const read = await Promise.all(Object.values(sections).map((section) => section.whenRead()));
      if (user.user === null || read.includes(false)) throw new AppError('The profile could not be loaded');
      const portfolio: Portfolio = {
        workExperience: sections.workExperience.workExperienceList,
        education: sections.education.educationList,
        lifeSupportCourses: sections.lifeSupportCourses.lifeSupportCoursesList,
        otherCourses: sections.otherCourses.otherCoursesList,
        audits: sections.audits.auditList,
        publications: sections.publications.publicationList,
        presentations: sections.presentations.presentationList,
        prizes: sections.prizes.prizesList,
      };
      // The portfolio leaves here, before the registration and the CV choices are touched, so
      // neither can hold it up and choosing it writes nothing to the device.
      if (kind === 'portfolio') {
        const title = portfolioTitle(user.user);
        await platform.printer(portfolioContent(user.user, portfolio, platform.clock()), title, title);
        return saved;
      }
      // Read afresh because the e-mail above belongs to the render that made this function. When
      // the user was fetched a moment ago, that one is still empty.
      const address = text(user.user, 'email');
      // Both must finish before the CV is built, as it reads the loaded registration. The choices
      // are kept before printing, so they survive a print that fails.
      await Promise.all([registration.load(address), keepCvChoices(address, choices)]);
      const html = cvContent(user.user, portfolio, registration.registration, choices, platform.clock());
      await platform.printer(html, cvTitle(user.user), cvTitle(user.user));
      return saved;
    } catch (error) {
      platform.log(`Could not export the CV: ${errorText(error)}`);
      return { saved: false, notice: `Could not export the CV: ${errorText(error)}` };
    }
  };

  return (
    <FormFrame
      title="Export CV"
      introduction="A CV is what a hiring manager reads: two pages at most. The full portfolio holds every field of every entry, for application forms."
      buttonLabel="Export"
      leaveOnSave={false}
      send={exportDocument}
    >
      <View style={styles.choices}>
        <ChoiceRows
          label="Document"
          names={Object.values(documents)}
          chosen={documents[kind]}
          onChoose={(name) => setKind(name === documents.portfolio ? 'portfolio' : 'cv')}
        />
      </View>
      {kind === 'cv' && (
        <>
          <FormTextField
            label="Profile"
            value={choices.profile}
            onChangeText={change('profile')}
            hint={`A few lines about you, for the top of the CV. Max ${profileLimit} characters`}
            lines={5}
            maxLength={profileLimit}
          />
          <Text variant="bodySmall" style={[styles.count, { color: brand.quiet }]}>
            {`${choices.profile.length}/${profileLimit}`}
          </Text>
          <FormTextField
            label="Town"
            value={choices.town}
            onChangeText={change('town')}
            hint="Where you live, for example Cardiff"
          />
          {visa !== '' && (
            <TickRow
              label={`Add "Right to work in the UK: ${visa}"`}
              ticked={choices.rightToWork}
              onToggle={() => setChoices((previous) => ({ ...previous, rightToWork: !previous.rightToWork }))}
              style={styles.tick}
            />
          )}
        </>
      )}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  choices: { marginVertical: 8 },
  count: { alignSelf: 'flex-end' },
  tick: { paddingHorizontal: 0, marginTop: 8 },
});
