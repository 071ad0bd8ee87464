import { platform } from '@platform';
import { AppError, errorText } from './errors';

// Only web addresses: anything else from the service (javascript:, data:, intent:, file:) could
// run script or reach into the device.
const webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** Opens a web address in the browser; raises "Could not launch ..." when it cannot. */
export async function launchUrl(address: string): Promise<void> {
  if (!webAddress.test(address) || !(await platform.launcher(address))) {
    throw new AppError(`Could not launch ${address}`);
  }
}

/** For links and buttons: nothing is shown when the browser cannot open, the failure is logged. */
export function openInBrowser(address: string): void {
  launchUrl(address).catch((error: unknown) => platform.log(errorText(error)));
}
