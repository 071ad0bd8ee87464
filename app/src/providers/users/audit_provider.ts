/*
 * Holds the audits of the profile as a `SectionStore` over the "audits" section. Reads come from
 * the base's `records`, and writes go through its `add`, `update` and `send`.
 */
import { type Audit, auditCodec } from '@models/profile/profile_experience';
import { ProfileSection, SectionStore } from './section_store';
import type { SaveOutcome } from './save_outcome';

export type AuditFields = Omit<Audit, 'id'>;

export class AuditProvider extends SectionStore<Audit> {
  constructor() {
    super(new ProfileSection('audits', auditCodec), { addFailed: 'Failed to add new audit: ' });
  }

  get auditList(): readonly Audit[] {
    return this.records;
  }

  addUserProfileAudit(fields: AuditFields): Promise<SaveOutcome> {
    return this.add(fields);
  }

  /**
   * `id` is split off to pick the record, so the fields passed on don't contain it.
   */
  updateUserProfileAudit({ id, ...fields }: AuditFields & { readonly id: number }): Promise<SaveOutcome> {
    return this.update(id, fields);
  }

  _updateProfileWithAuditList(list: readonly Audit[]): Promise<void> {
    return this.send(list);
  }
}
