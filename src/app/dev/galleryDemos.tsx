/*
 * Supplies the interactive parts of the kit gallery: overlays that report their outcome as text,
 * one body switched between its states by chips, and loaders over local data. Nothing here calls a
 * server; short timed waits stand in for requests so that the loading states can be seen. The
 * form's pick field and the search picker share the same people, search function and name
 * function. Each exported component keeps its own state, and OverlayDemos needs a navigator from
 * context to open anything.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/navigation/context';
import { ApiError, type JsonMap } from '../../core/services/apiError';
import { confirmDialog, reasonDialog, showSnack } from '../../core/widgets/adminDialogs';
import { AsyncBody } from '../../core/widgets/asyncBody';
import { AtelierRow } from '../../core/widgets/atelierRow';
import { PillChipBar } from '../../core/widgets/chips';
import {
  ChoiceSpec,
  DateSpec,
  LinesSpec,
  PickSpec,
  SwitchSpec,
  TextSpec,
  TimeSpec,
} from '../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../core/widgets/formSheet/formSheet';
import { InlineLoader } from '../../core/widgets/inlineLoader';
import { LoadedBody } from '../../core/widgets/loadedBody';
import { PagedBody, type PageOfRows } from '../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../core/widgets/pillButton';
import { showSearchPicker } from '../../core/widgets/searchPicker';
import { StatusPill } from '../../core/widgets/statusPill';

/**
 * Resolves after the given milliseconds and never rejects, so failures in these demos come only
 * from explicit throws.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const people: JsonMap[] = [
  { id: 's-1', name: 'Maria Khan' },
  { id: 's-2', name: 'Omar Farooq' },
  { id: 's-3', name: 'Lina Vell' },
  { id: 's-4', name: 'Élan Brooks' },
];

/**
 * Matches the text anywhere in the name, ignoring case: "an" finds Maria Khan and Élan Brooks.
 * Accents still count, so "elan" does not find Élan, and spaces are not trimmed. Empty text is
 * contained in any name and so returns all four people.
 */
async function searchPeople(text: string): Promise<JsonMap[]> {
  await wait(250);
  const q = text.toLowerCase();
  return people.filter((p) => String(p.name).toLowerCase().includes(q));
}

/**
 * A row without a name gives an empty string instead of the text "undefined".
 */
const nameOf = (row: JsonMap) => String(row.name ?? '');

/**
 * Made once and reused each time the sheet opens. Some starting values are odd on purpose: the
 * house "GONE" is not among its options, and the time "7:5" has no leading zeros.
 */
const demoFields = [
  new TextSpec({ key: 'name', label: 'Name', required: true }),
  new TextSpec({
    key: 'code',
    label: 'Code',
    required: true,
    hint: 'Three or more capital letters',
    maxLength: 8,
  }),
  new ChoiceSpec({
    key: 'kind',
    label: 'Kind',
    required: true,
    options: [
      ['DAY', 'Day school'],
      ['BOARDING', 'Boarding'],
    ],
  }),
  new ChoiceSpec({
    key: 'house',
    label: 'House',
    required: false,
    initial: 'GONE',
    options: [
      ['RED', 'Red house'],
      ['BLUE', 'Blue house'],
    ],
  }),
  new DateSpec({ key: 'startDate', label: 'Start date', required: true }),
  new DateSpec({
    key: 'endDate',
    label: 'End date',
    required: false,
    hint: 'Leave empty when open',
  }),
  new TimeSpec({ key: 'startTime', label: 'Start time', required: false, initial: '7:5' }),
  new SwitchSpec({
    key: 'active',
    label: 'Active',
    required: false,
    initial: true,
    hint: 'Shown to staff',
  }),
  new PickSpec({
    key: 'head',
    label: 'Head teacher',
    required: false,
    search: searchPeople,
    labelOf: nameOf,
  }),
  new LinesSpec({
    key: 'lines',
    label: 'Lines',
    required: false,
    debitCredit: true,
    minLines: 2,
    accounts: [
      ['1000', 'Cash'],
      ['4000', 'Fee income'],
    ],
  }),
  new TextSpec({ key: 'notes', label: 'Notes', required: false, maxLines: 3, maxLength: 200 }),
];

/** Buttons that open every overlay of the kit; the outcome is shown as text. */
export function OverlayDemos() {
  const nav = useNavigator();
  const [result, setResult] = useState('Nothing yet');
  return (
    <div className="k-column demo-stack">
      <PillButton
        label="Open a form sheet"
        icon="add"
        expand
        testId="open-form"
        onPressed={async () => {
          const saved = await showFormSheet(nav, {
            title: 'New campus',
            intro: 'Fill in the campus details. The code is checked when you save.',
            fields: demoFields,
            // Has three outcomes: a message when the code is refused, a thrown ApiError for the
            // name "Offline", and null once the values are taken. The code is checked first, so
            // "Offline" with a bad code gives the message and does not throw.
            onSubmit: async (values) => {
              await wait(300);
              // Needs three or more capitals from A to Z and nothing else: "ABC" passes, while
              // "AB", "Abc" and "AB1" do not. A missing code becomes an empty string and is
              // refused too.
              if (!/^[A-Z]{3,}$/.test(String(values.code ?? ''))) {
                return 'Use three or more capital letters for the code.';
              }
              if (values.name === 'Offline') throw new ApiError('NETWORK', '');
              setResult(`Saved ${JSON.stringify(values)}`);
              return null;
            },
          });
          // By now onSubmit has already written its "Saved" text. The updater form below reads
          // that latest text, where `result` would still hold the value from the render that made
          // this handler.
          if (saved) showSnack(nav, 'Campus saved');
          else setResult((r) => (r.startsWith('Saved') ? r : 'Form dismissed'));
        }}
      />
      <PillButton
        label="Ask for a reason"
        kind={PillKind.secondary}
        expand
        testId="open-reason"
        onPressed={async () => {
          const reason = await reasonDialog(nav, {
            title: 'Reject the request?',
            message: 'The family sees this reason.',
            confirmLabel: 'Reject',
            maxLength: 40,
          });
          setResult(reason === null ? 'Reason cancelled' : `Reason: ${reason}`);
        }}
      />
      <PillButton
        label="Ask for an optional note"
        kind={PillKind.secondary}
        expand
        testId="open-optional-reason"
        onPressed={async () => {
          const reason = await reasonDialog(nav, {
            title: 'Reopen the term?',
            confirmLabel: 'Reopen',
            required: false,
          });
          // Compared with null, not tested for truth, because an optional note may be an empty
          // string and that is an answer, not a cancel. The quotes make it visible as `Note: ""`.
          setResult(reason === null ? 'Note cancelled' : `Note: "${reason}"`);
        }}
      />
      <PillButton
        label="Confirm a deletion"
        kind={PillKind.danger}
        expand
        testId="open-confirm"
        onPressed={async () => {
          const yes = await confirmDialog(nav, {
            title: 'Delete the holiday?',
            message: 'This cannot be undone.',
            confirmLabel: 'Delete',
            confirmKey: 'confirm-delete-holiday',
          });
          setResult(`Confirmed: ${yes}`);
        }}
      />
      <div className="k-row demo-buttons">
        <PillButton
          label="Snack"
          kind={PillKind.accent}
          testId="open-snack"
          onPressed={() => showSnack(nav, 'Attendance saved')}
        />
        <PillButton
          label="Error snack"
          kind={PillKind.danger}
          testId="open-error-snack"
          onPressed={() => showSnack(nav, 'That did not work.', { error: true })}
        />
      </div>
      <PillButton
        label="Choose a student"
        kind={PillKind.secondary}
        icon="search"
        expand
        testId="open-picker"
        onPressed={async () => {
          const row = await showSearchPicker(nav, {
            title: 'Choose the student',
            hint: 'Name or admission number',
            search: searchPeople,
            labelOf: nameOf,
          });
          setResult(row === null ? 'Nobody chosen' : `Picked ${nameOf(row)}`);
        }}
      />
      <p data-testid="gallery-result" className="t-body-medium demo-result">
        {result}
      </p>
    </div>
  );
}

/**
 * The positions matter: AsyncBodyDemo tests the selected index against fixed numbers, so a label
 * added or moved here needs the same change there.
 */
const states = ['Loading', 'Content', 'Empty', 'Error', 'No access', 'Offline'];

/** `AsyncBody` in each of its states. */
export function AsyncBodyDemo() {
  const [state, setState] = useState(1);
  // Only indexes 3 to 5 carry an error; the others give null. "Offline" uses a TypeError because
  // that is what fetch rejects with when the network fails, unlike the two ApiErrors, which have a
  // status code.
  const error =
    state === 3
      ? new ApiError('SERVER_ERROR', 'The register could not be read.', { statusCode: 500 })
      : state === 4
        ? new ApiError('FORBIDDEN', "You don't have access to this.", { statusCode: 403 })
        : state === 5
          ? new TypeError('Failed to fetch')
          : null;
  return (
    <div className="k-column demo-stack">
      <PillChipBar labels={states} selected={state} onSelected={setState} />
      <div className="demo-frame">
        <AsyncBody
          loading={state === 0}
          error={error}
          empty={state === 2}
          onRefresh={() => wait(600)}
          emptyText="Add the first class to begin."
        >
          <div className="demo-padded">
            <AtelierRow title="Grade 4 · Blue" subtitle="32 students" leadingIcon="groups" />
            <AtelierRow title="Grade 5 · Red" subtitle="29 students" leadingIcon="groups" />
          </div>
        </AsyncBody>
      </div>
    </div>
  );
}

const pageSize = 15;
const totalRows = 40;

/**
 * Pages count from 1. Page 3 starts at row 30 and has min(15, 40 - 30) = 10 rows, Invoice 31 to
 * Invoice 40.
 */
async function fetchPage(page: number): Promise<PageOfRows> {
  await wait(400);
  const start = (page - 1) * pageSize;
  // The lower bound of 0 covers a page past the end: page 4 starts at 45, and 40 - 45 would give a
  // negative length. The status follows the overall row number, so its cycle of three runs on
  // across pages.
  const items = Array.from(
    { length: Math.max(0, Math.min(pageSize, totalRows - start)) },
    (_, i) => ({
      id: String(start + i + 1),
      title: `Invoice ${start + i + 1}`,
      status: (start + i) % 3 === 0 ? 'PAID' : (start + i) % 3 === 1 ? 'PENDING' : 'PARTIALLY_PAID',
    }),
  );
  // True for page 2, as 30 is below 40, and false for page 3, where 45 is not, which marks the
  // last page.
  return { items, pagination: { total: totalRows, hasNext: start + pageSize < totalRows } };
}

/** `PagedBody`, `LoadedBody` and `InlineLoader` over local fake loads. */
export function LoadingDemos() {
  // Each round loads afresh: the even ones find two subjects, the odd ones none.
  const [round, setRound] = useState(0);
  return (
    <div className="k-column demo-stack-wide">
      <div className="demo-frame" data-testid="paged-demo">
        <PagedBody
          fetch={fetchPage}
          emptyTitle="No invoices"
          emptyIcon="request_quote"
          headerBuilder={(total) => <p className="t-label-medium demo-count">{total} invoices</p>}
          itemBuilder={(row) => (
            <AtelierRow
              title={String(row.title)}
              margin={0}
              trailing={<StatusPill status={String(row.status)} />}
            />
          )}
        />
      </div>
      <div className="demo-frame demo-frame-short">
        <LoadedBody
          deps={[round]}
          load={async () => {
            await wait(500);
            // Uses the round of the render that made this function, so `round` has to stay in deps
            // for "Load again" to reach the other result. The empty list is what brings up the "No
            // subjects" state through isEmpty.
            return round % 2 === 0 ? ['Mathematics', 'Physics'] : [];
          }}
          isEmpty={(subjects) => subjects.length === 0}
          emptyTitle="No subjects"
          builder={(subjects) => (
            <div className="demo-padded">
              {subjects.map((s) => (
                <AtelierRow key={s} title={s} leadingIcon="menu_book" />
              ))}
            </div>
          )}
        />
      </div>
      <PillButton
        label="Load again"
        kind={PillKind.secondary}
        onPressed={() => setRound((r) => r + 1)}
      />
      <InlineLoader
        load={async () => {
          await wait(300);
          return '412 of 450 present';
        }}
        builder={(text) => <span className="t-body-large">{text}</span>}
      />
      <InlineLoader
        load={async () => {
          await wait(300);
          // Thrown after the wait, so the loading state shows before the error does. The builder
          // beside it returns null because no value ever arrives.
          throw new ApiError('SERVER_ERROR', '', { statusCode: 500 });
        }}
        builder={() => null}
      />
      <span className="t-body-small">The second loader always fails, to show its error line.</span>
    </div>
  );
}
