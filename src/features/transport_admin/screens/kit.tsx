import { type DependencyList, type ReactNode, useId } from 'react';
import { StateTones } from '../../../core/theme/colors';
import { Icon } from '../../../core/theme/Icon';
import { dash } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ThinProgress } from '../../../core/widgets/progress';
import { Spinner } from '../../../core/widgets/spinner';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useLoad } from '../../../core/widgets/useLoad';
import type { TransportPage } from '../records';
import { isForbidden, transportErrorText } from '../rules/errors';
import { clampPct, day } from '../rules/formats';
import { documentText, documentTone } from '../rules/values';

/** The colour of a tone word; the words are exact ("Good" is no tone), any other is neutral. */
export function toneColor(tone: string): string {
  switch (tone) {
    case 'good':
      return StateTones.done;
    case 'warn':
      return StateTones.waiting;
    case 'bad':
      return StateTones.danger;
    default:
      return StateTones.neutral;
  }
}

/** A small pill showing its text as given, in a tone's colour. */
export function Tag({ text, tone, testId }: { text: string; tone: string; testId?: string }) {
  return (
    <span className="tr-tag" data-tone={tone}>
      <StatusPill status={text} keepText color={toneColor(tone)} testId={testId} />
    </span>
  );
}

/** A document's validity: its state's text, and " · " with the date when there is one. */
export function ExpiryTag({
  state,
  expiry,
  caption,
  testId,
}: {
  state: unknown;
  expiry: unknown;
  /** Put before the state as "Insurance: " (the vehicle card's chips). */
  caption?: string;
  testId?: string;
}) {
  const date = day(expiry);
  const stated = caption === undefined ? documentText(state) : `${caption}: ${documentText(state)}`;
  return (
    <Tag
      text={date === dash ? stated : `${stated} · ${date}`}
      tone={documentTone(state)}
      testId={testId}
    />
  );
}

/** One label-value row; an empty value shows "—". */
export function Kv({ caption, shownValue }: { caption: string; shownValue: string }) {
  return (
    <div className="tr-kv">
      <span className="t-body-small tr-kv-caption">{caption}</span>
      <span className="t-body-medium tr-kv-value">{shownValue === '' ? dash : shownValue}</span>
    </div>
  );
}

/** A label-value row whose value is a tag. */
export function KvTag({ caption, tag }: { caption: string; tag: ReactNode }) {
  return (
    <div className="tr-kv">
      <span className="t-body-small tr-kv-caption">{caption}</span>
      <span className="tr-kv-value tr-tags">{tag}</span>
    </div>
  );
}

/** The title row of a section, with an optional control at its end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="tr-section-title">
      <h2 className="k-heading k-grow tr-title">{title}</h2>
      {trailing}
    </div>
  );
}

/** A line of small explanatory text. */
export function Note({ text, testId }: { text: string; testId?: string }) {
  return (
    <p className="t-body-small tr-note" data-testid={testId}>
      {text}
    </p>
  );
}

/** A card with a title and an optional line: empty lists and page-level notices. */
export function InfoCard({
  title,
  text,
  testId,
}: {
  title: string;
  text?: string;
  testId?: string;
}) {
  return (
    <AtelierCard padding={16} testId={testId}>
      <h3 className="k-heading tr-title">{title}</h3>
      {text !== undefined && <p className="t-body-medium tr-info-text">{text}</p>}
    </AtelierCard>
  );
}

/**
 * A compact drop-down whose first entry ("all") has no value; the current value shows only
 * when it is one of the options.
 */
export function FilterDropdown({
  controlKey,
  caption,
  current,
  options,
  onChanged,
  allLabel,
}: {
  controlKey: string;
  caption: string;
  current: string | null;
  options: readonly (readonly [value: string, label: string])[];
  onChanged: (value: string | null) => void;
  allLabel: string;
}) {
  const id = useId();
  const index = options.findIndex(([value]) => value === current);
  return (
    <div className="field tr-filter">
      <div className="field-box">
        <label className="field-label" htmlFor={id}>
          {caption}
        </label>
        <select
          id={id}
          className="field-input"
          value={index < 0 ? 'all' : `o${index}`}
          data-testid={controlKey}
          onChange={(e) => {
            const v = e.target.value;
            onChanged(v.startsWith('o') ? options[Number(v.slice(1))][0] : null);
          }}
        >
          <option value="all">{allLabel}</option>
          {keyed(options, ([value]) => value).map(({ key, item: [, text], index: i }) => (
            <option key={key} value={`o${i}`}>
              {text}
            </option>
          ))}
        </select>
        <span className="field-select-arrow">
          <Icon name="arrow_drop_down" size={24} />
        </span>
      </div>
    </div>
  );
}

/** "Previous", the page (or the summary) and "Next", when there is another page either way. */
export function PagerRow({
  pageInfo,
  onPage,
  summary,
}: {
  pageInfo: TransportPage;
  onPage: (page: number) => void;
  summary?: string;
}) {
  if (!pageInfo.hasNext && !pageInfo.hasPrev) {
    return summary === undefined ? null : <Note text={summary} />;
  }
  return (
    <div className="tr-pager">
      <PillButton
        label="Previous"
        kind={PillKind.secondary}
        testId="page-prev"
        onPressed={pageInfo.hasPrev ? () => onPage(pageInfo.page - 1) : undefined}
      />
      <span className="t-body-small tr-pager-middle">
        {summary ?? `Page ${pageInfo.page} of ${pageInfo.totalPages}`}
      </span>
      <PillButton
        label="Next"
        kind={PillKind.secondary}
        testId="page-next"
        onPressed={pageInfo.hasNext ? () => onPage(pageInfo.page + 1) : undefined}
      />
    </div>
  );
}

/** The colour of a seat occupancy: green below 90 %, amber up to 99 %, red when full. */
export function occupancyColor(percent: number): string {
  if (percent >= 100) return StateTones.danger;
  if (percent >= 90) return StateTones.waiting;
  return StateTones.done;
}

/** A thin bar filled to the seats taken, and the percentage. */
export function OccupancyBar({ percentFull }: { percentFull: unknown }) {
  const percent = clampPct(percentFull);
  return (
    <div className="tr-occupancy">
      <span className="k-grow">
        <ThinProgress
          value={percent / 100}
          color={occupancyColor(percent)}
          height={6}
          label="Seats taken"
        />
      </span>
      <span className="t-label-small">{`${percent}%`}</span>
    </div>
  );
}

export const financeRefused =
  'You do not have access to the finance details. Ask a finance administrator.';
export const financeUnreachable = 'Finance could not be reached just now. Try again in a moment.';

/**
 * Loads once when first shown (the caller gives it a new React key to load anew) and shows a
 * spinner, then the view of the value. A failure shows its sentence and "Try again"; in the
 * finance mode a refused access says so without a retry, any other failure says finance could
 * not be reached.
 */
export function FutureBlock<T>({
  load,
  builder,
  finance = false,
  deps = [],
}: {
  load: () => Promise<T>;
  builder: (value: T) => ReactNode;
  finance?: boolean;
  deps?: DependencyList;
}) {
  const { loading, error, value, reload } = useLoad(load, deps);
  if (loading) {
    return (
      <div className="k-spinner-row">
        <Spinner label="Loading" />
      </div>
    );
  }
  if (error !== null) {
    const refused = finance && isForbidden(error);
    const sentence = !finance
      ? transportErrorText(error)
      : refused
        ? financeRefused
        : financeUnreachable;
    return (
      <div className="k-row tr-block-error">
        <span className="k-grow t-body-medium" data-testid="block-error">
          {sentence}
        </span>
        {!refused && (
          <button
            type="button"
            className="btn btn-text tap"
            onClick={() => void reload({ showLoading: true })}
          >
            Try again
          </button>
        )}
      </div>
    );
  }
  return <>{value === undefined ? null : builder(value)}</>;
}
