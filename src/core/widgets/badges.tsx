import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

/** A soft circle with an icon at half its size, in the brand colour unless told. */
export function SoftIconBadge({
  icon,
  size,
  color,
}: {
  icon: IconName;
  size: number;
  color?: string;
}) {
  return (
    <span className="k-circle k-soft-disc" style={{ width: size, height: size }}>
      <Icon name={icon} size={size / 2} color={color ?? 'var(--brand)'} />
    </span>
  );
}

/** A small circular icon badge; 34, 36 and 40 in use. */
export function IconDisc({ icon, size, color }: { icon: IconName; size: number; color?: string }) {
  return (
    <span className="k-circle k-icon-disc" style={{ width: size, height: size }}>
      <Icon name={icon} size={size / 2} color={color ?? 'var(--brand)'} />
    </span>
  );
}

/** The first letter of a name in a circle; "?" for a blank name. */
export function MonogramAvatar({
  name,
  diameter,
  strong = false,
}: {
  name: string;
  diameter: number;
  strong?: boolean;
}) {
  const first = [...name.trim()][0];
  return (
    <span
      className="k-circle k-avatar"
      data-strong={strong}
      style={{ width: diameter, height: diameter, fontSize: 0.42 * diameter }}
    >
      {first === undefined ? '?' : first.toUpperCase()}
    </span>
  );
}
