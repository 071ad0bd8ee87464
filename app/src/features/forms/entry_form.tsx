import type { TypedDateShape } from '@core/dates';
import type { SaveOutcome } from '@providers/users/save_outcome';
import type { Deletion } from '@providers/users/section_store';
import { DatePickerField } from '@widgets/date_picker_field';
import { DropDownField } from '@widgets/drop_down_field';
import { FormTextField } from '@widgets/form_field';
import type { TextInputFormatter } from '@widgets/text_input_formatter';
import { FormFrame, useFields } from './form_frame';

/** One field of an entry form, filling the record field `key`. */
export type EntryField<K extends string> = { readonly key: K; readonly label: string } &
  /** `lines`: a long free text, in a field at least this many lines high that grows with it. */
  (
    | { readonly kind: 'text'; readonly lines?: number }
    /** A typed date: the numeric keyboard, and every edit run through `formatters`. */
    | { readonly kind: 'date'; readonly hint: TypedDateShape; readonly formatters: readonly TextInputFormatter[] }
    | { readonly kind: 'choice'; readonly choices: readonly string[] }
    | { readonly kind: 'picked date' }
  );

export interface EntryFormProps<F extends Record<keyof F, string>> {
  readonly title: string;
  readonly introduction: string;
  /** The record to edit; none to add an entry. */
  readonly record: F | undefined;
  readonly fields: readonly EntryField<keyof F & string>[];
  /** The fields that may not be left empty when adding; nothing is required when editing. */
  readonly requiredWhenAdding?: readonly (keyof F & string)[];
  /** The bottom button's label, when it is not "Add" or "Update". */
  readonly buttonLabel?: string;
  readonly send: (values: F) => Promise<SaveOutcome>;
  /** Deletes the entry being edited. */
  readonly remove?: () => Promise<Deletion>;
}

/** An entry form made of text fields, typed dates, a drop-down and a picked date, in the order given. */
export function EntryForm<F extends Record<keyof F, string>>({
  title,
  introduction,
  record,
  fields,
  requiredWhenAdding,
  buttonLabel,
  send,
  remove,
}: EntryFormProps<F>) {
  const [values, change] = useFields(
    () => Object.fromEntries(fields.map(({ key }) => [key, record?.[key] ?? ''])) as F,
  );
  return (
    <FormFrame
      title={title}
      introduction={introduction}
      buttonLabel={buttonLabel ?? (record ? 'Update' : 'Add')}
      required={record ? undefined : requiredWhenAdding}
      send={() => send(values)}
      remove={record ? remove : undefined}
    >
      {fields.map((field) => {
        const value = values[field.key];
        switch (field.kind) {
          case 'text':
          case 'date':
            return (
              <FormTextField
                key={field.key}
                name={field.key}
                label={field.label}
                value={value}
                onChangeText={change(field.key)}
                lines={field.kind === 'text' ? field.lines : undefined}
                {...(field.kind === 'date' && {
                  hint: field.hint,
                  dateShape: field.hint,
                  keyboardType: 'number-pad',
                  formatters: field.formatters,
                })}
              />
            );
          case 'choice':
            return (
              <DropDownField
                key={field.key}
                label={field.label}
                choices={field.choices}
                value={value}
                onChange={change(field.key)}
              />
            );
          case 'picked date':
            return <DatePickerField key={field.key} label={field.label} value={value} onChange={change(field.key)} />;
        }
      })}
    </FormFrame>
  );
}
