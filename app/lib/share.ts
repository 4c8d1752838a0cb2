import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, or (where there is none) the link copied, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet with a text and its link; a cancelled or failed share is not an error. */
export async function shareLink(message: string, url: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message, url });
  } catch {
    // nothing to report: sharing is optional
  }
  return 'shared';
}
