/*
 * Draws the portfolio half of the profile as a column of section blocks, each fed from its own
 * store. The lists are read at the top, then each is handed to a ProfileSectionBlock along with
 * the card that draws one record and the form that edits it. Tapping a card pushes that form with
 * the record, and an add button pushes it with none. Nothing is fetched here, so a list still
 * empty in its store is drawn as an empty section.
 */
import { View } from 'react-native';

import { useProvider } from '@providers/registry';
import { AuditProvider } from '@providers/users/audit_provider';
import { EducationProvider } from '@providers/users/education_provider';
import { PresentationProvider } from '@providers/users/presentation_provider';
import { PrizesProvider } from '@providers/users/prizes_provider';
import { PublicationProvider } from '@providers/users/publication_provider';
import { WorkExperienceProvider } from '@providers/users/work_experience_provider';
import {
  AuditCardWidget,
  EducationCardWidget,
  PresentationCardWidget,
  PrizesCardWidget,
  PublicationCardWidget,
  WorkExperienceCardWidget,
} from './portfolio_cards';
import { ProfileSectionBlock } from './profile_section_block';

/** The six portfolio sections, redrawn whenever one of their stores notifies; loading is the page's. */
export function BuildPortfolioSection() {
  // Hooks may not be called conditionally, so all the stores are read up front even when some
  // lists are empty. A change in one store redraws the whole column, not just its own section.
  const education = useProvider(EducationProvider).educationList;
  const workExperience = useProvider(WorkExperienceProvider).workExperienceList;
  const prizes = useProvider(PrizesProvider).prizesList;
  const presentations = useProvider(PresentationProvider).presentationList;
  const publications = useProvider(PublicationProvider).publicationList;
  const audits = useProvider(AuditProvider).auditList;

  // Each section settles its own empty state. With no educations and two prizes, for example, the
  // first block is an empty card, while the prizes block has its heading, two cards and the add
  // button at its foot. The form name fixes the record type that the entries and the card must
  // accept, so change the three together.
  return (
    <View testID="portfolio">
      <ProfileSectionBlock
        title="Educations"
        description="Add your education degrees and formal qualifications here."
        icon="school"
        addLabel="+ Add more education"
        entries={education}
        Card={EducationCardWidget}
        form="EducationForm"
      />
      <ProfileSectionBlock
        title="Work Experiences"
        description="Add your work experience and describe your role here."
        icon="briefcase-outline"
        addLabel="+ Add more work experience"
        entries={workExperience}
        Card={WorkExperienceCardWidget}
        form="WorkExperienceForm"
      />
      <ProfileSectionBlock
        title="Prizes"
        description="Add details about prizes you have awarded."
        icon="trophy"
        addLabel="+ Add more prize"
        entries={prizes}
        Card={PrizesCardWidget}
        form="PrizeForm"
      />
      <ProfileSectionBlock
        title="Presentations"
        description="Add details about presentations you have given."
        icon="trophy"
        addLabel="+ Add more presentation"
        entries={presentations}
        Card={PresentationCardWidget}
        form="PresentationForm"
      />
      <ProfileSectionBlock
        title="Publications"
        description="Add details about publications you have published."
        icon="magnify"
        addLabel="+ Add more publication"
        entries={publications}
        Card={PublicationCardWidget}
        form="PublicationForm"
      />
      <ProfileSectionBlock
        title="Audit/QIP"
        description="Add details about audits and QIPs you have completed or currently undertaking."
        icon="magnify"
        addLabel="+ Add more audit"
        entries={audits}
        Card={AuditCardWidget}
        form="AuditForm"
      />
    </View>
  );
}
