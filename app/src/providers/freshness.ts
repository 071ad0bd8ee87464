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
  /** When the data shown was received, while it is not fresh (a load could not reach the service); else null. */
  keptAt: Date | null = null;
  /** Why the last load failed, for the page to say so; null after one that ended well, or before any. */
  failure: LoadFailure | null = null;

  /** Whether some answer has been taken in (and not forgotten since). */
  get loaded(): boolean {
    return this.asOf !== null;
  }

  /** Whether the last load read the data from the service itself: only then may it be written over. */
  get current(): boolean {
    return this.loaded && this.keptAt === null && this.failure === null;
  }

  /** Whether the data held is newer than a copy kept at `keptAt`: it then stays, marked as no longer fresh. */
  keeps(keptAt: Date | null): boolean {
    if (keptAt === null || this.asOf === null || this.asOf.getTime() < keptAt.getTime()) return false;
    this.keptAt = this.asOf;
    this.failure = null;
    return true;
  }

  /** The data held was replaced by an answer: a copy kept at `keptAt`, or with null a fresh one. */
  took(keptAt: Date | null): void {
    this.keptAt = keptAt;
    this.asOf = keptAt ?? platform.clock();
    this.failure = null;
  }

  failed(error: unknown): void {
    this.failure = { error };
  }

  /** The service took a change of the data held, so it is current now, unless it was shown from a copy. */
  accepted(): void {
    if (this.asOf !== null && this.keptAt === null) this.asOf = platform.clock();
  }

  forget(): void {
    this.asOf = null;
    this.keptAt = null;
  }
}
