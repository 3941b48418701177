import { Spinner } from '../../../core/widgets/spinner';

/**
 * The sheets' and tabs' full-width send button: while its send runs it reads the busy label
 * beside a small spinner and takes no taps.
 */
export function BusyButton({
  label,
  busyLabel,
  busy,
  disabled = false,
  onPressed,
  testId,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled?: boolean;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="k-pill-button tap"
      data-kind="primary"
      data-expand="true"
      data-testid={testId}
      disabled={busy || disabled}
      onClick={onPressed}
    >
      {busy && <Spinner size={16} stroke={2} />}
      <span className="k-label">{busy ? busyLabel : label}</span>
    </button>
  );
}
