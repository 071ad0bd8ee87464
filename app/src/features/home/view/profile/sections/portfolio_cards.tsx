/*
 * Maps each kind of portfolio record onto the same entry card, choosing which field fills the
 * heading, the date, the second line and, for some, the bracketed third. The section block
 * supplies the record and the press handler, which is passed on unchanged.
 */
import type {
  Audit,
  Education,
  Presentation,
  Prizes,
  Publications,
  WorkExperience,
} from '@models/profile/profile_experience';
import { EntryCardWidget } from './entry_card_widget';
import type { EntryCardProps } from './profile_section_block';

/**
 * The two dates are joined as a range, start first. A level of "BSc" is shown as "(BSc)"; an
 * undefined one leaves the line out.
 */
export function EducationCardWidget({ record, onPress }: EntryCardProps<Education>) {
  return (
    <EntryCardWidget
      main={record.institutionName}
      date={`${record.startDate} - ${record.endDate}`}
      second={record.qualificationSubject}
      third={record.level}
      onPress={onPress}
    />
  );
}

export function WorkExperienceCardWidget({ record, onPress }: EntryCardProps<WorkExperience>) {
  return (
    <EntryCardWidget
      main={record.employerName}
      date={`${record.startDate} - ${record.endDate}`}
      second={record.roleTitle}
      third={record.grade}
      onPress={onPress}
    />
  );
}

/**
 * A prize has a single date and gives no third text, so no bracketed line is drawn.
 */
export function PrizesCardWidget({ record, onPress }: EntryCardProps<Prizes>) {
  return <EntryCardWidget main={record.title} date={record.date} second={record.awardingBody} onPress={onPress} />;
}

export function PresentationCardWidget({ record, onPress }: EntryCardProps<Presentation>) {
  return <EntryCardWidget main={record.title} date={record.date} second={record.place} onPress={onPress} />;
}

export function PublicationCardWidget({ record, onPress }: EntryCardProps<Publications>) {
  return <EntryCardWidget main={record.title} date={record.date} second={record.journal} onPress={onPress} />;
}

export function AuditCardWidget({ record, onPress }: EntryCardProps<Audit>) {
  return <EntryCardWidget main={record.title} date={record.date} second={record.role} onPress={onPress} />;
}
