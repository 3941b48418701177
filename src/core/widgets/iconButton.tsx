import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

/**
 * A round button showing only an icon. Its accessible name is required and should name
 * what it acts on ("Delete Grade 1 A"), so the buttons of a list's rows tell apart;
 * `tooltip` is the short hover text ("Delete"), none unless given.
 */
export function IconButton({
  icon,
  label,
  tooltip,
  onPress,
  disabled,
  size = 20,
  testId,
}: {
  icon: IconName;
  label: string;
  tooltip?: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="icon-btn tap"
      aria-label={label}
      title={tooltip}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
    >
      <Icon name={icon} size={size} />
    </button>
  );
}
