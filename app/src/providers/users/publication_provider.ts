/*
 * Keeps the publications of a profile by giving the shared section store the `publications` key
 * and codec. Additions and updates go through that store's queued save, which reports a refusal in
 * its outcome rather than throwing.
 */
import { type Publications, publicationsCodec } from '@models/profile/profile_experience';
import { ProfileSection, SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export type PublicationsFields = Omit<Publications, 'id'>;

export class PublicationProvider extends SectionStore<Publications> {
  constructor() {
    super(new ProfileSection('publications', publicationsCodec), { addFailed: 'Failed to add new publication: ' });
  }

  get publicationList(): readonly Publications[] {
    return this.records;
  }

  addUserProfileEducation(fields: PublicationsFields): Promise<SaveOutcome> {
    return this.add(fields);
  }

  updateUserProfilePublication({ id, ...fields }: PublicationsFields & { readonly id: number }): Promise<SaveOutcome> {
    return this.update(id, fields);
  }

  /**
   * Goes straight to the service, past the queue and the offline check; `publicationList` stays as
   * it was, and a refusal rejects the promise.
   */
  _updateProfileWithPublicationList(list: readonly Publications[]): Promise<void> {
    return this.send(list);
  }
}
