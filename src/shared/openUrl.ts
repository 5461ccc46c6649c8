import { showAlert } from '../platform/alert';
import { canOpenUrl, openUrl as openExternalUrl } from '../platform/links';

/** Opens an address outside the app; failures become platform alerts, never rejections. */
export async function openUrl(url: string): Promise<void> {
  try {
    if (await canOpenUrl(url)) {
      await openExternalUrl(url);
    } else {
      showAlert('Cannot open link', url);
    }
  } catch {
    showAlert('Error', 'Failed to open the link.');
  }
}
