/** A titled switch on one line. */
export function SwitchLine({
  title,
  on,
  disabled = false,
  testId,
  onToggle,
}: {
  title: string;
  on: boolean;
  disabled?: boolean;
  testId?: string;
  /**
   * Receives the state being asked for. The input is controlled, so the switch moves only once the
   * caller passes the new `on`.
   */
  onToggle: (on: boolean) => void;
}) {
  // The label wraps the input, so clicking the title toggles it too.
  return (
    <label className="switch-row att-switch-row">
      <span className="t-body-large k-grow">{title}</span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={testId}
        checked={on}
        aria-checked={on}
        disabled={disabled}
        onChange={(e) => onToggle(e.target.checked)}
      />
    </label>
  );
}
