import { deviceClipboard, type TextClipboard } from '../../platform/clipboard';
import type { Navigator } from '../navigation/navigator';
import { showSnack } from './adminDialogs';

/** What a refused copy of a sheet template says. */
export const templateNotCopied =
  'The template could not be copied. Allow the app to use the clipboard and try again.';

/** What a refused copy of a report or an export says. */
export const textNotCopied =
  'The text could not be copied. Allow the app to use the clipboard and try again.';

/**
 * Puts text on the clipboard and says how it went: the done sentence, or the failure in the
 * error colour when the device refused the write, so nobody pastes what was there before.
 * True when it was copied. Nothing is said once the view has gone (`shown` turned false).
 */
export async function copyText(
  nav: Navigator,
  text: string,
  messages: { done: string; failed: string },
  shown: () => boolean = () => true,
  clipboard: TextClipboard = deviceClipboard,
): Promise<boolean> {
  try {
    await clipboard.writeText(text);
  } catch {
    if (shown()) showSnack(nav, messages.failed, { error: true });
    return false;
  }
  if (shown()) showSnack(nav, messages.done);
  return true;
}
