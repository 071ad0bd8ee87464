import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { errorText } from '@core/errors';
import { openInBrowser } from '@core/launch_url';
import type { Job } from '@models/job/job_model';
import { shareText } from '@models/job/job_text';
import { platform } from '@platform';
import { ChangeNotifier } from '@providers/change_notifier';
import { useListening } from '@providers/registry';
import { TokenService } from '@services/auth/token_service';

/**
 * The share sheet where there is one; else the clipboard. Gives the notice to show, or null when
 * the share sheet took the text.
 */
async function shareOrCopy(text: string): Promise<string | null> {
  if (platform.shareSheet !== null) {
    await platform.shareSheet(text);
    return null;
  }
  if (platform.clipboard !== null) {
    try {
      await platform.clipboard(text);
      return 'Copied to the clipboard';
    } catch (error) {
      platform.log(`Could not copy to the clipboard: ${errorText(error)}`);
    }
  }
  return 'Sharing is not available';
}

/** What the vacancy page shows beyond the vacancy: its folds, whether a user is signed in, its notice. */
export class JobDetailState extends ChangeNotifier {
  _showEmployerInfo = false;
  _showPersonSpecification = false;
  _isLoggedIn = false;
  notice: string | null = null;
  /** While false (the page is out of view or gone), answers that arrive change nothing. */
  private shown = true;

  constructor(
    readonly job: Job,
    private readonly tokenService: TokenService = new TokenService(),
  ) {
    super();
  }

  toggleEmployerInfo(): void {
    this._showEmployerInfo = !this._showEmployerInfo;
    this.notifyListeners();
  }

  togglePersonSpecification(): void {
    this._showPersonSpecification = !this._showPersonSpecification;
    this.notifyListeners();
  }

  /**
   * The page comes into view: asks whether a session is stored, so a login started here hides the row (a store
   * that cannot be read counts as none, as at start).
   */
  async cameIntoView(): Promise<void> {
    this.shown = true;
    const signedIn = await this.tokenService.isSignedIn();
    if (this.shown) this.set(() => (this._isLoggedIn = signedIn));
  }

  applyNow(): void {
    const link = this.job.informationLink;
    if (link === null) platform.log(`Could not launch: the vacancy ${this.job.id} has no information link`);
    else openInBrowser(link);
  }

  async share(): Promise<void> {
    try {
      const message = await shareOrCopy(shareText(this.job));
      if (message !== null && this.shown) this.set(() => (this.notice = message));
    } catch (error) {
      platform.log(`Could not share: ${errorText(error)}`);
    }
  }

  leftView(): void {
    this.shown = false;
  }

  dismissNotice(): void {
    this.set(() => (this.notice = null));
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}

/** The page's own state, asking again about the session each time the page comes into view. */
export function useJobDetail(job: Job): JobDetailState {
  const [state] = useState(() => new JobDetailState(job));
  useFocusEffect(
    useCallback(() => {
      void state.cameIntoView();
      return () => state.leftView();
    }, [state]),
  );
  return useListening(state);
}
