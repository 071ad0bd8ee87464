import { isJsonObject } from '@core/http/json';
import type { UserDocument } from '@services/auth/register_login_service';

type Key = 'mobile_number' | 'date_of_birth' | 'visa_information' | 'languages';

/** The personal information values the document holds as text; a missing or null one is absent. */
export function personalInformation(user: UserDocument | null): Partial<Record<Key, string>> {
  const profile = user?.profile;
  const info = isJsonObject(profile) ? profile.personal_information : undefined;
  if (!isJsonObject(info)) return {};
  const values: Partial<Record<Key, string>> = {};
  for (const key of ['mobile_number', 'date_of_birth', 'visa_information', 'languages'] as const) {
    const value = info[key];
    if (typeof value === 'string') values[key] = value;
  }
  return values;
}
