import type { ReactNode } from 'react';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { IconButton } from '../../../core/widgets/iconButton';
import { monthLabel } from '../rules/billing';
import { fmtAmount } from '../rules/formats';

/** A small figure card: the label (and the extra text in small type) over the amount. */
export function Stat({
  caption,
  amount,
  extra,
}: {
  caption: string;
  amount: string;
  extra?: string;
}) {
  return (
    <AtelierCard padding={12}>
      <span className="tr-stat-caption t-body-small">
        {caption}
        {extra !== undefined && <span className="t-label-small">{extra}</span>}
      </span>
      <span className="tr-stat-figure">{fmtAmount(amount)}</span>
    </AtelierCard>
  );
}

/** A row of figure cards, each taking an equal share of it. */
export function StatRow({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="tr-stats" data-testid={testId}>
      {children}
    </div>
  );
}

/** A set of chips, one per option, keyed with the set's prefix, "-" and the value; they wrap. */
export function ChipSet<T extends string>({
  prefix,
  options,
  current,
  onChoose,
}: {
  prefix: string;
  options: readonly (readonly [value: T, label: string])[];
  current: T;
  onChoose: (value: T) => void;
}) {
  return (
    <div className="tr-chips">
      {keyed(options, ([value]) => value).map(({ key, item: [value, text] }) => (
        <PillChip
          key={key}
          label={text}
          selected={value === current}
          testId={`${prefix}-${value}`}
          onTap={() => onChoose(value)}
        />
      ))}
    </div>
  );
}

/** The month stepper: "Earlier month", the month's name, "Later month"; no bound either way. */
export function PeriodRow({
  period,
  onShift,
}: {
  period: string;
  onShift: (months: number) => void;
}) {
  return (
    <div className="tr-period">
      <IconButton
        icon="chevron_left"
        label="Earlier month"
        tooltip="Earlier month"
        testId="period-prev"
        onPress={() => onShift(-1)}
      />
      <span className="t-title-small tr-period-label" data-testid="period" aria-live="polite">
        {monthLabel(`${period}-01`)}
      </span>
      <IconButton
        icon="chevron_right"
        label="Later month"
        tooltip="Later month"
        testId="period-next"
        onPress={() => onShift(1)}
      />
    </div>
  );
}

/** A switch with its title and a line under it, the whole row tappable. */
export function SwitchRow({
  title,
  subtitle,
  on,
  onToggle,
  disabled,
  testId,
}: {
  title: string;
  subtitle: string;
  on: boolean;
  onToggle: (on: boolean) => void;
  disabled: boolean;
  testId: string;
}) {
  return (
    <label className="switch-row tr-switch-row">
      <span className="k-column k-grow">
        <span className="t-title-small">{title}</span>
        <span className="t-body-small tr-note">{subtitle}</span>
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
