import { ChangeNotifier } from '../change_notifier';
import type { SaveOutcome } from './save_outcome';

export interface UndoOffer {
  readonly message: string;
  readonly undo: () => Promise<SaveOutcome>;
}

/**
 * The last change that can be taken back ("Entry deleted", "Undo"): made by a form that closes with it,
 * offered by the page the form goes back to.
 */
export class UndoProvider extends ChangeNotifier {
  offer: UndoOffer | null = null;

  show(offer: UndoOffer): void {
    this.offer = offer;
    this.notifyListeners();
  }

  /** Withdraws `offer` once it has been taken or has timed out; a newer offer stays. */
  withdraw(offer: UndoOffer): void {
    if (this.offer !== offer) return;
    this.offer = null;
    this.notifyListeners();
  }
}
