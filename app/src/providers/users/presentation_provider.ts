/*
 * Holds the presentations of the profile as a `SectionStore` over the "presentations" section. The
 * base does the work; this class supplies the section's key, its codec and the text for a failed
 * add.
 */
import { type Presentation, presentationCodec } from '@models/profile/profile_experience';
import { ProfileSection, SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export type PresentationFields = Omit<Presentation, 'id'>;

export class PresentationProvider extends SectionStore<Presentation> {
  constructor() {
    super(new ProfileSection('presentations', presentationCodec), { addFailed: 'Failed to add new presentation: ' });
  }

  get presentationList(): readonly Presentation[] {
    return this.records;
  }

  addUserProfilePresentation(fields: PresentationFields): Promise<SaveOutcome> {
    return this.add(fields);
  }

  /**
   * The id goes to `update` separately, as `PresentationFields` leaves it out of the editable
   * fields.
   */
  updateUserProfilePresentation({ id, ...fields }: PresentationFields & { readonly id: number }): Promise<SaveOutcome> {
    return this.update(id, fields);
  }

  _updateProfileWithPresentationList(list: readonly Presentation[]): Promise<void> {
    return this.send(list);
  }
}
