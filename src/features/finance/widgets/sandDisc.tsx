import { AppColors } from '../../../core/theme/colors';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';

/** A sand circle with a navy icon at half its diameter. */
export function SandDisc({ icon, diameter }: { icon: IconName; diameter: number }) {
  return (
    <span
      className="k-circle"
      style={{ width: diameter, height: diameter, background: AppColors.sand }}
    >
      <Icon name={icon} size={diameter / 2} color={AppColors.navy} />
    </span>
  );
}
