/*
 * Holds the work-experience records of the profile and turns what the form gives into what is
 * stored. Add and update both pass the fields through one helper before the inherited store
 * methods take over.
 */
import { type WorkExperience, workExperienceCodec } from '@models/profile/profile_experience';
import { ProfileSection, SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export type WorkExperienceFields = Omit<WorkExperience, 'id'> & { readonly isCurrentlyWorking: boolean };

/** A job still held ends "Current", whatever end date the form still holds. */
function withCurrent({ isCurrentlyWorking, ...fields }: WorkExperienceFields): Omit<WorkExperience, 'id'> {
  // The flag is taken out above, so it does not reach the stored record. `endDate` comes after the
  // spread to win over it: "2020-01" with the flag set becomes "Current", without it stays
  // "2020-01".
  return { ...fields, endDate: isCurrentlyWorking ? 'Current' : fields.endDate };
}

export class WorkExperienceProvider extends SectionStore<WorkExperience> {
  constructor() {
    super(new ProfileSection('work_experience', workExperienceCodec), {
      addFailed: 'Failed to add new work experience: ',
    });
  }

  get workExperienceList(): readonly WorkExperience[] {
    return this.records;
  }

  addUserProfileWorkExperience(fields: WorkExperienceFields): Promise<SaveOutcome> {
    return this.add(withCurrent(fields));
  }

  updateUserProfileWorkExperience({
    id,
    ...fields
  }: WorkExperienceFields & { readonly id: number }): Promise<SaveOutcome> {
    return this.update(id, withCurrent(fields));
  }

  _updateProfileWithWorkExperienceList(list: readonly WorkExperience[]): Promise<void> {
    return this.send(list);
  }
}
