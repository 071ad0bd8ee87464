/*
 * Holds the education entries of the profile as a `SectionStore` over the "education" section,
 * with reads from the base's `records` and writes through its `add`, `update` and `send`.
 */
import { type Education, educationCodec } from '@models/profile/profile_experience';
import { ProfileSection, SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export type EducationFields = Omit<Education, 'id'>;

/** A refused update of an education entry is not followed by a reload. */
export class EducationProvider extends SectionStore<Education> {
  constructor() {
    super(new ProfileSection('education', educationCodec), {
      addFailed: 'Failed to add new education: ',
      // The text is built from the id of the entry being updated: for id 7 it is "Failed to update
      // education with id 7: ".
      updateFailed: (id) => `Failed to update education with id ${id}: `,
    });
  }

  get educationList(): readonly Education[] {
    return this.records;
  }

  addUserProfileEducation(fields: EducationFields): Promise<SaveOutcome> {
    return this.add(fields);
  }

  updateUserProfileEducation({ id, ...fields }: EducationFields & { readonly id: number }): Promise<SaveOutcome> {
    return this.update(id, fields);
  }

  _updateProfileWithEducationList(list: readonly Education[]): Promise<void> {
    return this.send(list);
  }
}
