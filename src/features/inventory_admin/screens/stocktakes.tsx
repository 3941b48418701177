/*
 * Shows the school's stocktakes in a paged list, starts a count of a room, and runs one count from
 * its first figures to its end. The tab names each start by its room and note, so a repeated start
 * can carry the same key, and reading the list ends that name once the matching count is seen
 * open. Opening a row pushes the detail page, and the list is read again on return. The detail
 * page loads one record, splits its lines into assets and counted stock, and sends changes through
 * one shared action that reloads the record afterwards. Controls depend on the record's status and
 * on the manage key: counting while it is open, resolving differences once it is completed.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { recordIntent } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { intentKey } from '../../../core/widgets/intentKey';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { TextField } from '../../../core/widgets/textField';
import { type Action, type ActionInput, useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { usePagedSearch } from '../../../core/widgets/usePagedSearch';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type InventoryApi, keyedPath } from '../inventoryApi';
import type { InvAsset, Stocktake, StocktakeLine, StocktakeRow } from '../records';
import {
  parseCount,
  resolutionLabel,
  stocktakeFilters,
  stocktakeStatusLabel,
  stocktakeStatusTone,
} from '../rules/stocktakes';
import { locationOptions, type TagTone } from '../rules/values';
import { ActionWrap, ChipRow, InvSection, smallButton, Tag } from './kit';
import { type InvRunOptions, invRun } from './runners';
import { TagWrap } from './workKit';

/**
 * Asked for in both the tab and the page: it brings the start card, the counting controls and the
 * buttons that resolve differences. Without it the same data is shown as text.
 */
const manageKey = 'inventory.stocktake.manage';

/** What a start sends: the room, and the trimmed note when there is one. */
const startBody = (room: string, note: string) => {
  // A note of blanks counts as none, and the field is then left out instead of being sent empty.
  // So " Term end " and "Term end" give the same body, and thus the same intent, while "" and "  "
  // both give the room alone. The list relies on this when it names a row's start.
  const text = note.trim();
  return { locationId: room, ...(text === '' ? {} : { note: text }) };
};

/** A start is named on its path and what it sends. */
const startIntent = (room: string, note: string) =>
  recordIntent(keyedPath.stocktakes, startBody(room, note));

/**
 * The school's counts by status, and the start of a room's count for holders of the key. A
 * start sent again after a lost answer, or while its first try is still being applied,
 * carries the key of that first try, also from the tab chosen again on the same page. A start
 * ends with its answer, with the page, or once the list shows its own count open: one of its
 * room with its note (the service keeps one open count a room, so a new key can open no
 * second one). Another count of the room, opened or listed, tells nothing of it.
 */
export function StocktakeTab({ api }: { api: InventoryApi }) {
  const nav = useNavigator();
  // Starts are sent through this action and `readCounts` settles on its `keys`, so both speak of
  // the same starts. Its `busy` also takes the handler off the start button while a start is out.
  const action = useAction();
  // Tells `open`, after its page has closed, whether the view it began from is still the current
  // one.
  const shown = useSequence();
  const manager = useSession(() => can(manageKey));
  // The rooms load apart from the list, so the counts can be read while the room picker is still
  // empty.
  const tree = useLoad(() => api.locations(), [api]);
  // The empty text means no room chosen. The start button also asks that the room be among the
  // present options, so a room missing from a later tree cannot be started.
  const [room, setRoom] = useState('');
  const [note, setNote] = useState('');
  // Begins with the open counts, which are the ones that can settle a lost start, so the first
  // read of the list already does that work.
  const [filter, setFilter] = useState('OPEN');
  const list = useRef<PagedBodyHandle>(null);
  // Does nothing while the list is not mounted, as the handle is null then.
  const reload = () => list.current?.reload();
  // Leading spaces mark the depth of a room in the tree, and HTML would collapse them in an
  // option. Each one becomes a no-break space, so a label with two in front keeps two, and spaces
  // between words stay as they are. Before the tree has loaded the list is empty.
  const rooms = locationOptions(tree.value ?? []).map(
    ([id, label]) => [id, label.replace(/^ +/, (s) => '\u00a0'.repeat(s.length))] as const,
  );

  // Opens a count and waits until its page is left. The list is then read again, since the count
  // may have been changed, completed or cancelled there, and that read may also settle a start.
  const open = async (id: string) => {
    // Taken before the push, so that it stands for the view the person left; taken afterwards it
    // would say nothing about what happened meanwhile.
    const view = shown.join();
    await nav.push(stocktakePage(api, id));
    if (view.isCurrent()) void reload();
  };

  // Reads one page of the list for `PagedBody` and, in passing, ends the starts whose counts it
  // shows. The filter "ALL" is the screen's own word and goes to the API as null, meaning no
  // status is asked for.
  const readCounts = async (page: number) => {
    const counts = await api.stocktakes({
      page,
      limit: 20,
      status: filter === 'ALL' ? null : filter,
    });
    for (const row of counts.items) {
      // The row is named by the same function as the start, so the two match exactly when room and
      // trimmed note agree. An open row of room A with the note "Term end" settles that start, but
      // not a start of room A without a note. Rows of other statuses are passed over, because an
      // earlier finished count of the room proves nothing about a lost start. It runs before the
      // rows are returned, so a row on screen has already done its settling.
      if (row.status === 'OPEN') action.keys.settle(startIntent(row.roomId, row.note));
    }
    return counts;
  };

  const start = async () => {
    // Taken before the request, so it belongs to the session that sent it. After the wait it tells
    // whether that sign-in and school still hold.
    const scope = SessionScope.ofScreens();
    // Built from the same room and note as the intent below. If the two could differ, a key might
    // be repeated with another body.
    const body = startBody(room, note);
    const outcome = await action.run({
      intent: startIntent(room, note),
      // The key comes from the action's input and belongs to the intent, so a second press with
      // the same room and note sends the first try's key again until the start is settled.
      send: (input) => api.startStocktake(body, intentKey(input)),
      done: 'Count started.',
      failed: undefined,
    });
    // The count it opened is this sign-in's, in this school: nobody else's page opens on it.
    if (outcome.status !== 'done' || !scope.holds) return;
    // Reached after success alone. After a failure the note stays in its field, and it must: an
    // emptied note would change the intent, and the next press would be a new start instead of a
    // repeat.
    setNote('');
    // An answer without an id gives no page to open, so the list is read again to show the new
    // count there. With an id, `open` does the reload itself when the person comes back.
    if (outcome.value.id !== '') void open(outcome.value.id);
    else void reload();
  };

  return (
    <div className="k-body">
      {manager && (
        <div className="inv-page-pad">
          <InvSection title="Start counting a room" icon="fact_check">
            <SelectField
              label="Room"
              options={rooms}
              held={room}
              offerNone={false}
              placeholder="Choose"
              onChoose={(value) => setRoom(value ?? '')}
              testId="stocktake-room"
            />
            <TextField
              label="Note (optional)"
              value={note}
              onChange={setNote}
              helper="For example Term-end count"
              maxLength={500}
              counter={false}
              testId="stocktake-note"
            />
            <div>
              {smallButton(
                'stocktake-start',
                'Start count',
                room !== '' && rooms.some(([id]) => id === room) && !action.busy
                  ? () => void start()
                  : undefined,
                { filled: true },
              )}
            </div>
          </InvSection>
        </div>
      )}
      <div className="inv-filters">
        <ChipRow
          options={stocktakeFilters}
          selected={filter}
          onSelected={(value) => (value === filter ? void reload() : setFilter(value))}
          keyPrefix="stocktake-filter"
        />
      </div>
      <PagedBody<StocktakeRow>
        fetch={readCounts}
        deps={[api, filter]}
        ref={list}
        rowId={(row) => row.id}
        itemBuilder={(row) => (
          <AtelierRow
            title={row.roomName}
            leadingIcon="fact_check"
            testId={`stocktake-${row.id}`}
            trailing={
              <span className="t-label-large">{row.status === 'OPEN' ? 'Continue' : 'View'}</span>
            }
            onTap={() => void open(row.id)}
            extra={
              <span className="inv-tags">
                <Tag
                  text={stocktakeStatusLabel(row.status)}
                  tone={stocktakeStatusTone(row.status)}
                />
                <span className="t-body-small">{`${row.assets} assets`}</span>
                {row.pending > 0 && <Tag text={`${row.pending} to resolve`} tone="warn" />}
                <span className="t-body-small">{row.startedOn}</span>
              </span>
            }
          />
        )}
        emptyTitle="No stocktakes"
        emptyText="Choose a room above to start counting."
        emptyIcon="fact_check"
      />
    </div>
  );
}

/**
 * Wraps the detail screen as a page for the navigator. The id alone is passed, not the row, so the
 * page reads the full record itself.
 */
export function stocktakePage(api: InventoryApi, stocktakeId: string): Page {
  return {
    transition: 'rise',
    render: () => <StocktakeDetailScreen api={api} stocktakeId={stocktakeId} />,
  };
}

/** One room's count: its figures, the assets found or not, the counted items, the end. */
export function StocktakeDetailScreen({
  api,
  stocktakeId,
}: {
  api: InventoryApi;
  stocktakeId: string;
}) {
  // The action, the chosen category and the search live here, above `LoadedBody`, so they do not
  // hang on the content built inside it for each loaded record.
  const action = useAction();
  // Loaded apart from the record, so the page need not wait for it. Until it is there `counted` is
  // null and the category picker stays away.
  const categories = useLoad(() => api.categories(), [api]);
  const [chosenCategory, setChosenCategory] = useState('');
  // Waits 300 ms after typing and needs two characters: "a" asks nothing, "ab" asks once the delay
  // has passed. Shortening the text below two clears the rows, which is also how adding an asset
  // empties them.
  const search = usePagedSearch<InvAsset, never>({
    delayMs: 300,
    minLength: 2,
    // Hands on the items and drops the paging, so this is a single short list of up to eight hits;
    // a more exact text is the way to reach others.
    read: async (text) => ({ items: (await api.assets({ q: text, limit: 8 })).items }),
  });
  return (
    <PageFrame title="Stocktake">
      <LoadedBody
        load={() => api.stocktake(stocktakeId)}
        deps={[api, stocktakeId]}
        builder={(record, reload) => (
          <StocktakeContent
            api={api}
            action={action}
            record={record}
            reload={reload}
            stocktakeId={stocktakeId}
            counted={
              categories.value?.filter((c) => c.kind === 'CONSUMABLE' && !c.archived) ?? null
            }
            chosenCategory={chosenCategory}
            onChosenCategory={setChosenCategory}
            search={search}
          />
        )}
      />
    </PageFrame>
  );
}

/**
 * Lays out one loaded record. It keeps no copy of the lines: after a change the record is loaded
 * again and everything here, from the order of assets to the offered categories, is worked out
 * anew from it.
 */
function StocktakeContent({
  api,
  action,
  record,
  reload,
  stocktakeId,
  counted,
  chosenCategory,
  onChosenCategory,
  search,
}: {
  api: InventoryApi;
  action: Action;
  record: Stocktake;
  /**
   * Reads the record again. Each change on the page passes it on to its runner, after failures as
   * well, so the page does not keep showing a state the service has moved on from.
   */
  reload: () => Promise<void>;
  stocktakeId: string;
  /**
   * Null while the categories are not loaded. An empty list means they are, with none to offer;
   * the picker is hidden in both cases.
   */
  counted: readonly { id: string; name: string }[] | null;
  chosenCategory: string;
  onChosenCategory: (id: string) => void;
  search: ReturnType<typeof usePagedSearch<InvAsset, never>>;
}) {
  const manager = useSession(() => can(manageKey));
  // Both halves are needed: a holder of the key sees a finished count as text, and a reader sees
  // an open one as text.
  const editable = record.status === 'OPEN' && manager;
  // One action serves all the buttons below, so while any change is running the others lose their
  // handlers too. That keeps a second change from being sent on figures the first is about to
  // replace.
  const busy = action.busy;
  const assetLines = record.lines.filter((l) => l.kind === 'ASSET');
  // Expected assets first, then those found here though registered elsewhere. Filtering twice
  // keeps the record's order within each group: lines A (unexpected), B (expected), C (unexpected)
  // come out as B, A, C.
  const ordered = [
    ...assetLines.filter((l) => l.expected),
    ...assetLines.filter((l) => !l.expected),
  ];
  const stockLines = record.lines.filter((l) => l.kind === 'STOCK');

  /** Runs one change; the record is read again whether it went through or not. */
  const run = (
    send: (input: ActionInput) => Promise<unknown>,
    success?: string,
    ask: InvRunOptions = {},
  ) => invRun(action, send, { success, reload, reloadOnFailure: true, ...ask });

  // Settles one asset difference of a completed count. `RELOCATE` is sent at once with a null
  // reason, while `DISPOSAL` and `ACCEPT` first ask for a reason of 3 to 500 characters, which the
  // runner hands to the send function. The buttons offer disposal for expected lines and
  // relocation for unexpected ones, with accepting open to both.
  const resolve = (line: StocktakeLine, how: 'RELOCATE' | 'DISPOSAL' | 'ACCEPT') => {
    // Used for the title and button of the reason prompt alone. `RELOCATE` also lands on "Accept"
    // here, but has no prompt to show it in.
    const label = how === 'DISPOSAL' ? 'Ask for disposal' : 'Accept';
    void invRun(
      action,
      ({ reason }) =>
        api.resolveLine(stocktakeId, line.id, how, how === 'RELOCATE' ? null : reason),
      {
        success: 'Difference resolved.',
        reload,
        reloadOnFailure: true,
        ...(how === 'RELOCATE'
          ? {}
          : {
              reason: {
                title: label,
                confirmLabel: label,
                message:
                  how === 'DISPOSAL'
                    ? 'The asset could not be found. A disposal request (reason: lost) is created; someone else must approve it before anything changes.'
                    : 'Record why this difference is acceptable, for example it is on loan. The asset stays as it is.',
                minLength: 3,
                maxLength: 500,
              },
            }),
      },
    );
  };

  // A category already on a stock line is left out, so it is not offered for a second line. With
  // Paper counted and Paper and Chalk known, Chalk remains; when none remain, the picker goes.
  const choices = (counted ?? []).filter((c) => !stockLines.some((l) => l.categoryId === c.id));
  // Resolving begins after completion, while `editable` needs an open count, so the resolve
  // buttons and the found buttons do not appear on a line together.
  const pending = (line: StocktakeLine) =>
    record.status === 'COMPLETED' && line.resolution === 'PENDING' && manager;
  // Whether an asset line gets a tag for its outcome. The values left out have no outcome to tell
  // or, for `STOCK_ADJUSTED`, belong to the counted rows, which show their own tag.
  const resolutionTag = (line: StocktakeLine) =>
    line.resolution !== '' && !['NONE', 'PENDING', 'STOCK_ADJUSTED'].includes(line.resolution);

  return (
    <div className="inv-page">
      <h2 className="t-headline-small k-wrap">{record.roomName}</h2>
      <AtelierCard padding={16} testId="stocktake-summary">
        <div className="inv-work">
          <span className="inv-tags">
            <Tag
              text={stocktakeStatusLabel(record.status)}
              tone={stocktakeStatusTone(record.status)}
            />
            <span className="t-body-medium">
              {`${record.assetsUncounted + record.stockUncounted} not counted yet`}
            </span>
            {record.assetsMissing > 0 && (
              <Tag text={`${record.assetsMissing} missing`} tone="bad" />
            )}
            {record.assetsUnexpected > 0 && (
              <Tag text={`${record.assetsUnexpected} not expected here`} tone="warn" />
            )}
          </span>
          {record.note !== '' && <span className="t-body-small k-wrap">{`“${record.note}”`}</span>}
          {editable && (
            <ActionWrap>
              {[
                smallButton(
                  'stocktake-complete',
                  'Complete',
                  busy
                    ? undefined
                    : () =>
                        void run(() => api.completeStocktake(stocktakeId), 'Stocktake completed.', {
                          confirm: {
                            title: 'Complete this stocktake?',
                            message:
                              'The counted numbers become the room’s stock (each change is recorded). Missing and unexpected assets are listed as differences to resolve. This cannot be undone.',
                            confirmLabel: 'Complete',
                            confirmKey: 'stocktake-complete-confirm',
                          },
                        }),
                  { filled: true },
                ),
                smallButton(
                  'stocktake-cancel',
                  'Cancel count',
                  busy
                    ? undefined
                    : () =>
                        void run(() => api.cancelStocktake(stocktakeId), 'Stocktake cancelled.', {
                          confirm: {
                            title: 'Cancel this stocktake?',
                            message: 'Nothing is changed in the room’s stock or assets.',
                            confirmLabel: 'Cancel stocktake',
                          },
                        }),
                ),
              ]}
            </ActionWrap>
          )}
        </div>
      </AtelierCard>

      <InvSection title="Assets" icon="inventory_2">
        {ordered.length === 0 && (
          <p className="t-body-medium inv-muted">No assets are registered in this room.</p>
        )}
        {ordered.map((line) => (
          <div key={line.id} className="inv-work" data-testid={`asset-line-${line.id}`}>
            <span className="t-title-small k-wrap">{line.assetName}</span>
            <TagWrap
              tags={[
                [line.assetTag, 'neutral'] as const,
                ...(line.expected ? [] : [[`Registered in ${line.registeredIn}`, 'warn'] as const]),
                ...(resolutionTag(line)
                  ? [[resolutionLabel(line.resolution), 'neutral'] as const]
                  : []),
              ].filter(([text]) => text !== '')}
            />
            {editable ? (
              <ActionWrap>
                {[
                  smallButton(
                    `found-${line.id}`,
                    'Found',
                    busy
                      ? undefined
                      : () => void run(() => api.recordAsset(stocktakeId, line.id, true)),
                    { filled: line.found === true },
                  ),
                  smallButton(
                    `notfound-${line.id}`,
                    'Not found',
                    busy
                      ? undefined
                      : () => void run(() => api.recordAsset(stocktakeId, line.id, false)),
                    { filled: line.found === false },
                  ),
                ]}
              </ActionWrap>
            ) : (
              <span>
                {line.found === true ? (
                  <Tag text="Found" tone="good" />
                ) : (
                  <Tag text="Not found" tone="bad" />
                )}
              </span>
            )}
            {pending(line) && (
              <ActionWrap>
                {[
                  line.expected
                    ? smallButton(
                        `resolve-disposal-${line.id}`,
                        'Ask for disposal',
                        busy ? undefined : () => resolve(line, 'DISPOSAL'),
                        { filled: true },
                      )
                    : smallButton(
                        `resolve-relocate-${line.id}`,
                        'Move here',
                        busy ? undefined : () => resolve(line, 'RELOCATE'),
                        { filled: true },
                      ),
                  smallButton(
                    `resolve-accept-${line.id}`,
                    'Accept',
                    busy ? undefined : () => resolve(line, 'ACCEPT'),
                  ),
                ]}
              </ActionWrap>
            )}
          </div>
        ))}
        {editable && (
          <>
            <hr className="inv-divider" />
            <TextField
              label="Found something that is not listed?"
              value={search.text}
              onChange={search.setText}
              helper="Search by name or tag"
              testId="stocktake-asset-search"
            />
            {search.error === null &&
              search.rows.map((asset) => (
                <div key={asset.id} className="inv-move-head" data-testid={`found-${asset.id}`}>
                  <span className="t-body-medium inv-pre k-grow">{`${asset.name}  ${asset.assetTag}`}</span>
                  {smallButton(
                    `add-asset-${asset.id}`,
                    'Add here',
                    busy
                      ? undefined
                      : () => {
                          // Empties the search first, which takes the results off the page, so the
                          // same hit is not left there to be added twice. The request still has
                          // its asset, held by this handler.
                          search.setText('');
                          // The intent names this stocktake's path and the asset, so adding the
                          // same asset again after a lost answer can carry the same key, while
                          // another asset gets its own. No success text is given; the reloaded
                          // list shows the new line.
                          void run(
                            (input) =>
                              api.addStocktakeAsset(stocktakeId, asset.id, intentKey(input)),
                            undefined,
                            {
                              intent: recordIntent(keyedPath.stocktakeAsset(stocktakeId), {
                                assetId: asset.id,
                              }),
                            },
                          );
                        },
                  )}
                </div>
              ))}
          </>
        )}
      </InvSection>

      <InvSection title="Counted items" icon="inventory_2">
        {stockLines.length === 0 && (
          <p className="t-body-medium inv-muted">No counted items in this room yet.</p>
        )}
        {stockLines.map((line) => (
          <StockCountRow
            key={`${line.id}-${line.countedGood}-${line.countedDamaged}`}
            line={line}
            editable={editable}
            busy={busy}
            onSave={(good, damaged) =>
              void run(() => api.recordStock(stocktakeId, line.id, good, damaged))
            }
          />
        ))}
        {editable && counted !== null && choices.length > 0 && (
          <div className="inv-move-head">
            <div className="k-grow">
              <SelectField
                label="Count another category"
                options={choices.map((c) => [c.id, c.name] as const)}
                held={chosenCategory}
                offerNone={false}
                placeholder="Choose"
                onChoose={(value) => onChosenCategory(value ?? '')}
                testId="stocktake-add-category"
              />
            </div>
            {smallButton(
              'stocktake-add-category-go',
              'Add here',
              chosenCategory !== '' && choices.some((c) => c.id === chosenCategory) && !busy
                ? () => {
                    // The send function below uses this id, whatever the picker shows by the time
                    // it runs.
                    const id = chosenCategory;
                    // Emptied before the answer is known, which also takes the handler off the
                    // button. If the add fails, the category has to be chosen again.
                    onChosenCategory('');
                    // Works as adding an asset does, with the category in the intent: a repeat for
                    // the same category in this stocktake can be recognised by its key.
                    void run(
                      (input) => api.addStocktakeCategory(stocktakeId, id, intentKey(input)),
                      undefined,
                      {
                        intent: recordIntent(keyedPath.stocktakeCategory(stocktakeId), {
                          categoryId: id,
                        }),
                      },
                    );
                  }
                : undefined,
            )}
          </div>
        )}
      </InvSection>
    </div>
  );
}

/** One counted category: what was on record, and the numbers counted now. */
function StockCountRow({
  line,
  editable,
  busy,
  onSave,
}: {
  line: StocktakeLine;
  editable: boolean;
  busy: boolean;
  /**
   * Takes the two parsed numbers, good first; the row does not pass on raw text.
   */
  onSave: (good: number, damaged: number) => void;
}) {
  // A state's starting value is read on mount alone, so a reloaded line would not reach these
  // fields by itself. The parent therefore puts both counts into the row's `key`: when a save
  // turns an uncounted "l-paper--" into "l-paper-7-0", React builds a new row that starts from 7
  // and 0. While the line's own counts are unchanged the key is too, so text typed here outlasts
  // the saving of another row.
  const [good, setGood] = useState(line.countedGood);
  const [damaged, setDamaged] = useState(line.countedDamaged);
  // Stays until the next save with valid numbers, or until the row is built anew; typing alone
  // does not clear it.
  const [error, setError] = useState<string | null>(null);
  const tone: TagTone = 'neutral';
  return (
    <div className="inv-work" data-testid={`stock-count-${line.id}`}>
      <span className="t-title-small k-wrap">{line.categoryName}</span>
      <span className="t-body-small k-wrap">
        {`Expected: ${line.expectedGood} good, ${line.expectedDamaged} damaged`}
      </span>
      {editable ? (
        <>
          <div className="inv-count-fields">
            <TextField
              label="Good"
              value={good}
              onChange={setGood}
              inputMode="numeric"
              testId={`count-good-${line.id}`}
            />
            <TextField
              label="Damaged"
              value={damaged}
              onChange={setDamaged}
              inputMode="numeric"
              testId={`count-damaged-${line.id}`}
            />
          </div>
          {error !== null && (
            <p className="t-body-small form-problem" data-testid={`count-error-${line.id}`}>
              {error}
            </p>
          )}
          <div>
            {smallButton(
              `count-save-${line.id}`,
              'Save count',
              busy
                ? undefined
                : () => {
                    // Both fields are judged together: "5" and "1" give the pair 5 and 1, while
                    // "5" and "x" give null for the whole.
                    const counts = parseCount(good, damaged);
                    if (counts === null) {
                      setError('Enter whole numbers, 0 or more, for both.');
                      // Leaves before `onSave`, so nothing is sent and both texts stay in their
                      // fields to be corrected.
                      return;
                    }
                    // Takes away the message of an earlier try before the save goes out, so it
                    // does not stand beside numbers that were accepted.
                    setError(null);
                    // The pair is spread in the order good, damaged, which is the order `onSave`
                    // and `recordStock` expect; swapping it would still compile, as both are
                    // numbers.
                    onSave(...counts);
                  },
              { filled: true },
            )}
          </div>
        </>
      ) : (
        <span className="t-body-small">
          {`Counted: ${line.countedGood || '—'} / ${line.countedDamaged || '—'}`}
        </span>
      )}
      {line.resolution === 'STOCK_ADJUSTED' && <Tag text="Stock corrected" tone={tone} />}
    </div>
  );
}
