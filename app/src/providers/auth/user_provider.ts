import { errorText } from '@core/errors';
import { isJsonObject } from '@core/http/json';
import { platform } from '@platform';
import { AuthService, type UserDocument } from '@services/auth/register_login_service';
import { ChangeNotifier } from '../change_notifier';
import { Freshness, type LoadFailure } from '../freshness';
import { knownOffline, notSaved, offline, saved, type SaveOutcome } from '../users/save_outcome';

/** The signed-in user's document: names, e-mail and personal information. */
export class UserProvider extends ChangeNotifier {
  user: UserDocument | null = null;
  private readonly freshness = new Freshness();
  readonly authService = new AuthService();

  constructor() {
    super();
    void this.fetchUser();
  }

  /** When the document shown was received, while it is not fresh (the service could not be reached); else null. */
  get keptAt(): Date | null {
    return this.freshness.keptAt;
  }

  get lastLoadFailure(): LoadFailure | null {
    return this.freshness.failure;
  }

  get firstName(): string {
    return this.textOf('first_name');
  }

  get lastName(): string {
    return this.textOf('last_name');
  }

  get email(): string {
    return this.textOf('email');
  }

  private textOf(key: string): string {
    const value = this.user?.[key];
    return typeof value === 'string' ? value : 'Unknown';
  }

  async fetchUser(): Promise<void> {
    try {
      const { value: user, keptAt } = await this.authService.fetchUser();
      if (user === null) {
        this.freshness.tookNothing();
        return;
      }
      if (!this.freshness.keeps(keptAt)) {
        this.user = user;
        this.freshness.took(keptAt);
      }
      this.notifyListeners();
    } catch (error) {
      this.freshness.failed(error);
      platform.log(`Failed to fetch user: ${errorText(error)}`);
    }
  }

  /** A local edit of the personal information; nothing is sent. */
  setUser(dateOfBirth: string, languages: string, mobileNumber: string, visaInformation: string): void {
    const user: UserDocument = this.user ?? {};
    Object.assign(user, { first_name: this.firstName, last_name: this.lastName, email: this.email });
    if (!isJsonObject(user.profile)) user.profile = {};
    const profile = user.profile as UserDocument;
    if (!isJsonObject(profile.personal_information)) profile.personal_information = {};
    Object.assign(profile.personal_information as UserDocument, {
      mobile_number: mobileNumber,
      date_of_birth: dateOfBirth,
      visa_information: visaInformation,
      languages,
    });
    this.user = user;
    this.notifyListeners();
  }

  /**
   * Shows the edit at once and sends it. When the service refuses it, the document is put back as it
   * was, unless a fetch has replaced it meanwhile.
   */
  async updateUserProfile(
    dateOfBirth: string,
    languages: string,
    mobileNumber: string,
    visaInformation: string,
  ): Promise<SaveOutcome> {
    if (knownOffline()) return offline;
    // The document came from JSON, so a JSON copy is exact.
    const before = this.user === null ? null : (JSON.parse(JSON.stringify(this.user)) as UserDocument);
    this.setUser(dateOfBirth, languages, mobileNumber, visaInformation);
    const edited = this.user;
    try {
      await this.authService.updateProfileUser({
        mobile_number: mobileNumber,
        date_of_birth: dateOfBirth,
        visa_information: visaInformation,
        languages,
      });
      this.freshness.accepted();
      this.notifyListeners();
      return saved;
    } catch (error) {
      platform.log(`Failed to update user profile: ${errorText(error)}`);
      if (this.user === edited) {
        this.user = before;
        this.notifyListeners();
      }
      return notSaved(error);
    }
  }

  /** The token is gone whatever the answer; a refusal by the service still reaches the caller. */
  async logout(): Promise<void> {
    await this.authService.logout();
    this.user = null;
    this.freshness.forget();
    this.notifyListeners();
  }
}
