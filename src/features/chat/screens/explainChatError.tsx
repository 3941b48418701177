import type { Navigator } from '../../../core/navigation/navigator';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { PillButton } from '../../../core/widgets/pillButton';
import { chatErrorText, isRuleRefusal } from '../rules/chatErrorText';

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
  await nav.open<void>({
    kind: 'dialog',
    label: "This isn't allowed",
    render: (close) => (
      <>
        <h2 className="dialog-title">This isn't allowed</h2>
        <div className="dialog-content">{text}</div>
        <div className="dialog-actions">
          <PillButton label="OK" onPressed={() => close()} testId="rule-ok" />
        </div>
      </>
    ),
  });
}
