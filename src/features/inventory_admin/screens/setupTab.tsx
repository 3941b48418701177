/*
 * Draws the page where a school's inventory is prepared and sends the changes made on it. SetupTab
 * keeps the two archive switches and the intent keys and loads the data; SetupContent draws that
 * data and holds the actions and form sheets, handing the first two cards to TagsCard and
 * TemplateCard. The switches and keys live above the loader because load reads the former and the
 * latter must outlast a reload. Adds are sent under a kept key, while edits and archiving settle
 * the key of the add that made the row. Forms check that their view is still current after
 * waiting.
 */
import { useMemo, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import {
  type IntentKeys,
  type RowOn,
  recordIntent,
  rowOn,
} from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import {
  ChoiceSpec,
  type FieldSpec,
  type FormValues,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type Body, type InventoryApi, keyedPath } from '../inventoryApi';
import type { InvCategory, InventorySettings, InvLocation, TemplatePreview } from '../records';
import { inventoryErrorText, invSubmit } from '../rules/errors';
import {
  categoriesView,
  categoryBody,
  categoryLine,
  categoryProblem,
  kindCodes,
  kindLabel,
  listedCategory,
  listedLocation,
  locationBody,
  locationLine,
  locationProblem,
  locationsView,
  locationTypeCodes,
  locTypeLabel,
  subtreeIds,
  templateLines,
} from '../rules/setup';
import { flattenTree, locationOptions, type Option, optionsOf } from '../rules/values';
import { ActionWrap, FactRow, InvSection, SwitchRow, smallButton, Tag } from './kit';
import { invRun } from './runners';

/** What the setup tab shows, from its four reads. */
interface SetupData {
  readonly settings: InventorySettings;
  /**
   * Null when load skipped this read for want of the setup permission; SetupContent then leaves
   * the whole template card out.
   */
  readonly preview: TemplatePreview | null;
  /**
   * Read with the archive switch of its own section, so showing archived categories does not bring
   * archived locations with it.
   */
  readonly categories: readonly InvCategory[];
  /**
   * Nested, as the API gives it. The rows are drawn from a flattened copy, while the parent
   * choices in the location form are worked out from this one.
   */
  readonly tree: readonly InvLocation[];
}

/** Blanks that a drop-down would fold away, kept as they are shown. */
const shownIndent = (options: readonly Option[]): Option[] =>
  options.map(([value, label]) => [value, label.replace(/^ +/, (s) => '\u00a0'.repeat(s.length))]);

/** The name of a category or a location, and the same in Urdu and in Arabic. */
function nameFields(row?: { name: string; nameUr: string; nameAr: string }): FieldSpec[] {
  // With no row each initial value is undefined, so the same three fields serve both the add and
  // the edit form. Both forms spread them into their own list, which is why the keys here must not
  // be used again there.
  return [
    new TextSpec({
      key: 'name',
      label: 'Name',
      required: true,
      maxLength: 100,
      initial: row?.name,
    }),
    new TextSpec({
      key: 'nameUr',
      label: 'Name in Urdu (optional)',
      required: false,
      maxLength: 100,
      initial: row?.nameUr,
    }),
    new TextSpec({
      key: 'nameAr',
      label: 'Name in Arabic (optional)',
      required: false,
      maxLength: 100,
      initial: row?.nameAr,
    }),
  ];
}

/**
 * The setup section: switching inventory on, the starter template, the categories and the
 * location tree. Every change that goes through reads all four again.
 */
export function SetupTab({ api }: { api: InventoryApi }) {
  // Both switches are held here and not in SetupContent, because load closes over them and lists
  // them in its deps: turning one changes what is asked of the API, not just which rows are drawn.
  const [archivedCategories, setArchivedCategories] = useState(false);
  const [archivedLocations, setArchivedLocations] = useState(false);
  // New categories and places sent again after a lost answer keep their keys across reloads.
  const keys = useScreenKeys();
  // Decides which buttons are drawn, and is also one of the deps, since load makes the same
  // permission check to choose whether the template preview is read.
  const manager = useSession(() => can('inventory.setup.manage'));

  // Asks for the permission again at the time of the read instead of using the value from the last
  // render, so a preview is requested only if the permission is there when the read starts.
  const load = async (): Promise<SetupData> => {
    // The four reads run side by side and the order of the names must match the order of the
    // calls. If one fails the whole load fails, so SetupContent is not given half-filled data.
    const [settings, preview, categories, tree] = await Promise.all([
      api.settings(),
      can('inventory.setup.manage') ? api.templatePreview() : Promise.resolve(null),
      api.categories({ includeArchived: archivedCategories }),
      api.locations({ includeArchived: archivedLocations }),
    ]);
    return { settings, preview, categories, tree };
  };

  return (
    <LoadedBody
      load={load}
      deps={[api, archivedCategories, archivedLocations, manager]}
      builder={(data, reload) => (
        <SetupContent
          api={api}
          keys={keys}
          data={data}
          manager={manager}
          reload={reload}
          archivedCategories={archivedCategories}
          onArchivedCategories={setArchivedCategories}
          archivedLocations={archivedLocations}
          onArchivedLocations={setArchivedLocations}
        />
      )}
    />
  );
}

/**
 * Draws the loaded data and holds every action on it. It gets the keys from its parent and does
 * not make its own, because a reload may build this component again while an add is still
 * unanswered.
 */
function SetupContent({
  api,
  keys,
  data,
  manager,
  reload,
  archivedCategories,
  onArchivedCategories,
  archivedLocations,
  onArchivedLocations,
}: {
  api: InventoryApi;
  /**
   * Shared by the adds, the archive action and the two useListedRows calls; all of them must work
   * on the same object for a settled row to end the right add.
   */
  keys: IntentKeys;
  data: SetupData;
  manager: boolean;
  /**
   * Given to invRun by the set-up, template and archive actions, and called directly after a form
   * has saved.
   */
  reload: () => Promise<void>;
  archivedCategories: boolean;
  onArchivedCategories: (on: boolean) => void;
  archivedLocations: boolean;
  onArchivedLocations: (on: boolean) => void;
}) {
  const nav = useNavigator();
  // Archiving settles under the keys the adds are sent under.
  const action = useAction({ keys });
  // Each form joins this sequence before it waits and keeps the result as its view. Asking
  // view.isCurrent() afterwards tells whether its outcome still belongs on the screen.
  const shown = useSequence();
  // The location form reads the campuses first: a second press waits until it has closed.
  const placing = useHeldPress();
  // Keeps the same array for as long as data.tree is the same object, so a render caused by a busy
  // flag or a held press does not walk the tree again. Each entry pairs a node with its depth.
  const places = useMemo(() => flattenTree(data.tree), [data.tree]);
  // A category or place archived or changed ends the add that made it, which it shows.
  useListedRows(keys, data.categories, listedCategory, {
    view: categoriesView(archivedCategories),
  });
  // The flattened list is used so that nested places are seen as well as top-level ones. Its
  // entries are pairs, so the node is taken out before it is matched.
  useListedRows(keys, places, ({ node }) => listedLocation(node), {
    view: locationsView(archivedLocations),
  });
  /** A new category or place, named on the path it is posted to. */
  const create = (path: string, body: Body, send: (key: string) => Promise<unknown>) =>
    keys.sendOnce(recordIntent(path, body), send);

  // Serves two buttons in TagsCard: the first set-up and "Read again", which is offered while the
  // code is not locked. Both go through the same confirmation.
  const initialize = () =>
    invRun(action, () => api.initialize(), {
      confirm: {
        title: 'Set up Inventory?',
        message:
          'The school code from the platform will be used in every asset tag. It cannot change after the first tag is created.',
        confirmLabel: 'Set up',
      },
      success: 'Inventory is set up.',
      reload,
    });

  // Sends no list of what to add: the preview on the card is for reading only, and the request
  // carries nothing from it. The reload afterwards brings a new preview, so the card can change to
  // its finished state.
  const applyTemplate = () =>
    invRun(action, () => api.templateApply(), {
      confirm: {
        title: 'Add the standard places and categories?',
        message:
          'Adds only what is missing: a classroom for every section, laboratories, offices, a store room and starter categories. Nothing you already have is changed or removed.',
        confirmLabel: 'Add them',
      },
      success: 'Standard places and categories are in place.',
      reload,
    });

  /**
   * A change of a category or a place, archive and restore included, ends the add that made
   * that row (`listedCategory`, `listedLocation`), so the same add again is new; an add still
   * on its way keeps its key.
   */
  const changed = async (made: RowOn, send: () => Promise<unknown>) => {
    // For the sign-in and the school the change was sent in.
    const scope = SessionScope.ofScreens();
    // The scope above has to be taken before this wait. Taken afterwards it would describe the
    // session the answer arrived in, and the check below would have nothing to compare.
    const answer = await send();
    // A send that throws does not get this far, so an edit that failed leaves the add's key as it
    // was. The key is also left alone when the sign-in or school changed during the wait.
    if (scope.holds) keys.settleRow(made);
    return answer;
  };

  /** Archives or restores a category ("category-" + id) or a location ("location-" + id). */
  const toggleArchived = (mark: string, made: RowOn, send: () => Promise<unknown>) =>
    void invRun(action, send, { row: mark, reload, settles: [made] });

  /**
   * Opens a form sheet that checks its values, then sends them; a save shows "Saved." and
   * reads the tab again.
   */
  const editInSheet = async (
    title: string,
    fields: readonly FieldSpec[],
    problemOf: (values: FormValues) => string | null,
    send: (values: FormValues) => Promise<unknown>,
  ) => {
    // Taken before the sheet opens, as the sheet can stay open for a long time and the screen may
    // have moved on when it closes.
    const view = shown.join();
    const saved = await showFormSheet(nav, {
      title,
      fields,
      // The local check comes first and its text is returned at once, so values with a known
      // problem are not sent. Otherwise invSubmit runs the request and its result becomes the
      // answer to the form.
      onSubmit: async (values) => {
        const problem = problemOf(values);
        if (problem !== null) return problem;
        return invSubmit(() => send(values));
      },
    });
    // Both parts are needed: a sheet closed without saving has changed nothing, and a save that
    // ends after the view has gone should neither show its message nor start a read here.
    if (saved && view.isCurrent()) {
      showSnack(nav, 'Saved.');
      // Not awaited, so editInSheet ends when the sheet is done. The location buttons held through
      // it are therefore released without waiting for the new read.
      void reload();
    }
  };

  // One form for both uses: without a row it adds, with a row it starts from that row's values and
  // updates it.
  const categoryForm = (row?: InvCategory) => {
    // The kind falls back with || and not ??, so a row whose kind is an empty string starts as
    // SERIALIZED too, just like a new category. The serial switch is on only for an exact true.
    const fields: FieldSpec[] = [
      new TextSpec({
        key: 'code',
        label: 'Code',
        required: true,
        maxLength: 30,
        initial: row?.code,
        hint: 'Letters, digits, - and _. Cannot change once assets use the category.',
      }),
      ...nameFields(row),
      new ChoiceSpec({
        key: 'kind',
        label: 'Kind',
        required: true,
        options: optionsOf(kindCodes, kindLabel),
        initial: row?.kind || 'SERIALIZED',
        hint: 'Only “Individually tagged” categories can hold assets.',
      }),
      new SwitchSpec({
        key: 'requiresSerial',
        label: 'Every asset in this category must have a serial number',
        required: false,
        initial: row?.requiresSerial === true,
      }),
    ];
    void editInSheet(row ? 'Edit category' : 'Add category', fields, categoryProblem, (values) => {
      // Built once per submit and used twice for an add: as part of the recorded intent and as the
      // request itself. The key thus stands for exactly what is sent, and changed values make a
      // different intent.
      const body = categoryBody(values);
      return row
        ? changed(rowOn(keyedPath.categories, row.id), () => api.updateCategory(row.id, body))
        : create(keyedPath.categories, body, (key) => api.createCategory(body, key));
    });
  };

  // Takes a row to edit, a parent to add inside, or neither for a place at the top. Callers run it
  // inside placing.hold, so the promise must last until the sheet has closed; that is why
  // editInSheet is awaited here but not in categoryForm.
  const locationForm = async ({ row, parent }: { row?: InvLocation; parent?: InvLocation }) => {
    // Covers the campus read only. editInSheet joins the sequence again for the time the sheet is
    // open.
    const view = shown.join();
    let branches: Awaited<ReturnType<InventoryApi['branches']>>;
    try {
      branches = await api.branches();
    } catch (error) {
      // The message is held back if the view has gone, but the return follows either way: without
      // the campuses there are no choices for the form to offer.
      if (view.isCurrent()) showSnack(nav, inventoryErrorText(error), { error: true });
      return;
    }
    // Checked a second time for the read that succeeded, so that a slow answer does not open a
    // sheet over a screen the user has since moved to.
    if (!view.isCurrent()) return;
    // An edited place must not be offered its own branch as a parent, since putting it inside
    // itself or something below it would make a loop. A new place has no branch yet, so nothing is
    // left out.
    const exclude = row ? subtreeIds(data.tree, row.id) : new Set<string>();
    // Three cases: an edit starts from the row's own parent, with an empty string turned into
    // null; "Add inside" on a place with id "b1" starts from "b1"; a plain add has no parent, so
    // undefined becomes null.
    const parentId = row ? row.parentId || null : (parent?.id ?? null);
    // The campus starts blank for a new place even when a parent is given, as only an edited row
    // supplies one. The parent labels go through shownIndent, so their leading blanks still show
    // the depth in the list.
    const fields: FieldSpec[] = [
      ...nameFields(row),
      new ChoiceSpec({
        key: 'type',
        label: 'Type',
        required: true,
        options: optionsOf(locationTypeCodes, locTypeLabel),
        initial: row?.type || 'ROOM',
      }),
      new TextSpec({
        key: 'code',
        label: 'Code (optional)',
        required: false,
        maxLength: 30,
        initial: row?.code,
      }),
      new ChoiceSpec({
        key: 'parentId',
        label: 'Inside',
        required: false,
        options: shownIndent(locationOptions(data.tree, { exclude })),
        initial: parentId,
        hint: 'Leave as None for a building or a whole site (then choose a campus).',
      }),
      new ChoiceSpec({
        key: 'branchId',
        label: 'Campus',
        required: false,
        options: branches.map((b) => [b.id, b.name] as const),
        initial: row ? row.branchId || null : null,
        hint: 'Needed for a top-level place; inside another place the campus follows it.',
      }),
    ];
    // Tested on the row and not on the parent, because "Add inside" passes a parent and is still
    // an add.
    const isNew = row === undefined;
    await editInSheet(
      isNew ? 'Add location' : 'Edit location',
      fields,
      locationProblem,
      (values) => {
        // The body depends on whether the place is new, so the flag goes in with the values. As
        // with categories, the same object names the intent and is sent.
        const body = locationBody(values, isNew);
        return row
          ? changed(rowOn(keyedPath.locations, row.id), () => api.updateLocation(row.id, body))
          : create(keyedPath.locations, body, (key) => api.createLocation(body, key));
      },
    );
  };

  // The two cards ask isBusy() with no mark. Each archive button asks with its row's mark, such as
  // "category-c1", the same string it gives toggleArchived; if the two differed, the button would
  // not notice its own request. The add and edit buttons for places depend on placing.held
  // instead, so one opening form holds them all.
  return (
    <SetupPage>
      <TagsCard
        settings={data.settings}
        manager={manager}
        busy={action.isBusy()}
        onInitialize={() => void initialize()}
      />
      {data.preview !== null && (
        <TemplateCard
          preview={data.preview}
          busy={action.isBusy()}
          onApply={manager ? () => void applyTemplate() : undefined}
        />
      )}
      <InvSection
        title="Categories"
        icon="category"
        action={
          manager
            ? smallButton('category-add', 'Add category', () => categoryForm(), { filled: true })
            : undefined
        }
      >
        <SwitchRow
          label="Show archived"
          on={archivedCategories}
          onChange={onArchivedCategories}
          testId="categories-archived"
        />
        {data.categories.length === 0 ? (
          <p className="t-body-medium inv-muted">
            No categories yet. Add the kinds of equipment the school tracks, for example Computers
            or Furniture.
          </p>
        ) : (
          <RowList
            rows={data.categories}
            rowId={(c) => c.id}
            label="Categories"
            renderRow={(c) => (
              <div className="inv-block" data-testid={`category-${c.id}`}>
                <span className="t-title-medium inv-block-title">{`${c.name}  ${c.code}`}</span>
                <span className="t-body-small inv-muted">{categoryLine(c)}</span>
                {c.archived && <Tag text="Archived" tone="neutral" />}
                {manager && (
                  <ActionWrap>
                    {[
                      smallButton(`category-edit-${c.id}`, 'Edit', () => categoryForm(c)),
                      smallButton(
                        `category-archive-${c.id}`,
                        c.archived ? 'Restore' : 'Archive',
                        action.isBusy(`category-${c.id}`)
                          ? undefined
                          : () =>
                              toggleArchived(
                                `category-${c.id}`,
                                rowOn(keyedPath.categories, c.id),
                                () => api.setCategoryArchived(c.id, !c.archived),
                              ),
                      ),
                    ]}
                  </ActionWrap>
                )}
              </div>
            )}
          />
        )}
      </InvSection>
      <InvSection
        title="Locations"
        icon="account_tree"
        action={
          manager
            ? smallButton(
                'location-add',
                'Add location',
                placing.held ? undefined : () => void placing.hold(() => locationForm({})),
                { filled: true },
              )
            : undefined
        }
      >
        <SwitchRow
          label="Show archived"
          on={archivedLocations}
          onChange={onArchivedLocations}
          testId="locations-archived"
        />
        {data.tree.length === 0 ? (
          <p className="t-body-medium inv-muted">
            No locations yet. Add a building or room first, then places inside it.
          </p>
        ) : (
          <RowList
            rows={places}
            rowId={(f) => f.node.id}
            label="Locations"
            renderRow={({ node, depth }) => (
              <div
                className="inv-block"
                style={{ paddingInlineStart: depth * 16 }}
                data-testid={`location-${node.id}`}
              >
                <span className="t-title-medium inv-block-title">{node.name}</span>
                <span className="t-body-small inv-muted">{locationLine(node)}</span>
                {node.archived && <Tag text="Archived" tone="neutral" />}
                {manager && (
                  <ActionWrap>
                    {[
                      node.archived
                        ? null
                        : smallButton(
                            `location-sub-${node.id}`,
                            'Add inside',
                            placing.held
                              ? undefined
                              : () => void placing.hold(() => locationForm({ parent: node })),
                          ),
                      smallButton(
                        `location-edit-${node.id}`,
                        'Edit',
                        placing.held
                          ? undefined
                          : () => void placing.hold(() => locationForm({ row: node })),
                      ),
                      smallButton(
                        `location-archive-${node.id}`,
                        node.archived ? 'Restore' : 'Archive',
                        action.isBusy(`location-${node.id}`)
                          ? undefined
                          : () =>
                              toggleArchived(
                                `location-${node.id}`,
                                rowOn(keyedPath.locations, node.id),
                                () => api.setLocationArchived(node.id, !node.archived),
                              ),
                      ),
                    ]}
                  </ActionWrap>
                )}
              </div>
            )}
          />
        )}
      </InvSection>
    </SetupPage>
  );
}

/**
 * Shows one of three states: not set up, set up with the code still open, or locked. Only the
 * first two offer a button, and only to a manager.
 */
function TagsCard({
  settings,
  manager,
  busy,
  onInitialize,
}: {
  settings: InventorySettings;
  manager: boolean;
  busy: boolean;
  /**
   * Runs the same action for both buttons; busy replaces it with undefined, so neither can start
   * it again while an action runs.
   */
  onInitialize: () => void;
}) {
  return (
    <InvSection title="Asset tags" icon="sell">
      <p className="t-body-medium">
        Generated tags look like INV-[school code]-[year]-[number]. The school code is read from the
        platform once. It cannot change after the first tag is created.
      </p>
      {settings.configured ? (
        <>
          <FactRow label="School code" value={settings.schoolCode} testId="school-code" />
          <p className="t-body-medium" data-testid="code-state">
            {settings.codeLocked ? 'Locked: tags have been issued' : 'Not locked yet'}
          </p>
          {!settings.codeLocked &&
            manager &&
            smallButton('inventory-resync', 'Read again', busy ? undefined : onInitialize)}
        </>
      ) : (
        <>
          <p className="t-body-medium" data-testid="not-configured">
            Inventory has not been set up for this school yet.
          </p>
          {manager && (
            <PillButton
              label="Set up Inventory"
              testId="inventory-initialize"
              onPressed={busy ? undefined : onInitialize}
            />
          )}
        </>
      )}
    </InvSection>
  );
}

/**
 * Draws the preview and leaves the decision to apply it to the caller.
 */
function TemplateCard({
  preview,
  busy,
  onApply,
}: {
  preview: TemplatePreview;
  busy: boolean;
  /**
   * Left undefined for someone who may not manage the setup, which removes the button instead of
   * disabling it. Busy does the opposite: the button stays but cannot be pressed.
   */
  onApply?: () => void;
}) {
  // Worked out only when something is still to be added. Each line is also its own React key
  // below, so the texts have to differ from one another.
  const lines = preview.complete ? [] : templateLines(preview);
  return (
    <InvSection title="Standard school places" icon="dashboard" testId="template-card">
      <p className="t-body-medium">
        A room for every class, the laboratories (computer, chemistry, physics), offices, a store
        room and starter categories. Safe to repeat: only what is missing is added and nothing you
        have is changed.
      </p>
      {preview.complete ? (
        <p className="t-body-medium" data-testid="template-complete">
          Everything in the standard set is already in place.
        </p>
      ) : (
        lines.map((line) => (
          <p key={line} className="t-body-medium">
            {line}
          </p>
        ))
      )}
      {preview.sections === 0 && (
        <Tag
          text="No sections yet: classrooms will be added once sections exist (apply again then)."
          tone="warn"
        />
      )}
      {!preview.complete && onApply && (
        <PillButton
          label="Add standard places and categories"
          testId="template-apply"
          onPressed={busy ? undefined : onApply}
        />
      )}
    </InvSection>
  );
}
