import type { UrlLauncher } from '../../../platform/url-launcher/types';

/**
 * Opens the phone dialer on `number`, or with no number when it is empty. A platform without
 * a dialer may answer false or throw; both count as not opened.
 */
export async function launchDialer(launcher: UrlLauncher, number: string): Promise<boolean> {
  const uri = number === '' ? 'tel:' : `tel:${number}`;
  try {
    return await launcher.launch(uri);
  } catch {
    return false;
  }
}
