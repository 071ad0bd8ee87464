import { platform } from '@platform';

/**
 * How current a store's data is, so that the copy kept on the device, taken when the service cannot be reached,
 * never replaces what the store learnt later (a save the service took after the copy was kept).
 */
export class Freshness {
  /** When the data held was last known to match the service; null while there is none. */
  private asOf: Date | null = null;
  /** When the data shown was received, while it is not fresh (a load could not reach the service); else null. */
  keptAt: Date | null = null;

  /** Whether the data held is newer than a copy kept at `keptAt`: it then stays, marked as no longer fresh. */
  keeps(keptAt: Date | null): boolean {
    if (keptAt === null || this.asOf === null || this.asOf.getTime() < keptAt.getTime()) return false;
    this.keptAt = this.asOf;
    return true;
  }

  /** The data held was replaced by an answer: a copy kept at `keptAt`, or with null a fresh one. */
  took(keptAt: Date | null): void {
    this.keptAt = keptAt;
    this.asOf = keptAt ?? platform.clock();
  }

  /** The service took a change of the data held, so it is current now, unless it was shown from a copy. */
  accepted(): void {
    if (this.keptAt === null) this.asOf = platform.clock();
  }

  forget(): void {
    this.asOf = null;
    this.keptAt = null;
  }
}
