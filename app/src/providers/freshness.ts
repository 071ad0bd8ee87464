import { platform } from '@platform';

/** Why a store's last load failed. */
export type LoadFailure = { readonly error: unknown };

/**
 * How current a store's data is, so that the copy kept on the device, taken when the service cannot be reached,
 * never replaces what the store learnt later (a save the service took after the copy was kept), and whether the
 * last load failed.
 */
export class Freshness {
  /** When the data held was last known to match the service; null while there is none. */
  private asOf: Date | null = null;
  private kept: Date | null = null;
  private lastFailure: LoadFailure | null = null;

  /** When the data shown was received, while it is not fresh (a load could not reach the service); else null. */
  get keptAt(): Date | null {
    return this.kept;
  }

  /** Why the last load failed, for the page to say so; null after one that ended well, or before any. */
  get failure(): LoadFailure | null {
    return this.lastFailure;
  }

  /** Whether some answer has been taken in (and not forgotten since). */
  get loaded(): boolean {
    return this.asOf !== null;
  }

  /** Whether the last load read the data from the service itself: only then may it be written over. */
  get current(): boolean {
    return this.loaded && this.kept === null && this.lastFailure === null;
  }

  /** Whether the data held is newer than a copy kept at `keptAt`: it then stays, marked as no longer fresh. */
  keeps(keptAt: Date | null): boolean {
    if (keptAt === null || this.asOf === null || this.asOf.getTime() < keptAt.getTime()) return false;
    this.kept = this.asOf;
    this.lastFailure = null;
    return true;
  }

  /** The data held was replaced by an answer: a copy kept at `keptAt`, or with null a fresh one. */
  took(keptAt: Date | null): void {
    this.kept = keptAt;
    this.asOf = keptAt ?? platform.clock();
    this.lastFailure = null;
  }

  /** A load ended without failing but with nothing to take: what failed before no longer stands. */
  tookNothing(): void {
    this.lastFailure = null;
  }

  failed(error: unknown): void {
    this.lastFailure = { error };
  }

  /** The service took a change of the data held, so it is current now, unless it was shown from a copy. */
  accepted(): void {
    if (this.asOf !== null && this.kept === null) this.asOf = platform.clock();
  }

  forget(): void {
    this.asOf = null;
    this.kept = null;
  }
}
