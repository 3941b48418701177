import type { ReactNode } from 'react';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

/**
 * The footer of a dialog: the text button that declines, then the filled button that
 * confirms (in the error colour for a step that cannot be undone). Extra buttons go in
 * front of them.
 */
export function DialogActions({
  onCancel,
  cancelLabel = 'Cancel',
  cancelKey,
  confirmLabel,
  onConfirm,
  confirmKey,
  confirmDisabled = false,
  destructive,
  confirmLook = 'filled',
  confirmIcon,
  children,
}: {
  onCancel: () => void;
  cancelLabel?: string;
  cancelKey?: string;
  confirmLabel?: string;
  onConfirm?: () => void;
  confirmKey?: string;
  confirmDisabled?: boolean;
  destructive?: boolean;
  /** A picker's OK is a text button like its Cancel. */
  confirmLook?: 'filled' | 'text';
  /** An icon in front of the confirm label. */
  confirmIcon?: IconName;
  children?: ReactNode;
}) {
  return (
    <div className="dialog-actions">
      {children}
      <button type="button" className="btn btn-text tap" data-testid={cancelKey} onClick={onCancel}>
        {cancelLabel}
      </button>
      {confirmLabel !== undefined && (
        <button
          type="button"
          className={`btn btn-${confirmLook} tap`}
          data-testid={confirmKey}
          data-destructive={destructive}
          disabled={confirmDisabled}
          onClick={onConfirm}
        >
          {confirmIcon !== undefined && <Icon name={confirmIcon} size={18} />}
          {confirmLabel}
        </button>
      )}
    </div>
  );
}
