/*
 * Shows counted stock by room with its recent movements, and lets a manager change a count or undo
 * a movement. `StockTab` keeps the filters and loads one `StockData` for them; a new filter value
 * means a new load, drawn by `StockContent`. A change runs from the choice of its kind through a
 * form, a check and a request body to a keyed send, while an undo goes through `invRun`. Both
 * share the keys of one `action`, which is also told of the listed movements so that finished
 * intents can end. A successful change or undo asks for a reload, so the counts drawn come from
 * the service and are not worked out here.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { recordIntent } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { str } from '../../../core/utils/json';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import {
  ChoiceSpec,
  type FieldSpec,
  type FormValues,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { intentKey } from '../../../core/widgets/intentKey';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type InventoryApi, keyedPath, type StockChange } from '../inventoryApi';
import type { InvCategory, InvLocation, StockLine, StockMovement } from '../records';
import { invSubmit } from '../rules/errors';
import {
  byDay,
  conditionOptions,
  movementFigures,
  stockBody,
  stockChangeLabel,
  stockChanges,
  stockFilterQuery,
  stockProblem,
  stockTypeLabel,
} from '../rules/stock';
import { flattenTree, locationOptions, type Option, timeOf } from '../rules/values';
import { ActionWrap, pickOne, SwitchRow, smallButton, Tag } from './kit';
import { invRun } from './runners';
import {
  changeRow,
  listedMovement,
  movementsView,
  type StockNames,
  stockChangeIntent,
} from './stockIntents';
import { TagWrap } from './workKit';

/** What one load of the section holds. */
export interface StockData {
  /**
   * The whole tree, whatever the filters: it gives the room options, and `namesOf` looks up a
   * chosen room's name in it.
   */
  readonly tree: readonly InvLocation[];
  /** The counted categories: consumable and not archived. */
  readonly categories: readonly InvCategory[];
  /**
   * Already narrowed by the service through the query of the load, so the number in the header
   * card counts the lines of this load, not of the whole stock.
   */
  readonly lines: readonly StockLine[];
  /**
   * Narrowed by the same query as the lines. Besides being drawn, these rows are what the page's
   * keys are compared with.
   */
  readonly movements: readonly StockMovement[];
  /** Older movements come after these. */
  readonly moreMovements: boolean;
}

/**
 * HTML collapses ordinary leading spaces, which would flatten the levels of the room list. Each
 * leading space becomes one no-break space: a label with two spaces before "Shelf" keeps an indent
 * of two, and spaces between words stay as they are. Ids are untouched.
 */
const indented = (options: readonly Option[]) =>
  options.map(
    ([id, label]) => [id, label.replace(/^ +/, (s) => '\u00a0'.repeat(s.length))] as const,
  );

/**
 * Counted stock by room, its filters, and the recent changes grouped by day. The same stock
 * change sent again after a lost answer, also from the section left and chosen again on the
 * same screen while the first try is still being applied, carries the key of its first try,
 * so the stock moves once: the service has no state to refuse a second one by. Its key (the
 * page's) ends with an answer, with an undo of the movement it made (`stockIntents`), or with
 * the page: a change made on the page opened anew is a new one.
 */
export function StockTab({ api }: { api: InventoryApi }) {
  // An empty string stands for all rooms, here and for the category below. The filters live above
  // `LoadedBody`, so a reload does not reset them.
  const [room, setRoom] = useState('');
  const [category, setCategory] = useState('');
  const [lowOnly, setLowOnly] = useState(false);

  // Reads the filters from the render it was made in, which is why `deps` below has to name each
  // of them: one left out would change the picker without changing the list.
  const load = async (): Promise<StockData> => {
    // One query for both lists keeps the lines and the movements on the same selection.
    // `StockContent` builds the name of its view with the same function.
    const query = stockFilterQuery({ room, category, lowOnly });
    // The four requests run side by side, and one failure fails the whole load, so no half-filled
    // section is drawn. Locations and categories are asked for without the filters; otherwise
    // choosing one room would leave the pickers with nothing else to offer.
    const [tree, categories, lines, movements] = await Promise.all([
      api.locations(),
      api.categories(),
      api.stock({ ...query, limit: 200 }),
      api.movements({ ...query, limit: 15 }),
    ]);
    return {
      tree,
      categories: categories.filter((c) => c.kind.trim() === 'CONSUMABLE' && !c.archived),
      lines: lines.items,
      movements: movements.items,
      moreMovements: movements.pagination.hasNext,
    };
  };

  return (
    <LoadedBody
      load={load}
      deps={[api, room, category, lowOnly]}
      builder={(data, reload) => (
        <StockContent
          api={api}
          data={data}
          reload={reload}
          filters={{ room, category, lowOnly }}
          onRoom={setRoom}
          onCategory={setCategory}
          onLowOnly={setLowOnly}
        />
      )}
    />
  );
}

function StockContent({
  api,
  data,
  reload,
  filters,
  onRoom,
  onCategory,
  onLowOnly,
}: {
  api: InventoryApi;
  data: StockData;
  /**
   * Runs the load again with the filters in force. `change` does not wait for it, so the form's
   * work is over before the new counts arrive.
   */
  reload: () => Promise<void>;
  filters: { room: string; category: string; lowOnly: boolean };
  onRoom: (room: string) => void;
  onCategory: (category: string) => void;
  onLowOnly: (on: boolean) => void;
}) {
  const nav = useNavigator();
  // The page's keys outlive a change of filters, so an undo sent again keeps its key.
  const action = useAction();
  // Joined at the start of a change and asked again after its dialogs, because the view may have
  // moved on while one of them was open.
  const shown = useSequence();
  // Decides whether Receive and Change are offered; Undo also needs the movement itself to be
  // reversible.
  const manager = useSession(() => can('inventory.stock.manage'));
  const rooms = locationOptions(data.tree);
  // Undoing a movement ends the key of the change that made it, which it shows.
  useListedRows(action.keys, data.movements, listedMovement, {
    view: movementsView(stockFilterQuery(filters)),
    more: data.moreMovements,
  });

  // Starts either from a kind, as the Receive button does, or from a stock line. With a kind the
  // form has to ask for category and room; with a line those are known and the kind is asked for
  // first.
  const change = async (start: StockChange | StockLine) => {
    // Must come before the first wait, or it would describe the view after the dialog and not the
    // one the change began in.
    const view = shown.join();
    const line = typeof start === 'string' ? null : start;
    let chosen: StockChange;
    if (typeof start === 'string') chosen = start;
    else {
      const picked = await pickOne(nav, 'What do you want to do', stockChanges, {
        note: `${start.locationName} · ${start.categoryName}`,
      });
      // Null means the picker was closed without a choice, so nothing has been started.
      if (picked === null) return;
      // The cast relies on `stockChanges` offering nothing but kinds of `StockChange`.
      chosen = picked as StockChange;
    }
    // Keeps the form from opening for a view that is no longer current.
    if (!view.isCurrent()) return;
    // Without a line the category is a required choice, so an empty list would give a form nobody
    // could complete. A change on a line needs no such choice and goes on.
    if (line === null && data.categories.length === 0) {
      showSnack(
        nav,
        'There are no counted categories yet. Add one in Setup (kind: consumable stock) or apply the standard set.',
        { error: true },
      );
      return;
    }
    const label = stockChangeLabel(chosen);
    const saved = await showFormSheet(nav, {
      title: label,
      submitLabel: label,
      intro:
        line === null
          ? undefined
          : `${line.locationName} · ${line.categoryName}: right now ${line.good} good, ${line.damaged} damaged.`,
      fields: changeFields(chosen, line, data, rooms),
      // A returned text stops the attempt before anything is sent. The order matters: the values
      // are checked first, so a write-off is not put up for confirmation and then turned down for
      // a bad field.
      onSubmit: async (values) => {
        const problem = stockProblem(chosen, values, line !== null);
        if (problem !== null) return problem;
        // Once asked, the change still goes out only for this sign-in, in this school.
        const scope = SessionScope.ofScreens();
        // Declining leaves before the body and its intent are built, so no key is used for it.
        if (chosen === 'write-off') {
          const sure = await confirmDialog(nav, {
            title: 'Write these items off?',
            message:
              'They are removed from the count for good. The reason is kept in the stock history.',
            confirmLabel: 'Write off',
          });
          if (!sure) return 'Not written off.';
        }
        // The same object goes into the intent and into the request, so the key belongs to exactly
        // what is sent; a different quantity is a different intent.
        const body = stockBody(chosen, values, line);
        // The names must match those the movement will be listed under. A move of 3 good chairs is
        // recorded as "Chairs" and "3 GOOD"; its movement with a good delta of -3 gives the
        // absolute value 3 and so the same record.
        const intent = stockChangeIntent(chosen, body, namesOf(data, line, values));
        return invSubmit(() =>
          scope.run(() =>
            action.keys.sendOnce(intent, (key) => api.changeStock(chosen, body, key)),
          ),
        );
      },
    });
    // A save whose view has passed still counts, but it neither shows its message nor reloads a
    // view that is gone.
    if (saved && view.isCurrent()) {
      showSnack(nav, 'Stock updated.');
      void reload();
    }
  };

  // The movement's id is used as the busy row, the same id each `MoveRow` asks about, so one undo
  // under way does not disable the others. A movement of a type no change makes has no record, and
  // then `settles` is empty.
  const undo = (movement: StockMovement) =>
    invRun(action, (input) => api.reverseMovement(movement.id, input.reason, intentKey(input)), {
      row: movement.id,
      // The reason is part of what is sent, so the intent names it too (core adds it); sent
      // again after a lost answer, the dialog shows the reason the first try sent.
      intent: recordIntent(keyedPath.reverse(movement.id)),
      // Undone, the change that made it (first listed after its first try, showing what it
      // sent) is known to have gone through: the same again is new. One still on its way keeps
      // its key.
      settles: [changeRow(movement)].filter((row) => row !== null),
      reason: {
        title: 'Undo this movement',
        message:
          'A reversing entry is added to the history; nothing is deleted. A move is undone in both rooms. This fails if the stock to take back is no longer there.',
        confirmLabel: 'Undo',
        minLength: 3,
        maxLength: 500,
      },
      success: 'Movement undone.',
      reload,
    });

  return (
    <div className="inv-page">
      <HeroMetricCard
        eyebrow="Stock lines"
        value={String(data.lines.length)}
        subtitle={`${data.movements.length} recent changes across ${rooms.length} places`}
      />
      <div className="inv-section-head">
        <h2 className="t-title-large k-grow">Stock by room</h2>
        {manager && (
          <PillButton
            label="Receive stock"
            icon="add"
            testId="stock-receive"
            onPressed={() => void change('receive')}
          />
        )}
      </div>
      <SelectField
        label="Room"
        options={[['', 'All rooms'], ...indented(rooms)]}
        held={rooms.some(([id]) => id === filters.room) ? filters.room : ''}
        offerNone={false}
        onChoose={(value) => onRoom(value ?? '')}
        testId="stock-room-filter"
      />
      <SelectField
        label="Category"
        options={[['', 'All categories'], ...data.categories.map((c) => [c.id, c.name] as const)]}
        held={data.categories.some((c) => c.id === filters.category) ? filters.category : ''}
        offerNone={false}
        onChoose={(value) => onCategory(value ?? '')}
        testId="stock-category-filter"
      />
      <SwitchRow
        label="Only low stock"
        on={filters.lowOnly}
        onChange={onLowOnly}
        testId="stock-low-only"
      />
      {data.lines.length === 0 && (
        <p className="t-body-medium inv-muted">
          No stock recorded yet. Receive stock into a room to start counting.
        </p>
      )}
      {data.lines.map((line) => (
        <AtelierCard key={line.id} padding={14} testId={`stock-line-${line.id}`}>
          <div className="inv-work">
            <span className="t-title-small k-wrap">{line.categoryName}</span>
            <span className="t-body-small k-wrap">{line.locationName}</span>
            <TagWrap
              tags={[
                [`Good ${line.good}`, 'good'],
                [`Damaged ${line.damaged}`, line.damaged === '0' ? 'neutral' : 'warn'],
                [`Total ${line.total}`, 'neutral'],
                ...(line.minimum === '' ? [] : [[`Minimum ${line.minimum}`, 'neutral'] as const]),
                ...(line.low ? [['Low', 'warn'] as const] : []),
              ]}
            />
            {manager && (
              <ActionWrap>
                {[smallButton(`stock-change-${line.id}`, 'Change', () => void change(line))]}
              </ActionWrap>
            )}
          </div>
        </AtelierCard>
      ))}
      <h2 className="t-title-large">Recent stock changes</h2>
      {data.movements.length === 0 && (
        <p className="t-body-medium inv-muted">No stock changes yet.</p>
      )}
      {byDay(data.movements).map((group) => (
        <div key={group.heading} className="inv-page-list">
          <h3 className="t-title-small">{group.heading}</h3>
          {group.items.map((movement) => (
            <MoveRow
              key={movement.id}
              movement={movement}
              canUndo={manager && movement.reversible}
              busy={action.isBusy(movement.id)}
              onUndo={() => void undo(movement)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The names of a change's category and room, as the movement list shows them. */
function namesOf(data: StockData, line: StockLine | null, values: FormValues): StockNames {
  // A form opened from a line has no category or room field, so the names must come from the line
  // itself.
  if (line !== null) return { category: line.categoryName, room: line.locationName };
  const category = data.categories.find((c) => c.id === str(values.categoryId));
  // Rooms are nested, so the tree is flattened before the search. The plain node name is taken and
  // not the option label, whose indent would keep the record from matching the movement's. An id
  // not found gives an empty name.
  const room = flattenTree(data.tree).find(({ node }) => node.id === str(values.locationId));
  return { category: category?.name ?? '', room: room?.node.name ?? '' };
}

/** The fields of one change, in the order of the form. */
function changeFields(
  action: StockChange,
  line: StockLine | null,
  data: StockData,
  rooms: readonly Option[],
): FieldSpec[] {
  // The order of the pushes below is the order on the form.
  const fields: FieldSpec[] = [];
  const text = (key: string, label: string, extra: { number?: boolean; hint?: string } = {}) =>
    new TextSpec({ key, label, required: false, ...extra });
  // For reasons and notes; the limit of 500 characters is the one the undo dialog sets too.
  const long = (key: string, label: string, required: boolean, hint?: string) =>
    new TextSpec({ key, label, required, maxLines: 2, maxLength: 500, hint });
  if (line === null) {
    fields.push(
      new ChoiceSpec({
        key: 'categoryId',
        label: 'Category',
        required: true,
        options: data.categories.map((c) => [c.id, c.name] as const),
      }),
      new ChoiceSpec({
        key: 'locationId',
        label: 'Room',
        required: true,
        options: indented(rooms),
      }),
    );
  }
  // The line's own room is left out, since a move there would change nothing: from room A of A, B
  // and C, the choices are B and C. Without a line no room is left out.
  if (action === 'move') {
    fields.push(
      new ChoiceSpec({
        key: 'toLocationId',
        label: 'Move to which room?',
        required: true,
        options: indented(rooms.filter(([id]) => id !== line?.locationId)),
      }),
    );
  }
  // An adjustment takes signed differences and a minimum is a threshold, so neither has a number
  // of items to ask for.
  if (action !== 'adjust' && action !== 'minimum') {
    fields.push(new TextSpec({ key: 'quantity', label: 'How many', required: true, number: true }));
  }
  // These two can act on good or on damaged items, so the form must ask which.
  if (action === 'move' || action === 'write-off') {
    fields.push(
      new ChoiceSpec({
        key: 'condition',
        label: 'Which items',
        required: true,
        options: conditionOptions,
        initial: 'GOOD',
      }),
    );
  }
  if (action === 'adjust') {
    fields.push(
      text('goodDelta', 'Change in good items (use − to remove)'),
      text('damagedDelta', 'Change in damaged items (use − to remove)'),
    );
  }
  // Starts from the line's present minimum, so submitting it untouched keeps the value; clearing
  // the field means no minimum.
  if (action === 'minimum') {
    fields.push(
      new TextSpec({
        key: 'minimum',
        label: 'Minimum',
        required: false,
        number: true,
        initial: line?.minimum ?? '',
        hint: 'You are told when good items fall below this number. Leave empty for no minimum.',
      }),
    );
  }
  // Using, writing off and adjusting need a reason, while the four kinds below take an optional
  // note. No kind gets both, and a minimum gets neither.
  if (action === 'issue') {
    fields.push(
      long('reason', 'Reason', true, 'Say what happened, for example who used them or what broke.'),
    );
  } else if (action === 'write-off' || action === 'adjust') {
    fields.push(long('reason', 'Reason', true));
  }
  if (['receive', 'move', 'damage', 'repair'].includes(action)) {
    fields.push(long('note', 'Note (optional)', false));
  }
  return fields;
}

/** One movement: its time, type, changes, what and where, and Undo when it may be undone. */
function MoveRow({
  movement,
  canUndo,
  busy,
  onUndo,
}: {
  movement: StockMovement;
  /**
   * Already combines the manager's permission with whether the movement can be reversed; the row
   * checks neither.
   */
  canUndo: boolean;
  /**
   * While true the Undo button stays in place but has no handler, so a second press does nothing.
   */
  busy: boolean;
  onUndo: () => void;
}) {
  return (
    <AtelierCard padding={12} testId={`movement-${movement.id}`}>
      <div className={movement.reversed ? 'inv-work inv-faded' : 'inv-work'}>
        <div className="inv-move-head">
          <span className="t-body-small">{timeOf(movement.createdAt)}</span>
          <Tag text={stockTypeLabel(movement.type)} tone="neutral" />
          <span className="k-grow" />
          {movementFigures(movement).map((figure) => (
            <span
              key={figure}
              className={movement.reversed ? 't-title-small inv-struck' : 't-title-small'}
            >
              {figure}
            </span>
          ))}
        </div>
        <span className="t-title-small k-wrap">{movement.categoryName}</span>
        <span className="t-body-small k-wrap">{movement.locationName}</span>
        {movement.reason !== '' && <span className="t-body-small k-wrap">{movement.reason}</span>}
        {movement.reversed && <Tag text="undone" tone="neutral" />}
        {canUndo && (
          <ActionWrap>
            {[smallButton(`undo-${movement.id}`, 'Undo', busy ? undefined : onUndo)]}
          </ActionWrap>
        )}
      </div>
    </AtelierCard>
  );
}
