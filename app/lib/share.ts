import { Share } from 'react-native';

/** The system share sheet with a text and its link; a cancelled or failed share is not an error. */
export async function shareLink(message: string, url: string): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch {
    // nothing to report: sharing is optional
  }
}
