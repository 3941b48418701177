import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';
import { readEntitledDays } from '../rules/leaveRules';

/** Asks for the days entitled; the number, or null when cancelled or dismissed. */
export async function showEntitlementDialog(
  nav: Navigator,
  title: string,
  current: number,
): Promise<number | null> {
  const days = await nav.open<number | null>({
    kind: 'dialog',
    label: title,
    render: (close) => <EntitlementDialog title={title} current={current} onClose={close} />,
  });
  return days ?? null;
}

/** "Save" takes only a plain number of 0 or more; anything else leaves the dialog as it is. */
export function EntitlementDialog({
  title,
  current,
  onClose,
}: {
  title: string;
  current: number;
  onClose: (days: number | null) => void;
}) {
  const [text, setText] = useState(String(current));
  const save = () => {
    const days = readEntitledDays(text);
    if (days !== undefined) onClose(days);
  };
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content">
        <TextField
          label="Days entitled"
          value={text}
          onChange={setText}
          inputMode="decimal"
          autoFocus
          testId="entitled-days"
          onSubmit={save}
        />
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Save"
        confirmKey="save-entitlement"
        onConfirm={save}
      />
    </>
  );
}
