/*
 * Draws a signed change as an arrow with its text, taking both the wording and the direction from
 * deltaInfo.
 */
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { type Direction, deltaInfo } from '../rules/profileLogic';

/**
 * Typed as a Record over Direction, so a direction added to that type fails to compile until it
 * has an icon and a spoken word here.
 */
const looks: Readonly<Record<Direction, { icon: IconName; spoken: string }>> = {
  up: { icon: 'arrow_upward', spoken: 'increase' },
  down: { icon: 'arrow_downward', spoken: 'decrease' },
  flat: { icon: 'remove', spoken: 'no change' },
};

/** A change in percentage points: "+2.5" with an arrow up, "−0.1" down, "0" with a dash. */
export function DeltaText({ value }: { value: unknown }) {
  // Takes unknown, so callers can pass an absent delta straight on; where deltaInfo gives
  // undefined, the text "No earlier term" stands in for the arrow.
  const d = deltaInfo(value);
  if (d === undefined) {
    return (
      <span className="t-body-small sp-muted" data-testid="delta-none">
        No earlier term
      </span>
    );
  }
  const look = looks[d.direction];
  return (
    <span
      className="sp-delta"
      data-direction={d.direction}
      data-testid={`delta-${d.direction}`}
      role="img"
      aria-label={`${d.text} ${look.spoken}`}
    >
      <Icon name={look.icon} size={16} />
      <strong className="t-label-large">{d.text}</strong>
    </span>
  );
}
