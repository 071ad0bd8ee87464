/*
 * Holds the prizes of the profile as a `SectionStore` over the "prizes" section, handing reads and
 * writes to the base class.
 */
import { type Prizes, prizesCodec } from '@models/profile/profile_experience';
import { ProfileSection, SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export type PrizesFields = Omit<Prizes, 'id'>;

export class PrizesProvider extends SectionStore<Prizes> {
  constructor() {
    super(new ProfileSection('prizes', prizesCodec), { addFailed: 'Failed to add new prize: ' });
  }

  get prizesList(): readonly Prizes[] {
    return this.records;
  }

  /**
   * `PrizesFields` has no `id`, so a caller adds a prize without choosing one.
   */
  addUserProfilePrizes(fields: PrizesFields): Promise<SaveOutcome> {
    return this.add(fields);
  }

  updateUserProfilePrizes({ id, ...fields }: PrizesFields & { readonly id: number }): Promise<SaveOutcome> {
    return this.update(id, fields);
  }

  _updateProfileWithPrizesList(list: readonly Prizes[]): Promise<void> {
    return this.send(list);
  }
}
