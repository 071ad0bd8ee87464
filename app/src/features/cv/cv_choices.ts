import { errorText } from '@core/errors';
import { platform } from '@platform';
import { userKey } from '@core/device_keys';
import type { CvChoices } from './cv_document';

export const noChoices: CvChoices = { profile: '', town: '', rightToWork: false };

/** The profile paragraph, town and right-to-work choice of the user's last export, or none. */
export async function readCvChoices(email: string): Promise<CvChoices> {
  try {
    const text = await platform.deviceStorage.read(userKey('cv', email));
    const json: unknown = text === null ? null : JSON.parse(text);
    if (typeof json !== 'object' || json === null) return noChoices;
    const { profile, town, rightToWork } = json as Record<string, unknown>;
    return {
      profile: typeof profile === 'string' ? profile : '',
      town: typeof town === 'string' ? town : '',
      rightToWork: rightToWork === true,
    };
  } catch (error) {
    platform.log(`Failed to read the CV choices: ${errorText(error)}`);
    return noChoices;
  }
}

/** Kept for the next export; a device that refuses only costs the user retyping next time. */
export async function keepCvChoices(email: string, choices: CvChoices): Promise<void> {
  try {
    await platform.deviceStorage.write(userKey('cv', email), JSON.stringify(choices));
  } catch (error) {
    platform.log(`Failed to keep the CV choices: ${errorText(error)}`);
  }
}
