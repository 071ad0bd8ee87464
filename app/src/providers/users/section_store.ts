import { AppError, errorText } from '@core/errors';
import {
  nextEntryId,
  type ProfileRecord,
  readSection,
  type RecordCodec,
  writeSection,
} from '@models/profile/record_codec';
import { platform } from '@platform';
import { AuthService } from '@services/auth/register_login_service';
import { ChangeNotifier } from '../change_notifier';
import { Freshness, type LoadFailure } from '../freshness';
import {
  knownOffline,
  notSaved,
  notSavedLines,
  offline,
  profileNotLoaded,
  saved,
  type SaveOutcome,
} from './save_outcome';

/** One section of the profile as this phone holds it. Stores that show the same section share one. */
export class ProfileSection<R extends ProfileRecord> {
  records: readonly R[] = [];
  /** Only a section read from the service itself (`current`) may be written by the phone. */
  readonly freshness = new Freshness();
  readonly loads = new Set<Promise<void>>();
  /** Saves of a section run one after another, so undoing a refused one never undoes another. */
  saving: Promise<unknown> = Promise.resolve();
  lastMadeId = 0;
  readonly stores = new Set<ChangeNotifier>();

  constructor(
    readonly key: string,
    readonly codec: RecordCodec<R>,
  ) {}

  notify(): void {
    for (const store of this.stores) store.notifyListeners();
  }
}

export interface SectionLogLines {
  /** Begins the line logged when the service does not take an addition. */
  readonly addFailed: string;
  /**
   * Begins the line logged when the service does not take an update of the entry with `id`. A store
   * that names its own line does not reload after it; by default the store logs "Failed to update user
   * profile: " and reloads, so that the list shows what the service holds.
   */
  readonly updateFailed?: (id: number) => string;
}

interface Edit<R> {
  readonly records: readonly R[];
  /** The record the edit put in the list, and the one it took the place of; none when nothing changed. */
  readonly placed?: R;
  readonly replaced?: R;
  /** The record the edit took out of the list, and where it stood. */
  readonly removed?: { readonly record: R; readonly index: number };
}

/** A deletion the service took, and how to put the entry back where it stood. */
export type Deletion = SaveOutcome & { readonly undo?: () => Promise<SaveOutcome> };

/**
 * A store of one profile section: loads it from the user document and, after every addition or edit,
 * sends it back whole. Saves never throw; they tell whether the service took them.
 */
export abstract class SectionStore<R extends ProfileRecord> extends ChangeNotifier {
  readonly authService = new AuthService();

  protected constructor(
    protected readonly section: ProfileSection<R>,
    private readonly logLines: SectionLogLines,
  ) {
    super();
    section.stores.add(this);
    void this.fetchUser();
  }

  protected get records(): readonly R[] {
    return this.section.records;
  }

  get keptAt(): Date | null {
    return this.section.freshness.keptAt;
  }

  async fetchUser(): Promise<void> {
    const load = this.load();
    this.section.loads.add(load);
    try {
      await load;
    } finally {
      this.section.loads.delete(load);
    }
  }

  private async load(): Promise<void> {
    const section = this.section;
    try {
      const { value: user, keptAt } = await this.authService.fetchUser();
      if (user === null) {
        section.freshness.failed(new AppError('The answer holds no user'));
        return;
      }
      const records = readSection(section.codec, user.profile, section.key);
      // Data that is not fresh is shown but never written over: the service may hold newer entries.
      if (!section.freshness.keeps(keptAt)) {
        section.records = records;
        section.freshness.took(keptAt);
      }
      section.notify();
    } catch (error) {
      section.freshness.failed(error);
      platform.log(`Failed to fetch user: ${errorText(error)}`);
    }
  }

  get lastLoadFailure(): LoadFailure | null {
    return this.section.freshness.failure;
  }

  /** Sends `records` as the whole section; the service's refusal reaches the caller. */
  protected async send(records: readonly R[]): Promise<void> {
    await this.authService.updateProfile(writeSection(this.section.codec, records), this.section.key);
  }

  protected add(fields: Omit<R, 'id'>): Promise<SaveOutcome> {
    return this.save(this.logLines.addFailed, false, (records) => {
      const id = nextEntryId(platform.clock().getTime(), this.section.lastMadeId, records);
      this.section.lastMadeId = id;
      const record = { id, ...fields } as R;
      return { records: [...records, record], placed: record };
    });
  }

  /** Replaces the first entry with `id`; an id of 0 is no id, so that record is appended. */
  protected update(id: number, fields: Omit<R, 'id'>): Promise<SaveOutcome> {
    const { updateFailed } = this.logLines;
    const failureLine = updateFailed === undefined ? 'Failed to update user profile: ' : updateFailed(id);
    return this.save(failureLine, updateFailed === undefined, (records) => {
      const record = { id, ...fields } as R;
      if (id === 0) return { records: [...records, record], placed: record };
      const index = records.findIndex((entry) => entry.id === id);
      if (index < 0) return { records };
      return {
        records: records.map((entry, i) => (i === index ? record : entry)),
        placed: record,
        replaced: records[index],
      };
    });
  }

  /**
   * Sends the section without the entry `record` (by id); the deletion's `undo` sends it again at the
   * place it had, or at the end when the list has since become shorter.
   */
  async deleteEntry(record: R): Promise<Deletion> {
    let removed: Edit<R>['removed'];
    const outcome = await this.save(
      `Failed to delete entry with id ${record.id}: `,
      false,
      (records) => {
        // The very entry the form was opened on, else the first with its id.
        const same = records.indexOf(record);
        const index = same >= 0 ? same : records.findIndex((entry) => entry.id === record.id);
        if (index < 0) return { records };
        removed = { record: records[index]!, index };
        return { records: records.filter((_, i) => i !== index), removed };
      },
      notSavedLines.deleted,
    );
    if (!outcome.saved || removed === undefined) return outcome;
    const { record: deleted, index } = removed;
    return { ...outcome, undo: () => this.restore(deleted, index) };
  }

  private restore(record: R, index: number): Promise<SaveOutcome> {
    return this.save(
      `Failed to restore entry with id ${record.id}: `,
      false,
      (records) => {
        if (records.some((entry) => entry.id === record.id)) return { records };
        const at = Math.min(index, records.length);
        return { records: [...records.slice(0, at), record, ...records.slice(at)], placed: record };
      },
      notSavedLines.restored,
    );
  }

  private save(
    failureLine: string,
    reloadOnFailure: boolean,
    edit: (records: readonly R[]) => Edit<R>,
    /** What the refusal notice says first, in plain words. */
    plain: string = notSavedLines.typed,
  ): Promise<SaveOutcome> {
    if (knownOffline()) return Promise.resolve(offline);
    const section = this.section;
    const run = section.saving.then(async (): Promise<SaveOutcome> => {
      if (!(await this.whenRead())) {
        platform.log(`${failureLine}${errorText(new AppError('The profile could not be loaded'))}`);
        return profileNotLoaded;
      }
      const change = edit(section.records);
      section.records = change.records;
      try {
        await this.send(change.records);
        section.freshness.accepted();
        section.notify();
        return saved;
      } catch (error) {
        this.undo(change);
        platform.log(`${failureLine}${errorText(error)}`);
        if (reloadOnFailure) void this.fetchUser();
        return notSaved(error, plain);
      }
    });
    section.saving = run;
    return run;
  }

  /**
   * Whether the section is read from the service: waits for any load under way, and loads again when
   * the last one did not read it.
   */
  async whenRead(): Promise<boolean> {
    while (this.section.loads.size > 0) await Promise.all(this.section.loads);
    if (!this.section.freshness.current) await this.fetchUser();
    return this.section.freshness.current;
  }

  /** Takes back a refused edit, by identity, so a reload that landed meanwhile is left alone. */
  private undo({ placed, replaced, removed }: Edit<R>): void {
    const records = this.section.records;
    if (removed !== undefined) {
      if (records.includes(removed.record)) return;
      const at = Math.min(removed.index, records.length);
      this.section.records = [...records.slice(0, at), removed.record, ...records.slice(at)];
      return;
    }
    if (placed === undefined) return;
    this.section.records =
      replaced === undefined
        ? records.filter((entry) => entry !== placed)
        : records.map((entry) => (entry === placed ? replaced : entry));
  }
}
