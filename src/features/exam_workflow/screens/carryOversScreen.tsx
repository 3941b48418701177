/*
 * Loads the carried-over subjects together with the promotion policy and shows them in views such
 * as choices to confirm, re-sits and cleared records. Views, counts and bulk buttons are all
 * worked out from the one loaded list, so switching a view needs no request. Row and bulk actions
 * come from one shared hook that gets the policy and the reload; its busy flag holds back all of
 * these buttons at once. Users without the write permission get the same list without the
 * reminders and without any record actions.
 */
import { useState } from 'react';
import { can } from '../../../core/session/permissions';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { CarryOverApi } from '../examWorkflowApi';
import { type CarryOver, readCarryPolicy } from '../followUpRecords';
import { type CarryView, carryInView, carryViews, isOpenCarry } from '../rules/examWorkflowLogic';
import { CarryOverCard } from './carryOverCard';
import { ReferralsCard } from './referralsCard';
import { RemindersCard } from './remindersCard';
import { useCarryOverActions } from './useCarryOverActions';
import './followUp.css';

/**
 * The policy that results from empty settings. It serves until the first load has answered and
 * whenever the policy request fails.
 */
const defaultPolicy = readCarryPolicy({});

/** The first view that holds a record; "Choice to confirm" when every view is empty. */
function firstView(records: readonly CarryOver[]): CarryView {
  // The order of carryViews decides: the first view with at least one match wins. With one cleared
  // and one waived record this gives CLEARED, as the cleared view comes before the waived one.
  const found = carryViews.find(([key]) => records.some((r) => carryInView(r, key)));
  return found?.[0] ?? 'SUBMITTED';
}

/** The page that follows up the subjects students carry into the next year. */
export function CarryOversScreen({ api }: { api: CarryOverApi }) {
  return (
    <PageFrame title="Carry-over subjects">
      <CarryOversView api={api} />
    </PageFrame>
  );
}

export function CarryOversView({ api }: { api: CarryOverApi }) {
  // Controls the reminders card, the bulk buttons and whether the cards receive any actions.
  const mayWrite = useSession(() => can('assessment.promotions.write'));
  // Of overlapping loads the last started wins, so a load begun before an action never
  // puts the records from before it back on screen.
  const load = useLoad(async () => {
    // Both requests run side by side. A failed policy request falls back to the default and the
    // list still appears, but a failed record request fails the whole load.
    const [records, policy] = await Promise.all([
      api.carryOvers(),
      api.promotionPolicy().catch(() => defaultPolicy),
    ]);
    return { records, policy };
  }, [api]);
  const records = load.value?.records ?? [];
  const policy = load.value?.policy ?? defaultPolicy;
  // Null means that no view has been chosen yet, neither by the first load nor by a press.
  const [chosenView, setChosenView] = useState<CarryView | null>(null);
  // The first records shown choose the view, once; later loads keep the person's view.
  if (chosenView === null && load.value !== undefined) setChosenView(firstView(records));
  // Covers the renders before the first load has answered. Setting the state during render is
  // sound here because firstView returns a key in every case, so the null check fails on the next
  // pass and the rendering settles. An empty first load also counts as the choice and fixes
  // "SUBMITTED".
  const view = chosenView ?? 'SUBMITTED';
  // The reload is handed over so that the list can be fetched again after an action. The hook also
  // keeps the typed re-sit texts by record id.
  const actions = useCarryOverActions(api, policy, load.reload);
  const days = policy.resitWindowDays;
  // One clock reading for all cards of this render.
  const now = new Date();

  // Open and overdue are counted over all records, not just the shown view, so the headline stays
  // the same when another chip is pressed.
  const open = records.filter(isOpenCarry).length;
  const overdue = records.filter((r) => r.choiceOverdue).length;
  // One number per view, used by both the metrics and the chip labels, so the two cannot disagree.
  const counts = new Map(
    carryViews.map(([key]) => [key, records.filter((r) => carryInView(r, key)).length]),
  );
  // Only the rows of the current view. The bulk buttons depend on the view too: confirm all needs
  // a submitted choice, the expiry setting a record in NEEDS, and the default an overdue choice.
  const shown = records.filter((r) => carryInView(r, view));
  const submitted = counts.get('SUBMITTED') ?? 0;

  return (
    <AsyncBody loading={load.loading} error={load.error} onRefresh={load.reload}>
      <div className="fu-list" data-testid="carry-overs-list">
        <PageHeader
          title="Carry-over subjects"
          eyebrow="Promotions"
          subtitle="Failed subjects students were promoted with, and when they re-sit"
        />
        <HeroMetricCard
          eyebrow="Open carry-overs"
          value={`${open} ${open === 1 ? 'subject' : 'subjects'}`}
          subtitle={overdue >= 1 ? `${overdue} family choice(s) overdue` : undefined}
          metrics={carryViews.map(([key, label]) => ({
            label,
            value: String(counts.get(key) ?? 0),
          }))}
        />
        <ReferralsCard api={api} />
        {mayWrite && <RemindersCard api={api} />}
        <div className="fu-wrap">
          {carryViews.map(([key, label]) => (
            <PillChip
              key={key}
              label={`${label} ${counts.get(key) ?? 0}`}
              selected={key === view}
              onTap={() => setChosenView(key)}
              testId={`carry-view-${key}`}
            />
          ))}
        </div>
        {mayWrite && view === 'SUBMITTED' && submitted > 0 && (
          <PillButton
            label={`Confirm all as chosen (${submitted})`}
            kind={PillKind.secondary}
            icon="done_all"
            expand
            testId="carry-confirm-all"
            onPressed={actions.busy ? undefined : actions.bulk.confirmAll}
          />
        )}
        {mayWrite && view === 'NEEDS' && (counts.get('NEEDS') ?? 0) > 0 && (
          <PillButton
            label="Apply expiry setting"
            kind={PillKind.secondary}
            icon="schedule"
            expand
            testId="carry-apply-expiry"
            onPressed={actions.busy ? undefined : actions.bulk.applyExpiry}
          />
        )}
        {mayWrite && view === 'AWAITING' && overdue > 0 && (
          <PillButton
            label={`Apply default to unanswered (${overdue})`}
            kind={PillKind.secondary}
            icon="schedule"
            expand
            testId="carry-apply-default"
            onPressed={actions.busy ? undefined : actions.bulk.applyDefault}
          />
        )}
        {shown.length === 0 ? (
          <p className="t-body-medium fu-empty" data-testid="carry-empty">
            Nothing here.
          </p>
        ) : (
          <RowList
            rows={shown}
            rowId={(r) => r.id}
            label="Carry-over subjects"
            spacing="gap"
            renderRow={(record) => (
              <CarryOverCard
                record={record}
                days={days}
                now={now}
                actions={mayWrite ? actions.rowActions(record) : null}
                busy={actions.busy}
                resitText={actions.resits[record.id] ?? ''}
                onResitText={(text) => actions.setResit(record.id, text)}
              />
            )}
          />
        )}
      </div>
    </AsyncBody>
  );
}
