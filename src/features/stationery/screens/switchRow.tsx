/** A switch with its title and a line under it, the whole row tappable. */
export function SwitchRow({
  title,
  subtitle,
  on,
  onToggle,
  disabled = false,
  testId,
}: {
  title: string;
  subtitle: string;
  /**
   * The row keeps no state: the parent must pass the new value back after `onToggle`, or the
   * switch stays as it was.
   */
  on: boolean;
  onToggle: (on: boolean) => void;
  disabled?: boolean;
  testId: string;
}) {
  // With the input inside the label, the browser turns a press on either text into a toggle.
  return (
    <label className="switch-row sty-switch-row">
      <span className="k-column k-grow">
        <span className="t-title-small">{title}</span>
        <span className="t-body-small sty-muted">{subtitle}</span>
      </span>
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
