import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

/** The styles of a pill button, in order. */
export const PillKind = {
  primary: 'primary',
  secondary: 'secondary',
  accent: 'accent',
  danger: 'danger',
} as const;
export type PillKind = (typeof PillKind)[keyof typeof PillKind];

/** A 48 px stadium button; without an action it is drawn at half opacity and does nothing. */
export function PillButton({
  label,
  onPressed,
  icon,
  kind = PillKind.primary,
  expand = false,
  testId,
  tooltip,
}: {
  label: string;
  onPressed?: () => void;
  icon?: IconName;
  kind?: PillKind;
  expand?: boolean;
  testId?: string;
  tooltip?: string;
}) {
  return (
    <button
      type="button"
      className="k-pill-button tap"
      data-kind={kind}
      data-expand={expand}
      data-testid={testId}
      title={tooltip}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {icon && <Icon name={icon} size={18} />}
      <span className="k-label">{label}</span>
    </button>
  );
}
