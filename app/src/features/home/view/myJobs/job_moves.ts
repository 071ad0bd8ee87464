import { useState } from 'react';
import type { JobStage } from 'quillmere-vocabulary';

import { errorText } from '@core/errors';
import type { MyJobs } from '@models/job/save_job_model';
import { platform } from '@platform';
import { ChangeNotifier } from '@providers/change_notifier';
import type { MyJobsProvider } from '@providers/myJobs/my_jobs_provider';
import { useListening } from '@providers/registry';
import { OfflineError } from '@providers/users/save_outcome';

/** What the cards' notice says, and the undo it offers. */
export interface MoveNotice {
  readonly text: string;
  readonly undo?: () => void;
}

const refusedMove = "Couldn't move the job. It is back where it was.";
const refusedRemoval = "Couldn't remove the job. It is back where it was.";
const refusedUndo = "Couldn't undo that. Your jobs show what Quillmere has.";

/**
 * The moves and removals of My Jobs' cards. Each shows at once with a notice and its undo; a change the
 * service refuses comes back with a notice saying so, and an undo waits for the change it undoes.
 */
export class JobMoves extends ChangeNotifier {
  private _notice: MoveNotice | null = null;

  constructor(private readonly store: MyJobsProvider) {
    super();
  }

  get notice(): MoveNotice | null {
    return this._notice;
  }

  dismiss(): void {
    this.show(null);
  }

  /** Moves the entry, now in `from`'s list, to `to`; gives whether the service took it. */
  move(entry: MyJobs, from: JobStage, to: JobStage): Promise<boolean> {
    return this.change(
      (shown) => this.store.moveJob(entry.id, to, shown),
      `Moved to ${to}`,
      refusedMove,
      () => this.store.moveJob(entry.id, from),
    );
  }

  /** Removes the entry, now in `from`'s list, from My Jobs; gives whether the service took it. */
  remove(entry: MyJobs, from: JobStage): Promise<boolean> {
    return this.change(
      (shown) => this.store.removeJob(entry.id, shown),
      'Removed',
      refusedRemoval,
      () => this.store.restoreJob(entry, from),
    );
  }

  /** `run` makes the change, which the notice offers to undo once the store shows it. */
  private async change(
    run: (shown: () => void) => Promise<boolean>,
    done: string,
    refused: string,
    undo: () => Promise<boolean>,
  ): Promise<boolean> {
    const taken: Promise<Attempt> = attempt(() =>
      run(() => this.show({ text: done, undo: () => void this.undoOnce(taken, undo) })),
    );
    const outcome = await taken;
    if (outcome === true) return true;
    this.show({ text: outcome === false ? refused : outcome.message });
    return false;
  }

  private async undoOnce(taken: Promise<Attempt>, undo: () => Promise<boolean>): Promise<void> {
    // A change the service refused is back already: there is nothing left to undo.
    if ((await taken) !== true) return;
    const outcome = await attempt(undo);
    if (outcome !== true) this.show({ text: outcome === false ? refusedUndo : outcome.message });
  }

  private show(notice: MoveNotice | null): void {
    this._notice = notice;
    this.notifyListeners();
  }
}

/** Whether the store's change was taken, or the refusal of a device that knows it is offline. */
type Attempt = boolean | OfflineError;

/** The store's answer, with a failure in the network counted as a refusal, and logged. */
async function attempt(run: () => Promise<boolean>): Promise<Attempt> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof OfflineError) return error;
    platform.log(`Failed to change the job: ${errorText(error)}`);
    return false;
  }
}

/** A screen's own `JobMoves` over the store, redrawing it whenever its notice changes. */
export function useJobMoves(store: MyJobsProvider): JobMoves {
  // The registry's store lives as long as the app, so the screen keeps the one made first.
  const [moves] = useState(() => new JobMoves(store));
  return useListening(moves);
}
