import { AppColors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

/** A sand circle with a navy icon at half its diameter (the icon's filled form when asked). */
export function SandDisc({
  icon,
  diameter,
  filled = false,
}: {
  icon: IconName;
  diameter: number;
  filled?: boolean;
}) {
  return (
    <span
      className="k-circle"
      style={{ width: diameter, height: diameter, background: AppColors.sand }}
    >
      <Icon name={icon} size={diameter / 2} color={AppColors.navy} filled={filled} />
    </span>
  );
}
