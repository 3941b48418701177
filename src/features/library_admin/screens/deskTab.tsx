/*
 * Renders the library's lending desk: one pane issues copies to a chosen borrower, the other looks
 * up a scanned copy to take it back, renew it or mark it lost. The outer tab picks the pane from
 * the user's rights and the latest jump, and gives it a new key when the jump count changes, which
 * throws away its barcodes, lists and errors. The pending attempts come from the caller as one
 * shared object, so they outlive such a restart. Answers to an issue or a lookup arrive late, so
 * they are compared with the borrower or barcode of the moment before they change the loans or
 * copy on show.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { ApiError } from '../../../core/services/apiError';
import { readForScreens } from '../../../core/services/screenRead';
import type { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { keyed, keyedTexts } from '../../../core/utils/keyed';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { IssueBody, LibraryApi } from '../libraryApi';
import {
  type FoundCopy,
  type IssuedLoan,
  type Loan,
  loanLimitOf,
  type PersonHit,
} from '../records';
import { issueAttemptKey, issueSlot, type PendingAttempts, settleIssueOf } from '../rules/attempts';
import { libraryErrorText, outcomeUnknown } from '../rules/errors';
import { copyStatusLabel, formatDay, personRef, returnOutcome } from '../rules/labels';
import { newRequestId } from '../rules/requestId';
import { type DeskMode, deskFirstMode } from '../rules/tabs';
import { useLoanOps } from './loanOps';
import { LibHeading, LoanCard, Note, PersonSearch, personLine } from './pieces';

/** How the screen last sent the desk: the mode asked for, and a count of the jumps. */
export interface DeskJump {
  mode: DeskMode;
  /**
   * A new jump is recognised by a changed count and not by its mode, so two jumps in a row to the
   * same mode each restart the desk.
   */
  count: number;
}

/** A one-line barcode field: capitals, no corrections, the keyboard's action runs `onAction`. */
function BarcodeField({
  label,
  helper,
  value,
  onChange,
  onAction,
  actionHint,
  autoFocus = false,
  testId,
}: {
  label: string;
  helper: string;
  value: string;
  onChange: (text: string) => void;
  onAction: () => void;
  actionHint: 'done' | 'search';
  autoFocus?: boolean;
  testId: string;
}) {
  // Ties the label and the helper text to this input; a generated id keeps them apart from those
  // of another field on the page.
  const id = useId();
  return (
    <div className="field">
      <div className="field-box">
        <label className="field-label" htmlFor={id}>
          {label}
        </label>
        <input
          id={id}
          className="field-input"
          type="text"
          value={value}
          // biome-ignore lint/a11y/noAutofocus: the desk scans into this field at once
          autoFocus={autoFocus}
          autoCapitalize="characters"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint={actionHint}
          aria-describedby={`${id}-help`}
          data-testid={testId}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops the browser's own response to Enter, such as submitting a surrounding form.
              // The key does not pass through the button beside the field, so `onAction` must
              // itself refuse an empty code, as `_submit` and `_find` both do.
              e.preventDefault();
              onAction();
            }
          }}
        />
      </div>
      <div className="field-foot">
        <span id={`${id}-help`} className="field-help">
          {helper}
        </span>
      </div>
    </div>
  );
}

/** A done item of the desk's session: a green tick and its lines. */
function DoneCard({ title, lines, testId }: { title: string; lines?: string; testId?: string }) {
  // Items of the return list carry only a title, and the second span is then left out rather than
  // drawn empty.
  return (
    <AtelierCard padding={14} testId={testId}>
      <div className="lib-done">
        <Icon name="check_circle" size={22} color="var(--tone-done)" />
        <div className="k-column k-grow">
          <span className="t-title-small lib-wrap">{title}</span>
          {lines !== undefined && <span className="t-body-small lib-lines">{lines}</span>}
        </div>
      </div>
    </AtelierCard>
  );
}

/**
 * Lending: the borrower is found and picked, the count of books out is shown against the
 * limit of the borrower's kind, and one copy is issued per scan under a request id that a
 * retry after a lost answer sends again.
 */
export function IssuePane({ api, attempts }: { api: LibraryApi; attempts: PendingAttempts }) {
  const nav = useNavigator();
  const action = useAction();
  // Orders the picks of a borrower: `_pick` begins a ticket, `change` cancels it and `_submit`
  // joins the one in force, so that a late answer can tell whether its borrower is still chosen.
  const picks = useSequence();
  const [borrower, setBorrower] = useState<PersonHit | null>(null);
  const [loans, setLoans] = useState<readonly Loan[]>([]);
  // Null means the limit is not known, either because it is still being read or because the read
  // failed. The count is then shown without an "of" part and is not marked as full.
  const [limit, setLimit] = useState<number | null>(null);
  const [barcode, setBarcode] = useState('');
  const [reason, setReason] = useState('');
  // Newest first, and kept when the borrower changes, since it records what this desk has issued
  // rather than what one person holds.
  const [issued, setIssued] = useState<readonly IssuedLoan[]>([]);
  // The code is held beside the text because the override card opens on a particular code; a
  // failure that is not an `ApiError` gets an empty one and so cannot open it.
  const [error, setError] = useState<{ text: string; code: string } | null>(null);
  const [laterSnack, setLaterSnack] = useState<string | null>(null);
  const mayOverride = useSession(() => can('library.loan.override'));
  const busy = action.busy;

  /** Shows a floating message once the change of state it belongs to is drawn. */
  const showSnackLater = (text: string) => setLaterSnack(text);
  useEffect(() => {
    if (laterSnack === null) return;
    showSnack(nav, laterSnack);
    // Going back to null lets the same text be shown twice: setting an equal string again would be
    // no change of state, and the effect would not run.
    setLaterSnack(null);
  }, [laterSnack, nav]);

  // Shows the person at once with an empty list and no limit, so the former borrower's loans never
  // stand under the new name. Loans and limit are then filled in together after both reads. If the
  // loans cannot be read, the settings are not asked for either, while a failed settings read
  // costs only the limit.
  const _pick = async (person: PersonHit) => {
    const ticket = picks.begin();
    setBorrower(person);
    setError(null);
    setLoans([]);
    setLimit(null);
    // Declared outside the `try` so that the catch covers the loans read alone, and the steps
    // after it can use both values.
    let open: Loan[];
    let scope: SessionScope;
    try {
      ({
        value: { items: open },
        scope,
      } = await readForScreens(
        () => api.loans({ status: 'ACTIVE', limit: 50, ...personRef(person) }),
        ticket,
      ));
    } catch {
      // The count reads 0 and the limit stays unknown; the issue itself is the server's to refuse.
      return;
    }
    // A loan shown tells how a lost issue of its copy came out.
    for (const loan of open) settleIssueOf(attempts, loan.barcode);
    // The limit is read for the sign-in and the school the loans were read for.
    const settings = await scope.run(() => api.settings()).catch(() => null);
    // Two waits lie behind this point, and the desk may have moved on to someone else or to
    // nobody. The results are then dropped. The attempts were settled before this check because
    // what the loans say about a lost issue holds whoever is on show.
    if (!ticket.isCurrent()) return;
    setLoans(open);
    setLimit(settings === null ? null : loanLimitOf(settings, person.memberType));
  };

  // Cancelling the ticket keeps a pick that is still loading from writing its loans and limit
  // after the borrower has been cleared. The list of issued loans is left alone.
  const change = () => {
    picks.cancel();
    setBorrower(null);
    setError(null);
    setBarcode('');
  };

  // Runs without a reason from the Enter key and the Issue button, and with the trimmed reason
  // from "Issue anyway". The attempt key is built from person, code and reason; a missing reason
  // goes into the key as an empty string but is left out of the body altogether.
  const _submit = (overrideReason?: string) => {
    // Spaces around a scanned or typed code are not part of it: " B-1 " is sent as "B-1", and a
    // field of spaces alone sends nothing.
    const code = barcode.trim();
    const person = borrower;
    if (code === '' || person === null) return;
    // The answer belongs to this borrower: it goes into view only while they are still chosen.
    const chosen = picks.join();
    const attempt = issueAttemptKey(person, code, overrideReason ?? '');
    const body: IssueBody = {
      barcode: code,
      ...personRef(person),
      ...(overrideReason === undefined ? {} : { overrideReason }),
    };
    void action.run({
      send: () => {
        // Clears an earlier refusal as the new request starts, which also takes the override card
        // away. The typed reason lives in the pane's state, so it is still there if the limit
        // refusal comes back.
        setError(null);
        return attempts.send(
          issueSlot,
          attempt,
          (requestId) => api.issue(body, requestId),
          outcomeUnknown,
          () => newRequestId(),
        );
      },
      // Gives no text here; `afterFailure` puts the failure into the pane's own note under the
      // button.
      failed: () => null,
      after: (loan) => {
        // Done before the borrower is checked: the loan exists whoever is on show now, so it
        // belongs in the session's list either way.
        setIssued((shown) => [loan, ...shown]);
        if (chosen.isCurrent()) {
          // A replayed answer may bring a loan that is already listed, so its old entry is removed
          // before the new one goes on top. With loans 7 and 5 on show, an answer for 5 gives 5
          // and 7, and the count stays at 2 instead of rising to 3.
          setLoans((shown) => [loan, ...shown.filter((l) => l.id !== loan.id)]);
          // Empties the field for the next scan, which also disables the Issue button until a new
          // code is entered.
          setBarcode('');
          setReason('');
        }
        // Stands outside the borrower check, so the user hears of a repeat even after moving on.
        if (loan.replayed) showSnackLater('This was already issued (same request).');
      },
      afterFailure: (failure) => {
        // A refusal meant for an earlier borrower must not appear, or open the override card,
        // under the present one.
        if (!chosen.isCurrent()) return;
        setError({
          text: libraryErrorText(failure),
          code: failure instanceof ApiError ? failure.code : '',
        });
      },
    });
  };

  // Built once and placed in both layouts below, so the list stays in view while the next borrower
  // is being searched for. With nothing issued the value is false, which React draws as nothing.
  const issuedList = issued.length > 0 && (
    <>
      <LibHeading text="Issued in this session" />
      <ul className="lib-stack" aria-label="Issued in this session">
        {keyed(issued, (loan) => loan.id).map(({ key, item: loan }) => (
          <li key={key}>
            <DoneCard
              testId={`issued-${loan.id}`}
              title={loan.title}
              lines={`${loan.barcode} · ${loan.person?.name ?? ''}\nDue ${formatDay(loan.dueDate)}`}
            />
          </li>
        ))}
      </ul>
    </>
  );

  if (borrower === null) {
    return (
      <div className="lib-stack">
        <LibHeading text="1. Who is borrowing?" />
        <PersonSearch
          search={(text, type) => api.searchPeople(text, type)}
          onPick={(person) => void _pick(person)}
          type="ALL"
        />
        {issuedList}
      </div>
    );
  }

  // Only marks the count; the Issue button does not look at it, and the refusal is left to the
  // server. With a limit of 3, two loans give false and three give true, while an unknown limit
  // gives false for any count.
  const atLimit = limit !== null && loans.length >= limit;
  // The length is measured after trimming: " ok " counts as 2 and keeps "Issue anyway" disabled,
  // while "exam" counts as 4 and enables it.
  const trimmedReason = reason.trim();
  return (
    <div className="lib-stack">
      <AtelierCard padding={14} testId="borrower-card">
        <div className="lib-card-body">
          <div className="lib-card-top">
            <Icon name="person" size={24} />
            <div className="k-column k-grow">
              <span className="t-title-small lib-strong lib-wrap">{borrower.name}</span>
              <span className="t-body-small lib-muted">{personLine(borrower)}</span>
            </div>
            <PillButton
              label="Change"
              kind={PillKind.secondary}
              testId="change-person"
              onPressed={busy ? undefined : change}
            />
          </div>
          <span
            className="t-body-medium lib-strong lib-books-out"
            data-testid="books-out"
            data-full={atLimit}
          >
            {`Books out: ${loans.length}${limit === null ? '' : ` of ${limit}`}`}
          </span>
          {loans.length > 0 && (
            <ul className="lib-lines-list" aria-label="Books out">
              {keyedTexts(
                loans.map(
                  (loan) =>
                    `${loan.title} · due ${formatDay(loan.dueDate)}${
                      loan.overdue ? ` · overdue ${loan.daysOverdue} d` : ''
                    }`,
                ),
              ).map(({ key, item }) => (
                <li key={key} className="t-body-small">
                  {item}
                </li>
              ))}
            </ul>
          )}
        </div>
      </AtelierCard>
      <LibHeading text="2. Scan the book" />
      <BarcodeField
        label="Book barcode"
        helper="Scan or type the barcode, then Issue"
        value={barcode}
        onChange={setBarcode}
        onAction={() => _submit()}
        actionHint="done"
        autoFocus
        testId="issue-barcode"
      />
      <div>
        <PillButton
          label={busy ? 'Issuing…' : 'Issue'}
          icon="arrow_forward"
          testId="issue-submit"
          onPressed={!busy && barcode.trim() !== '' ? () => _submit() : undefined}
        />
      </div>
      {error !== null && <Note text={error.text} error testId="issue-error" />}
      {error?.code === 'LOAN_LIMIT_EXCEEDED' && mayOverride && (
        <div className="lib-override" data-testid="override-card">
          <h3 className="t-title-small">Exceed the limit?</h3>
          <p className="t-body-medium">
            This member is at the limit. You may issue anyway with a reason; it is recorded.
          </p>
          <TextField
            label="Reason"
            value={reason}
            onChange={setReason}
            maxLength={500}
            testId="override-reason"
          />
          <div>
            <PillButton
              label="Issue anyway"
              testId="override-submit"
              onPressed={
                !busy && trimmedReason.length >= 3 ? () => _submit(trimmedReason) : undefined
              }
            />
          </div>
        </div>
      )}
      {issuedList}
    </div>
  );
}

/**
 * Taking books back: the copy of a scanned barcode is found with its open loan, which can be
 * given back, renewed or marked lost.
 */
export function ReturnPane({ api, attempts }: { api: LibraryApi; attempts: PendingAttempts }) {
  const action = useAction();
  const ops = useLoanOps(api, attempts);
  const [barcode, setBarcode] = useState('');
  const [found, setFound] = useState<FoundCopy | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [returned, setReturned] = useState<readonly string[]>([]);
  // Holds the barcode of the latest render. The `after` callback in `_find` closes over the value
  // from when the lookup began, so it needs this ref to see what the field holds by the time the
  // answer arrives.
  const typed = useRef(barcode);
  typed.current = barcode;
  // The name must match the `row` given in `_find`, or the button would not show that a lookup is
  // running.
  const looking = action.isBusy('find');
  // Marking a copy lost is offered under the same right as returning it; renewing has a right of
  // its own.
  const rights = useSession(() => ({
    giveBack: can('library.loan.return'),
    renew: can('library.loan.renew'),
  }));

  // Readies the pane for the next scan after a return, a renewal, a loss or a cancel. The lines of
  // books already returned are kept.
  const _reset = () => {
    setFound(null);
    setBarcode('');
    setError(null);
  };

  const _find = () => {
    const code = barcode.trim();
    if (code === '') return;
    void action.run({
      row: 'find',
      send: () => {
        setError(null);
        // Takes the earlier copy off the screen as the lookup starts, so its loan's buttons cannot
        // be pressed while another code is being looked up.
        setFound(null);
        return api.lookupCopy(code);
      },
      failed: () => null,
      // A result never stays under a barcode that was changed while it was looked up.
      after: (copy) => {
        // Both sides are compared trimmed. If "B-1" was looked up and the field now reads "B-2",
        // the copy is dropped; an added trailing space still matches.
        if (typed.current.trim() === code) setFound(copy);
      },
      afterFailure: (failure) => setError(libraryErrorText(failure)),
    });
  };

  const _giveBack = async (loan: Loan) => {
    const answer = await ops.giveBack(loan);
    // Null leaves the loan on show and adds no line, so the user can act on it again. Any other
    // answer is recorded and the pane is cleared.
    if (answer === null) return;
    setReturned((lines) => [`${loan.title}: ${returnOutcome(answer)}`, ...lines]);
    _reset();
  };

  // Separates three states: nothing found yet, a copy without an open loan, which gets the status
  // card, and a copy with one, which gets the loan card and its buttons.
  const loan = found?.activeLoan ?? null;
  // Busy is asked for per loan id, so one running operation disables return, renew and lost
  // together. Cancel stays usable.
  const busyLoan = loan !== null && ops.isBusy(loan.id);
  return (
    <div className="lib-stack">
      <BarcodeField
        label="Book barcode to return"
        helper="Scan or type the barcode, then Find"
        value={barcode}
        onChange={(text) => {
          setBarcode(text);
          // An edit to the code drops the copy at once, so the loan's buttons do not stay under a
          // barcode they were not looked up for.
          setFound(null);
        }}
        onAction={_find}
        actionHint="search"
        testId="return-barcode"
      />
      <div>
        <PillButton
          label={looking ? 'Looking…' : 'Find'}
          icon="search"
          testId="return-find"
          onPressed={!looking && barcode.trim() !== '' ? _find : undefined}
        />
      </div>
      {error !== null && <Note text={error} error testId="return-error" />}
      {found !== null && loan === null && (
        <AtelierCard padding={14} testId="not-on-loan">
          <div className="k-column">
            <span className="t-title-small lib-wrap">{`${found.title} · ${found.barcode}`}</span>
            <span className="t-body-medium">
              {`This copy is not on loan right now. Status of the copy: ${copyStatusLabel(found.status)}.`}
            </span>
          </div>
        </AtelierCard>
      )}
      {loan !== null && (
        <LoanCard loan={loan}>
          {loan.person !== null && (
            <span className="t-body-medium">{`Borrower: ${loan.person.name}`}</span>
          )}
          <div className="lib-buttons">
            {rights.giveBack && (
              <PillButton
                label="Return book"
                testId="return-action"
                onPressed={busyLoan ? undefined : () => void _giveBack(loan)}
              />
            )}
            {rights.renew && (
              <PillButton
                label="Renew"
                kind={PillKind.secondary}
                testId="renew-action"
                onPressed={
                  busyLoan
                    ? undefined
                    : () =>
                        void ops.renew(loan).then((answer) => {
                          // As with a return, null keeps the loan on show. A renewal clears the
                          // pane but adds no line to the returned list, since the book stays out.
                          if (answer !== null) _reset();
                        })
                }
              />
            )}
            {rights.giveBack && (
              <PillButton
                label="Mark lost"
                kind={PillKind.secondary}
                testId="lost-action"
                onPressed={
                  busyLoan
                    ? undefined
                    : () =>
                        void ops.markLost(loan).then((answer) => {
                          if (answer !== null) _reset();
                        })
                }
              />
            )}
            <PillButton label="Cancel" kind={PillKind.secondary} onPressed={_reset} />
          </div>
        </LoanCard>
      )}
      {returned.length > 0 && (
        <>
          <LibHeading text="Returned in this session" />
          <ul className="lib-stack" aria-label="Returned in this session">
            {keyedTexts(returned).map(({ key, item }) => (
              <li key={key}>
                <DoneCard title={item} />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * The desk: the issue and return panes, with mode chips for users who may do both. Each jump
 * of the screen to the desk starts it afresh in the mode asked for; the attempts whose
 * answers were lost are the screen's, so a retry after a fresh start is still known.
 */
export function DeskTab({
  api,
  jump,
  attempts,
}: {
  api: LibraryApi;
  jump: DeskJump;
  attempts: PendingAttempts;
}) {
  const rights = useSession(() => ({
    issue: can('library.loan.issue'),
    return: can('library.loan.return'),
  }));
  // Starts at the present count, so the first render is not taken for a jump.
  const [seen, setSeen] = useState(jump.count);
  const [mode, setMode] = useState<DeskMode>(() => deskFirstMode(jump.mode, rights));
  // Part of the key of both panes: a higher number makes React unmount the old pane and mount an
  // empty one. Switching by chip leaves it unchanged, yet still drops the other pane's state,
  // because a different component takes its place.
  const [fresh, setFresh] = useState(0);
  // State is set during render so that React renders again before drawing; an effect would first
  // show the old pane for a moment. `setSeen` ends the repetition, as the condition would
  // otherwise stay true on every pass. With `seen` at 0 and a jump count of 1, `seen` and `fresh`
  // both become 1 and the issue pane's key turns from "issue-0" to "issue-1".
  if (seen !== jump.count) {
    setSeen(jump.count);
    setMode(deskFirstMode(jump.mode, rights));
    setFresh(fresh + 1);
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard
    <section className="k-scroll" tabIndex={0} aria-label="Desk">
      <div className="lib-tab lib-stack">
        {rights.issue && rights.return && (
          <div className="lib-chip-row" data-testid="desk-mode">
            <PillChip label="Issue" selected={mode === 'issue'} onTap={() => setMode('issue')} />
            <PillChip label="Return" selected={mode === 'return'} onTap={() => setMode('return')} />
          </div>
        )}
        {mode === 'issue' ? (
          <IssuePane key={`issue-${fresh}`} api={api} attempts={attempts} />
        ) : (
          <ReturnPane key={`return-${fresh}`} api={api} attempts={attempts} />
        )}
      </div>
    </section>
  );
}
