import { chatErrorText, isRuleRefusal } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { showNotice } from './noticeDialog';

/**
 * How a failed chat action is told: a refusal by the school's chat rules as a dialog, which
 * completes when it is closed; anything else as a floating message.
 */
export async function explainChatError(nav: Navigator, error: unknown): Promise<void> {
  const text = chatErrorText(error);
  if (!isRuleRefusal(error)) {
    showSnack(nav, text);
    return;
  }
  await showNotice(nav, "This isn't allowed", text, 'rule-ok');
}
