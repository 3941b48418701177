import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

/** The large navy button of the sign-in screen; without an action it ignores taps and looks the same. */
export function PrimaryButton({
  label,
  onPressed,
  icon,
  testId,
}: {
  label: string;
  onPressed?: () => void;
  icon?: IconName;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={onPressed ? 'k-primary-button tap' : 'k-primary-button'}
      aria-disabled={onPressed ? undefined : true}
      data-testid={testId}
      onClick={onPressed}
    >
      {icon && <Icon name={icon} size={18} color="var(--cream)" />}
      <span>{label}</span>
    </button>
  );
}
