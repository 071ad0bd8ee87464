/*
 * Turns a course record into an entry card. Both exported cards go through CourseCard, which lays
 * out the shared fields; the life support one adds a renewal line worked out from the record and
 * the current time.
 */
import type { ReactNode } from 'react';

import type { LifeSupportCourses, OtherCourses } from '@models/profile/courses';
import { lifeSupportRenewal } from '@models/profile/life_support_renewal';
import { platform } from '@platform';
import { RenewalLine } from '@widgets/renewal_line';
import { EntryCardWidget } from './entry_card_widget';
import type { EntryCardProps } from './profile_section_block';

interface CourseCardProps<R> extends EntryCardProps<R> {
  /** Further lines under the provider, and what they say. */
  readonly children?: ReactNode;
  readonly childrenLabel?: string;
}

/**
 * Duration and date share the card's date slot: a duration of "2 days" reads "2 days - " and then
 * the date.
 */
function CourseCard({ record, onPress, children, childrenLabel }: CourseCardProps<LifeSupportCourses | OtherCourses>) {
  return (
    <EntryCardWidget
      main={record.title}
      date={`${record.duration} - ${record.date}`}
      second={record.provider}
      onPress={onPress}
      childrenLabel={childrenLabel}
    >
      {children}
    </EntryCardWidget>
  );
}

/** A life support course, with when its certificate is to be renewed when the title names one. */
export function LifeSupportCoursesCardWidget(props: CourseCardProps<LifeSupportCourses>) {
  // The clock is read on each render, so the renewal is judged at the time of drawing.
  const renewal = lifeSupportRenewal(props.record, platform.clock());
  // Set after the spread, so the renewal's text replaces a label passed in. Without a renewal it
  // is undefined and the card's spoken label leaves it out.
  return (
    <CourseCard {...props} childrenLabel={renewal?.text}>
      <RenewalLine renewal={renewal} />
    </CourseCard>
  );
}

export function OtherCoursesCardWidget(props: CourseCardProps<OtherCourses>) {
  return <CourseCard {...props} />;
}
