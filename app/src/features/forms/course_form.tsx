/*
 * Gives the life support and other course pages one shared set of fields, while each page passes
 * in its own texts, record and store calls.
 */
import type { CourseFields } from '@providers/users/courses_section';
import type { SaveOutcome } from '@providers/users/save_outcome';
import type { Deletion } from '@providers/users/section_store';
import { monthYearChain } from '@widgets/date_input_formatter';
import { EntryForm, type EntryField } from './entry_form';

const fields: readonly EntryField<keyof CourseFields>[] = [
  { key: 'title', label: 'Course Title', kind: 'text' },
  { key: 'provider', label: 'Course Provider', kind: 'text' },
  { key: 'duration', label: 'Duration', kind: 'text' },
  { key: 'date', label: 'Completion date', kind: 'date', hint: 'MM/YYYY', formatters: monthYearChain(6) },
];

/** The form of both kinds of course; every field is required when adding, though none is starred. */
export function CourseForm(props: {
  /**
   * The props are spread straight into EntryForm, so their names must match its own.
   */
  title: string;
  introduction: string;
  /**
   * Undefined means adding, which is when the four required fields are enforced.
   */
  record: CourseFields | undefined;
  send: (values: CourseFields) => Promise<SaveOutcome>;
  /**
   * EntryForm drops this when there is no record.
   */
  remove?: () => Promise<Deletion>;
}) {
  return (
    <EntryForm<CourseFields>
      {...props}
      fields={fields}
      requiredWhenAdding={['title', 'provider', 'duration', 'date']}
    />
  );
}
