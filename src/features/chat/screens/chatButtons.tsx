/** A dialog's "Cancel" and its confirming button. */
export function DialogButtons({
  confirmLabel,
  confirmKey,
  disabled = false,
  onCancel,
  onConfirm,
}: {
  confirmLabel: string;
  confirmKey: string;
  disabled?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="dialog-actions">
      <button type="button" className="btn btn-text tap" onClick={onCancel}>
        Cancel
      </button>
      <button
        type="button"
        className="btn btn-filled tap"
        data-testid={confirmKey}
        disabled={disabled}
        onClick={onConfirm}
      >
        {confirmLabel}
      </button>
    </div>
  );
}

/** The soft button of the poll and announcement cards. */
export function TonalButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="chat-tonal-button tap"
      disabled={disabled}
      onClick={(e) => {
        // The bubble around it has gestures of its own.
        e.stopPropagation();
        onPress();
      }}
    >
      {label}
    </button>
  );
}
