import type { ReactNode } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { StateTones } from '../../../core/theme/colors';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { PickSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { couldNotLoadMore } from '../../../core/widgets/moreFailure';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { StaffMember } from '../records';
import type { Option, TagTone } from '../rules/values';

const toneColors: Record<TagTone, string> = {
  good: StateTones.done,
  warn: StateTones.waiting,
  bad: StateTones.danger,
  neutral: StateTones.neutral,
};

/** A status pill with its text as given, in its tone. */
export function Tag({ text, tone, testId }: { text: string; tone: TagTone; testId?: string }) {
  return <StatusPill status={text} keepText color={toneColors[tone]} testId={testId} />;
}

/** A scrolling row of chips, one per option; the row itself holds no selection. */
export function ChipRow({
  options,
  selected,
  onSelected,
  keyPrefix,
}: {
  options: readonly Option[];
  selected: string;
  onSelected: (key: string) => void;
  keyPrefix: string;
}) {
  return (
    <div className="k-chip-bar inv-chips">
      {keyed(options, ([key]) => key).map(({ key, item: [value, text] }) => (
        <PillChip
          key={key}
          label={text}
          selected={value === selected}
          onTap={() => onSelected(value)}
          testId={`${keyPrefix}-${value}`}
        />
      ))}
    </div>
  );
}

/** A titled card: the icon, the title and an action button on its first line, the child below. */
export function InvSection({
  title,
  icon,
  action,
  children,
  testId,
}: {
  title: string;
  icon?: IconName;
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <AtelierCard padding={16} testId={testId}>
      <section className="inv-section" aria-label={title}>
        <div className="inv-section-head">
          {icon !== undefined && <Icon name={icon} size={22} color="var(--ink-text)" />}
          <h2 className="t-title-large k-grow k-wrap inv-section-title">{title}</h2>
          {action}
        </div>
        <div className="inv-section-body">{children}</div>
      </section>
    </AtelierCard>
  );
}

/** A label in a fixed column and its value; an empty value shows "—". */
export function FactRow({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId?: string;
}) {
  return (
    <div className="inv-fact" data-testid={testId}>
      <span className="t-body-small inv-fact-label">{label}</span>
      <span className="t-body-medium k-grow k-wrap">{value === '' ? '—' : value}</span>
    </div>
  );
}

/** Buttons in a wrapping row; nothing at all when there are none. */
export function ActionWrap({ children }: { children: readonly ReactNode[] }) {
  const shown = children.filter(
    (child) => child !== null && child !== undefined && child !== false,
  );
  if (shown.length === 0) return null;
  return <div className="inv-actions">{shown}</div>;
}

/** A compact button, outlined unless filled; disabled without an action. */
export function smallButton(
  key: string,
  label: string,
  onPressed: (() => void) | undefined,
  { filled = false, hint }: { filled?: boolean; hint?: string } = {},
) {
  return (
    <button
      key={key}
      type="button"
      className="inv-small tap"
      data-filled={filled}
      data-testid={key}
      title={hint}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** A dense switch with its label, for a list's "Show archived". */
export function SwitchRow({
  label,
  on,
  onChange,
  testId,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <label className="inv-switch">
      <span className="t-body-medium k-grow">{label}</span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={testId}
        checked={on}
        aria-checked={on}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

/** A sheet of options; resolves the value of the one tapped, or null when dismissed. */
export async function pickOne(
  nav: Navigator,
  title: string,
  options: readonly Option[],
  { note }: { note?: string } = {},
): Promise<string | null> {
  const value = await nav.open<string>({
    kind: 'sheet',
    label: title,
    render: (close) => (
      <div className="inv-pick">
        <h2 className="t-title-large inv-pick-title">{title}</h2>
        {note !== undefined && <p className="t-body-small inv-pick-note">{note}</p>}
        <RowList
          rows={options}
          rowId={([v]) => v}
          label={title}
          renderRow={([v, label]) => (
            <button
              type="button"
              className="inv-pick-row tap t-body-large"
              data-testid={`pick-${v}`}
              onClick={() => close(v)}
            >
              {label}
            </button>
          )}
        />
      </div>
    ),
  });
  return value ?? null;
}

/** A staff member's label: the name, and " · " and the employee code when there is one. */
export function staffLabel(member: StaffMember): string {
  return member.employeeCode === '' ? member.name : `${member.name} · ${member.employeeCode}`;
}

/** The "Staff member" field of the custody and transfer forms, found with the staff search. */
export function staffPick(search: (text: string) => Promise<StaffMember[]>): PickSpec {
  return new PickSpec({
    key: 'to',
    label: 'Staff member',
    required: true,
    search: async (text) =>
      (await search(text)).map((member) => ({ id: member.id, label: staffLabel(member) })),
    labelOf: (row) => (typeof row.label === 'string' ? row.label : ''),
  });
}

/**
 * Under a list whose next page failed: the rows stay, this line says so, and "Try again" asks
 * that page again.
 */
export function MoreFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="inv-actions" data-testid="more-failed">
      <p className="t-body-small form-problem" role="alert">
        {couldNotLoadMore}
      </p>
      {smallButton('more-retry', 'Try again', onRetry)}
    </div>
  );
}
