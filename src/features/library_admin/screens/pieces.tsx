import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Icon } from '../../../core/theme/Icon';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { Spinner } from '../../../core/widgets/spinner';
import { StatusPill } from '../../../core/widgets/statusPill';
import { usePagedSearch } from '../../../core/widgets/usePagedSearch';
import type { Loan, PersonHit } from '../records';
import { libraryErrorText } from '../rules/errors';
import {
  eligibilityLabel,
  formatDay,
  formatLocalDay,
  LibTone,
  loanStatusLabel,
  memberStatusLabel,
  memberTypeLabel,
} from '../rules/labels';
import { gridColumns } from '../rules/tabs';

/** How long typing must pause before a library search runs. */
export const searchDelayMs = 300;

/** The texts given, the empty ones left out, joined by " · ". */
export function joined(...parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

/** A status pill showing its text exactly as given, in the given tone. */
export function libPill(text: string, color: string, testId?: string) {
  return <StatusPill status={text} keepText color={color} testId={testId} />;
}

/** One line of explanation in a tinted box: red for an error, amber otherwise. */
export function Note({
  text,
  error = false,
  testId,
}: {
  text: string;
  error?: boolean;
  testId?: string;
}) {
  return (
    <p
      className="lib-note t-body-medium"
      data-error={error}
      data-testid={testId}
      role={error ? 'alert' : undefined}
    >
      {text}
    </p>
  );
}

/** A section heading with an optional action at its end. */
export function LibHeading({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <div className="lib-heading">
      <h2 className="t-title-medium k-grow">{text}</h2>
      {trailing}
    </div>
  );
}

/** The pill of a loan: its days overdue in red, else its status. */
function loanPill(loan: Loan) {
  if (loan.status === 'ACTIVE' && loan.overdue) {
    return libPill(`Overdue ${loan.daysOverdue} d`, LibTone.red);
  }
  const color =
    loan.status === 'LOST'
      ? LibTone.red
      : loan.status === 'ACTIVE'
        ? LibTone.green
        : LibTone.blueGrey;
  return libPill(loanStatusLabel(loan.status), color);
}

/** The dates of a loan: issued, due and the renewals made. */
export function loanDates(loan: Loan): string {
  const renewed = loan.renewalCount >= 1 ? ` · Renewed ${loan.renewalCount}×` : '';
  return `Issued ${formatDay(loan.issueDate)} · Due ${formatDay(loan.dueDate)}${renewed}`;
}

/** The card of one loan: the book, who has it, its dates, and the caller's part under it. */
export function LoanCard({
  loan,
  children,
  testId,
}: {
  loan: Loan;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <AtelierCard padding={14} testId={testId ?? `loan-${loan.id}`}>
      <div className="lib-card-body">
        <div className="lib-card-top">
          <div className="k-column k-grow">
            <span className="t-title-small lib-wrap">{loan.title || '—'}</span>
            <span className="t-body-small lib-muted">{loan.barcode}</span>
          </div>
          {loanPill(loan)}
        </div>
        {loan.person !== null && (
          <span className="t-body-medium">{joined(loan.person.name, loan.person.detail)}</span>
        )}
        <span className="t-body-small lib-muted">{loanDates(loan)}</span>
        {loan.status === 'RETURNED' && loan.returnedAt !== '' && (
          <span className="t-body-small lib-muted">{`Returned ${formatLocalDay(loan.returnedAt)}`}</span>
        )}
        {loan.status === 'LOST' && loan.lostReason !== '' && (
          <span className="t-body-small lib-muted">{loan.lostReason}</span>
        )}
        {children}
      </div>
    </AtelierCard>
  );
}

/**
 * A search field over a list of results: 300 ms after the last change the trimmed text is
 * searched when it has at least the minimum length (a shorter one clears the results); an
 * answer overtaken by a newer search is dropped; a change of the filter searches at once.
 */
export function SearchList<T>({
  search,
  rowBuilder,
  rowId,
  hint,
  filter,
  minLength = 2,
  testId,
  emptyText,
}: {
  search: (text: string) => Promise<readonly T[]>;
  rowBuilder: (row: T) => ReactNode;
  rowId: (row: T) => string;
  hint: string;
  filter?: string;
  minLength?: number;
  testId: string;
  emptyText: string;
}) {
  const searchRef = useRef(search);
  searchRef.current = search;
  const found = usePagedSearch<T>({
    read: async (text) => ({ items: await searchRef.current(text) }),
    delayMs: searchDelayMs,
    deps: [filter],
    minLength,
  });
  let under: ReactNode;
  if (found.error !== null) {
    under = <Note text={libraryErrorText(found.error)} error />;
  } else if (found.first === undefined) {
    under = <p className="t-body-small lib-muted">{`Type at least ${minLength} letters.`}</p>;
  } else if (found.rows.length === 0) {
    under = <p className="t-body-medium lib-muted">{emptyText}</p>;
  } else {
    under = (
      <ul className="lib-results" aria-label={hint}>
        {keyed(found.rows, rowId).map(({ key, item }) => (
          <li key={key}>{rowBuilder(item)}</li>
        ))}
      </ul>
    );
  }
  return (
    <div className="lib-search">
      <div className="k-pill-search">
        <Icon name="search" size={20} />
        <input
          type="search"
          placeholder={hint}
          aria-label={hint}
          value={found.text}
          data-testid={testId}
          enterKeyHint="search"
          onChange={(e) => found.setText(e.target.value)}
        />
        {found.loading && <Spinner size={18} stroke={2} label="Searching" />}
      </div>
      {under}
    </div>
  );
}

/** The second line of a person: member type, code and detail. */
export function personLine(person: PersonHit): string {
  return joined(memberTypeLabel(person.memberType), person.code, person.detail);
}

/**
 * The people search of the desk and the members' finder: each person a card, keyed by kind
 * and id; a person who cannot borrow is shown disabled, with the reason.
 */
export function PersonSearch({
  search,
  onPick,
  trailing,
  type,
}: {
  search: (text: string, type: string) => Promise<readonly PersonHit[]>;
  onPick?: (person: PersonHit) => void;
  trailing?: (person: PersonHit) => ReactNode;
  type: string;
}) {
  const row = (person: PersonHit) => {
    const note = !person.eligible ? (
      <span className="t-body-small lib-danger">{eligibilityLabel(person.ineligibleReason)}</span>
    ) : person.memberStatus !== null && person.memberStatus !== 'ACTIVE' ? (
      <span className="t-body-small lib-muted">
        {`Membership ${memberStatusLabel(person.memberStatus).toLowerCase()}`}
      </span>
    ) : null;
    const body = (
      <>
        <span className="k-column k-grow">
          <span className="t-title-small lib-strong lib-wrap">{person.name}</span>
          <span className="t-body-small lib-muted">{personLine(person)}</span>
          {note}
        </span>
        {trailing?.(person)}
      </>
    );
    const testId = `person-${person.kind}-${person.personId}`;
    if (onPick === undefined || !person.eligible) {
      return (
        <div
          className="k-card lib-person"
          data-testid={testId}
          aria-disabled={onPick !== undefined ? true : undefined}
        >
          {body}
        </div>
      );
    }
    return (
      <button
        type="button"
        className="k-card tap lib-person"
        data-testid={testId}
        onClick={() => onPick(person)}
      >
        {body}
      </button>
    );
  };
  return (
    <SearchList
      search={(text) => search(text, type)}
      rowBuilder={row}
      rowId={(person) => `${person.kind}-${person.personId}`}
      hint="Name, admission number or employee code"
      filter={type}
      minLength={2}
      testId="person-search"
      emptyText="Nobody matches that search."
    />
  );
}

/** One figure of a grid: its label, value and colour, and what a tap does. */
export interface ArchStat {
  label: string;
  value: string;
  color: string;
  onTap?: () => void;
  testId?: string;
}

/** The width of an element, followed as it changes. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A grid of figure tiles: two columns on a narrow screen, else up to three. */
export function ArchStatGrid({ stats }: { stats: readonly ArchStat[] }) {
  const [ref, width] = useWidth();
  const columns = gridColumns(width, stats.length);
  return (
    <div
      ref={ref}
      className="lib-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {keyed(stats, (stat) => stat.label).map(({ key, item: stat }) => {
        const inner = (
          <>
            <span
              className="t-headline-small lib-figure"
              style={{ '--figure-tone': stat.color } as CSSProperties}
            >
              {stat.value}
            </span>
            <span className="t-label-medium k-one-line">{stat.label}</span>
          </>
        );
        return stat.onTap ? (
          <button
            key={key}
            type="button"
            className="k-card tap lib-tile"
            data-hero="true"
            data-testid={stat.testId}
            onClick={stat.onTap}
          >
            {inner}
          </button>
        ) : (
          <div key={key} className="k-card lib-tile" data-hero="true" data-testid={stat.testId}>
            {inner}
          </div>
        );
      })}
    </div>
  );
}
