/*
 * Lays out two kinds of course record on the same entry card, through one shared component. The
 * two exported cards differ only in the record type they accept, so a change to the layout here
 * shows in both.
 */
import type { ReactNode } from 'react';

import type { LifeSupportCourses, OtherCourses } from '../../models/profile/courses';
import { EntryCardWidget } from './entry_card_widget';
import type { EntryCardProps } from './profile_section_block';

interface CourseCardProps<R> extends EntryCardProps<R> {
  /** Further lines under the provider. */
  readonly children?: ReactNode;
}

/**
 * Reads only fields that both record types have; anything particular to one kind comes in as
 * `children`.
 */
function CourseCard({ record, onPress, children }: CourseCardProps<LifeSupportCourses | OtherCourses>) {
  return (
    <EntryCardWidget
      main={record.title}
      date={`${record.duration} - ${record.date}`}
      second={record.provider}
      onPress={onPress}
    >
      {children}
    </EntryCardWidget>
  );
}

export function LifeSupportCoursesCardWidget(props: CourseCardProps<LifeSupportCourses>) {
  return <CourseCard {...props} />;
}

export function OtherCoursesCardWidget(props: CourseCardProps<OtherCourses>) {
  return <CourseCard {...props} />;
}
