/*
 * Reads the fee categories and structures as one catalogue and shows both lists, with buttons and
 * taps added for users who may write. Reads go through the hub API and writes through the setup
 * API. After a saved category, a saved structure or an activation, the whole catalogue is read
 * again, so the lists are not patched locally. Forms and sheets can stay open for long, so their
 * follow-up first asks a ticket, taken before the wait, whether it still applies.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { stamp } from '../../../../core/services/stamp';
import { can } from '../../../../core/session/permissions';
import { money, titleCase } from '../../../../core/utils/json';
import { joinPieces } from '../../../../core/utils/rowText';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../../core/widgets/cards';
import { CenteredMessage } from '../../../../core/widgets/centeredMessage';
import { errorText } from '../../../../core/widgets/errorText';
import { SectionTitle } from '../../../../core/widgets/financeFigures';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useAction } from '../../../../core/widgets/useAction';
import { useHeldPress } from '../../../../core/widgets/useHeldPress';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { FeeCategory, FeeStructure } from '../../catalogRecords';
import type { FinanceHubApi } from '../../financeHubApi';
import { type FinanceSetupApi, setupIntents } from '../../financeSetupApi';
import { structureTotals, totalsLine } from '../../rules/catalog';
import { showCategoryForm } from './categoryForm';
import { showStructureSheet } from './structureSheet';

/**
 * Both lists of one load, kept together so that the body gets them from the same round of reads.
 */
interface Catalogue {
  categories: FeeCategory[];
  structures: FeeStructure[];
}

/** The fee structures with their lines and totals, and the fee categories. */
export function SetupTab({
  hubApi,
  setupApi,
}: {
  hubApi: FinanceHubApi;
  setupApi: FinanceSetupApi;
}) {
  return (
    <LoadedBody
      load={async (): Promise<Catalogue> => {
        // The two reads run at the same time, and a failure of either fails the load as a whole,
        // so one list is not shown without the other.
        const [categories, structures] = await Promise.all([
          hubApi.feeCategories(),
          hubApi.feeStructures(),
        ]);
        return { categories, structures };
      }}
      deps={[hubApi]}
      builder={(catalogue, reload) => (
        <CatalogueBody catalogue={catalogue} setupApi={setupApi} reload={reload} />
      )}
    />
  );
}

/**
 * Shows a loaded catalogue and holds the handlers that change it; reload comes from the loader
 * above and reads both lists again.
 */
function CatalogueBody({
  catalogue: { categories, structures },
  setupApi,
  reload,
}: {
  catalogue: Catalogue;
  setupApi: FinanceSetupApi;
  reload: () => Promise<void>;
}) {
  const nav = useNavigator();
  // One right governs everything that writes here: the two buttons, the tap on a category and the
  // activation of a structure.
  const writes = useSession(() => can('finance.catalog.write'));
  const shown = useSequence();
  // The years and classes read before the structure sheet opens, and what follows it.
  const structureReads = useSequence();
  // Its key store is also handed to the category form, so a new category submitted again unchanged
  // after a lost answer can find its earlier key, even from a form opened anew.
  const action = useAction();
  // The years and classes are read before the sheet opens: a second tap opens no second sheet.
  const press = useHeldPress();

  // Null means a new category. The same path serves both cases because the form itself chooses
  // between creating and updating.
  const editCategory = async (category: FeeCategory | null) => {
    const ticket = shown.join();
    const saved = await showCategoryForm(nav, setupApi, category, action.keys);
    // A cancelled form changes nothing, so it causes no read. The ticket was taken before the form
    // opened, as the user may have left while it was up.
    if (saved && ticket.isCurrent()) await reload();
  };

  // The ticket spans the preliminary reads, the sheet and the follow-up. It is passed on as a
  // function, so the sheet code can ask for its state at the moment it matters and does not
  // receive an answer fixed at the start.
  const newStructure = async () => {
    const ticket = structureReads.begin();
    // Inactive categories stay in the list on screen but are not offered for new lines: with
    // Tuition active and Old fee inactive, the sheet gets Tuition alone.
    const active = categories.filter((c) => c.isActive);
    try {
      // A false result means nothing was saved, so neither a message nor a reload follows.
      if (!(await showStructureSheet(nav, setupApi, active, () => ticket.isCurrent()))) return;
    } catch (error) {
      // The sheet could not read the years or classes it offers.
      if (ticket.isCurrent()) showSnack(nav, errorText(error), { error: true });
      // Leaves here so that a failure does not fall through to the message that the structure was
      // saved.
      return;
    }
    // Asked again because the sheet may have been open for some time since the ticket was taken.
    if (!ticket.isCurrent()) return;
    showSnack(nav, 'Fee structure saved as a draft');
    await reload();
  };

  // The structure's id serves both as the row and as the intent, so a repeat after a lost answer
  // goes out under the same key, while another structure has its own.
  const activate = (structure: FeeStructure) =>
    action.run({
      row: structure.id,
      confirm: {
        title: `Activate ${structure.name}?`,
        message: 'Invoices can then be generated from it.',
        confirmLabel: 'Activate',
        confirmKey: 'confirm-activate',
      },
      intent: setupIntents.activateStructure(structure.id),
      makeKey: stamp,
      // The key is present because makeKey is given above. The reload afterwards brings the new
      // status, and an ACTIVE structure no longer gets the Activate button.
      send: ({ key }) => setupApi.activateStructure(structure.id, key!),
      reload,
    });

  // Becomes false without the write right, which React renders as nothing. It is built once
  // because the empty page and the full page both show it. The structure button loses its handler,
  // and is thereby disabled, while there are no categories or while an earlier press is still
  // held, which lasts until newStructure finishes.
  const buttons = writes && (
    <div className="finance-actions">
      <PillButton
        label="Fee category"
        icon="add"
        onPressed={() => void editCategory(null)}
        testId="new-category"
      />
      <PillButton
        label="Fee structure"
        icon="add"
        kind={PillKind.accent}
        onPressed={
          categories.length === 0 || press.held ? undefined : () => void press.hold(newStructure)
        }
        testId="new-structure"
      />
    </div>
  );

  // Both lists have to be empty for this page. With one category and no structures the normal page
  // shows, headed "Fee structures (0)" and "Fee categories (1)".
  if (categories.length === 0 && structures.length === 0) {
    return (
      <div className="finance-page">
        {buttons}
        <CenteredMessage
          icon="tune"
          title="No fee setup"
          text="Start with a fee category, then a structure."
        />
      </div>
    );
  }
  // Activation is passed to a card when the user may write and the status is anything but ACTIVE,
  // so a DRAFT gets it. Category rows get a tap handler under the same right and are plain rows
  // otherwise.
  return (
    <div className="finance-page">
      {buttons}
      <SectionTitle title={`Fee structures (${structures.length})`} gapAbove={20} />
      <RowList
        rows={structures}
        rowId={(s) => s.id}
        label="Fee structures"
        spacing="gap"
        renderRow={(s) => (
          <StructureCard
            structure={s}
            onActivate={writes && s.status !== 'ACTIVE' ? () => void activate(s) : undefined}
          />
        )}
      />
      <SectionTitle title={`Fee categories (${categories.length})`} gapAbove={20} />
      <RowList
        rows={categories}
        rowId={(c) => c.id}
        label="Fee categories"
        renderRow={(c) => (
          <AtelierRow
            look="finance"
            testId={`category-${c.id}`}
            title={c.name}
            subtitle={joinPieces([titleCase(c.categoryType), titleCase(c.frequency)])}
            leading={<SandDisc icon="sell" diameter={40} />}
            trailing={<StatusPill status={c.isActive ? 'Active' : 'Inactive'} />}
            onTap={writes ? () => void editCategory(c) : undefined}
          />
        )}
      />
    </div>
  );
}

/** A structure's card: its name and totals, opened to show its fee lines. */
function StructureCard({
  structure,
  onActivate,
}: {
  structure: FeeStructure;
  /**
   * Left undefined for readers and for active structures; the card then shows its lines without
   * the button.
   */
  onActivate?: () => void;
}) {
  // Each card keeps its own state, so several can be open at once, and they start closed.
  const [open, setOpen] = useState(false);
  // The toggle button covers the heading alone. The lines and Activate sit beside it in the card,
  // because a button may not contain another button and a press on Activate would otherwise also
  // close the card.
  return (
    <AtelierCard padding="12px 14px">
      <button
        type="button"
        className="finance-expand tap"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="k-column k-grow">
          <span className="finance-structure-name">{structure.name}</span>
          <span className="t-body-small">{totalsLine(structureTotals(structure))}</span>
        </span>
        <span className="finance-structure-status">
          <StatusPill status={structure.status} />
          {structure.oneGroup && (
            <span className="t-label-small" data-testid={`group-tag-${structure.id}`}>
              One group
            </span>
          )}
        </span>
      </button>
      {open && (
        <div className="finance-structure-lines">
          {onActivate && (
            <div className="finance-activate">
              <PillButton
                label="Activate"
                onPressed={onActivate}
                testId={`activate-${structure.id}`}
              />
            </div>
          )}
          <RowList
            rows={structure.lines}
            rowId={(line) => line.title}
            label={`Fee lines of ${structure.name}`}
            renderRow={(line) => (
              <div className="finance-structure-line">
                <span className="k-column k-grow">
                  <span className="t-body-medium">{line.title}</span>
                  <span className="t-body-small">
                    {joinPieces([
                      titleCase(line.billingFrequency),
                      line.isOptional ? 'Optional' : '',
                    ])}
                  </span>
                </span>
                <span className="finance-line-figure">{money(line.amount)}</span>
              </div>
            )}
          />
        </div>
      )}
    </AtelierCard>
  );
}
