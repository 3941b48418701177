import type { ReactNode } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';

/** A dialog that only tells something, with one "OK"; completes when it is closed. */
export async function showNotice(
  nav: Navigator,
  title: string,
  content: ReactNode,
  okKey = 'notice-ok',
): Promise<void> {
  await nav.open<void>({
    kind: 'dialog',
    label: title,
    render: (close) => (
      <>
        <h2 className="dialog-title">{title}</h2>
        <div className="dialog-content">{content}</div>
        <DialogActions onCancel={() => close()} cancelLabel="OK" cancelKey={okKey} />
      </>
    ),
  });
}
