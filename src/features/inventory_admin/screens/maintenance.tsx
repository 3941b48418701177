/*
 * Draws repair and service tickets and recurring services as cards, and opens the sheets that
 * create them. A list hands each tile its own reload as onChanged, and a tile calls it after a
 * step so the card is drawn from what the service now holds. Buttons need the maintenance key, and
 * on a ticket also the matching flag in its actions. New tickets and schedules are sent through
 * the IntentKeys given by the caller, while a finished, started or cancelled ticket settles the
 * record of its asset's openings, so that path must be the same on both sides.
 */
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { today as appToday } from '../../../core/services/today';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { ChoiceSpec, DateSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type InventoryApi, keyedPath } from '../inventoryApi';
import type { MaintenanceSchedule, MaintenanceTicket } from '../records';
import { invSubmit } from '../rules/errors';
import { day, isPast, type TagTone } from '../rules/values';
import {
  completeBody,
  completeProblem,
  isUnfinishedTicket,
  maintenanceBody,
  maintenanceFilters,
  maintenanceProblem,
  outcomeLabel,
  scheduleBody,
  scheduleProblem,
  simpleTicketSteps,
  ticketKindLabel,
  ticketStatusLabel,
  ticketStatusTone,
} from '../rules/work';
import { ActionWrap, smallButton } from './kit';
import { invRun } from './runners';
import { AssetLine, TagWrap, WorkCard, WorkListTab, type WorkTileProps } from './workKit';

/**
 * Both tiles ask for this one key, and it decides only whether the row of buttons is drawn; the
 * texts and tags of a card are shown without it.
 */
const manageKey = 'inventory.maintenance.manage';

/** The tags of a ticket: its status, its kind, its outcome, and "Overdue" while unfinished. */
export function ticketTags(ticket: MaintenanceTicket): [string, TagTone][] {
  // Status and kind are there on every ticket and come first; the later tags are added only when
  // they apply. An unfinished repair with no outcome and a due date in the past therefore gets
  // three tags: status, kind, Overdue.
  const tags: [string, TagTone][] = [
    [ticketStatusLabel(ticket.status), ticketStatusTone(ticket.status)],
    [ticketKindLabel(ticket.kind), 'neutral'],
  ];
  // An empty outcome means no result has been given yet, so no tag is added. BEYOND_REPAIR is the
  // one outcome drawn as bad; any other value gets the good tone.
  if (ticket.outcome !== '') {
    tags.push([outcomeLabel(ticket.outcome), ticket.outcome === 'BEYOND_REPAIR' ? 'bad' : 'good']);
  }
  // Both conditions are needed: a finished ticket keeps its old due date, and without the status
  // check it would go on being called overdue.
  if (isUnfinishedTicket(ticket.status) && isPast(ticket.dueOn)) tags.push(['Overdue', 'bad']);
  return tags;
}

/** A repair or service ticket, with the steps the service allows to holders of the maintenance key. */
export function TicketTile({
  ticket,
  api,
  onChanged,
  openAsset,
  showAsset,
}: WorkTileProps & { ticket: MaintenanceTicket }) {
  const nav = useNavigator();
  const action = useAction();
  const keys = useScreenKeys();
  const shown = useSequence();
  // Read through useSession rather than by a bare call to can, so the answer is tied to the
  // session. It is only the first gate: each button also needs its own flag from the ticket, so a
  // holder of the key may still see a ticket with no step to take.
  const manages = useSession(() => can(manageKey));
  const t = ticket;
  const flags = t.actions;

  // A step on the ticket could only follow its opening: the same ticket asked again is a new
  // one, for the sign-in and the school the step was taken in.
  const stepped = (scope: SessionScope) => {
    // The scope was captured before the request or the sheet was waited for. If it no longer holds
    // afterwards, nothing is settled, because the keys would then belong to another sign-in or
    // school. The path must match the one openMaintenanceSheet builds its intent from, or the
    // settling would miss it.
    if (scope.holds) keys.settleRecord(keyedPath.maintenance(t.assetId));
  };

  // Runs a step that needs a question but no form, which here means start and cancel. The step
  // name and all the wording come from the offer; the body is empty. A failure also reloads, since
  // the ticket may have moved on elsewhere and its buttons may no longer fit.
  const simple = async (offer: (typeof simpleTicketSteps)[number]) => {
    const scope = SessionScope.ofScreens();
    const done = await invRun(action, () => api.maintenanceStep(t.id, offer.step, {}), {
      confirm: { title: offer.title, message: offer.message, confirmLabel: offer.confirmLabel },
      success: offer.success,
      reload: onChanged,
      reloadOnFailure: true,
    });
    // A declined question and a failed request both give false, so the opening's key is kept
    // unless the step really went through.
    if (done) stepped(scope);
  };

  // Finishing needs an outcome and a note, so it goes through a sheet instead of invRun. The
  // success message, the check that the view is still there and the reload, which invRun would
  // handle, are therefore done by hand after the sheet closes.
  const complete = async () => {
    const view = shown.join();
    const scope = SessionScope.ofScreens();
    const saved = await showFormSheet(nav, {
      title: 'Finish this ticket',
      intro:
        'Put the asset back in service, or say it is beyond repair (a reason is required). A beyond-repair asset stays out of service and can then be disposed of.',
      submitLabel: 'Finish',
      fields: [
        new ChoiceSpec({
          key: 'outcome',
          label: 'What is the result?',
          required: true,
          options: [
            ['RETURNED_TO_SERVICE', 'Back in service'],
            ['BEYOND_REPAIR', 'Beyond repair'],
          ],
          initial: 'RETURNED_TO_SERVICE',
        }),
        new TextSpec({
          key: 'note',
          label: 'What was done',
          required: false,
          maxLines: 3,
          maxLength: 500,
        }),
      ],
      // A returned text is a problem and keeps the request from being sent; completeProblem is
      // asked first, so a missing reason for a beyond-repair asset can be told without calling the
      // service.
      onSubmit: async (values) => {
        const problem = completeProblem(values);
        if (problem !== null) return problem;
        return invSubmit(() => api.maintenanceStep(t.id, 'complete', completeBody(values)));
      },
    });
    // Settling comes before the view check on purpose: the step has happened even if the user has
    // left the screen, and the key must not outlive it. Only the message and the reload depend on
    // the view.
    if (saved) stepped(scope);
    if (!view.isCurrent()) return;
    if (saved) showSnack(nav, 'Ticket finished.');
    // Reached when the sheet was closed without saving too. A refused finish can mean the ticket
    // changed meanwhile, so the list is read again either way.
    void onChanged();
  };

  // Taken by position: the first entry of simpleTicketSteps must be the start step and the second
  // the cancel step. Reordering that list would put each offer behind the other one's flag.
  const [start, cancel] = simpleTicketSteps;
  return (
    <WorkCard testId={`ticket-${t.id}`}>
      {showAsset && t.hasAsset && (
        <AssetLine name={t.assetName} tag={t.assetTag} assetId={t.assetId} openAsset={openAsset} />
      )}
      <TagWrap tags={ticketTags(t)} />
      <span className="t-body-medium k-wrap">{t.problem}</span>
      {t.assignedTo !== '' && (
        <span className="t-body-small">{`Who will do it: ${t.assignedTo}`}</span>
      )}
      {t.dueOn !== '' && <span className="t-body-small">{`Due: ${day(t.dueOn)}`}</span>}
      {t.resolutionNote !== '' && <span className="t-body-small">{t.resolutionNote}</span>}
      {manages && (
        <ActionWrap>
          {[
            flags.start &&
              smallButton(
                start.key,
                start.label,
                action.busy ? undefined : () => void simple(start),
                {
                  filled: true,
                },
              ),
            flags.complete &&
              smallButton('m-complete', 'Finish', action.busy ? undefined : () => void complete(), {
                filled: true,
              }),
            flags.cancel &&
              smallButton(
                cancel.key,
                cancel.label,
                action.busy ? undefined : () => void simple(cancel),
              ),
          ]}
        </ActionWrap>
      )}
    </WorkCard>
  );
}

/** A recurring service, paused and resumed by holders of the maintenance key. */
export function ScheduleTile({
  schedule,
  api,
  onChanged,
  openAsset,
  showAsset,
}: WorkTileProps & { schedule: MaintenanceSchedule }) {
  const action = useAction();
  const manages = useSession(() => can(manageKey));
  const s = schedule;
  const due = day(s.nextDueOn);
  // Sends the opposite of the state drawn on the card: an active schedule sends false, a paused
  // one true. It asks nothing and shows no success message, so the reload that swaps Pause and
  // Resume is the visible answer.
  const toggle = () =>
    void invRun(action, () => api.setScheduleActive(s.id, !s.active), { reload: onChanged });
  return (
    <WorkCard testId={`schedule-${s.id}`}>
      {showAsset && s.hasAsset && (
        <AssetLine name={s.assetName} tag={s.assetTag} assetId={s.assetId} openAsset={openAsset} />
      )}
      <span className="t-body-medium k-wrap">{s.problem}</span>
      <span className="t-body-small">
        {`Every ${s.intervalDays} days · ${s.active ? 'Next: ' : 'Paused · '}${due}`}
      </span>
      {manages && (
        <ActionWrap>
          {[
            smallButton(
              `schedule-toggle-${s.id}`,
              s.active ? 'Pause' : 'Resume',
              action.busy ? undefined : toggle,
            ),
          ]}
        </ActionWrap>
      )}
    </WorkCard>
  );
}

/** Every recurring service of the school, in one list. */
export function SchedulesList({
  api,
  openAsset,
}: {
  api: InventoryApi;
  openAsset: (assetId: string) => void;
}) {
  return (
    <LoadedBody
      load={() => api.schedules()}
      deps={[api]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No recurring services"
      emptyText="Schedule one from an asset: a service ticket is opened every few days."
      emptyIcon="event_repeat"
      builder={(rows, reload) => (
        <div className="inv-list">
          <RowList
            rows={rows}
            rowId={(s) => s.id}
            spacing="gap"
            label="Recurring services"
            renderRow={(s) => (
              <ScheduleTile
                schedule={s}
                api={api}
                onChanged={reload}
                openAsset={openAsset}
                showAsset
              />
            )}
          />
        </div>
      )}
    />
  );
}

/** The school's tickets by status, or the recurring services. */
export function MaintenanceTab({
  api,
  openAsset,
}: {
  api: InventoryApi;
  openAsset: (assetId: string) => void;
}) {
  // The filter value SCHEDULES is the odd one out: it shows another view in place of the ticket
  // list, with its own load and its own reload. The other filters go through list as a query.
  return (
    <WorkListTab<MaintenanceTicket>
      api={api}
      filters={maintenanceFilters}
      initial="UNFINISHED"
      keyPrefix="maintenance-filter"
      list={(a, query) => a.maintenance(query)}
      rowId={(t) => t.id}
      tile={(t, reload) => (
        <TicketTile ticket={t} api={api} onChanged={reload} openAsset={openAsset} showAsset />
      )}
      other={{ filter: 'SCHEDULES', view: <SchedulesList api={api} openAsset={openAsset} /> }}
      emptyTitle="No tickets"
      emptyText="Nothing needs repair or service right now."
      emptyIcon="build_circle"
    />
  );
}

/** Opens a repair or service ticket for the asset; true when it was opened. */
export function openMaintenanceSheet(
  nav: Navigator,
  api: InventoryApi,
  assetId: string,
  keys: IntentKeys,
): Promise<boolean> {
  return showFormSheet(nav, {
    title: 'Report a problem or schedule a service',
    intro:
      'A repair marks the asset out of service straight away. A service keeps it in service until the work starts.',
    submitLabel: 'Open ticket',
    fields: [
      new ChoiceSpec({
        key: 'kind',
        label: 'Type',
        required: true,
        options: [
          ['REPAIR', 'Repair'],
          ['SERVICE', 'Service'],
        ],
        initial: 'REPAIR',
      }),
      new TextSpec({
        key: 'problem',
        label: 'What is wrong, or what service is due',
        required: true,
        maxLines: 3,
        maxLength: 1000,
      }),
      assignedToField(),
      new DateSpec({ key: 'dueOn', label: 'Due date', required: false }),
    ],
    // The values are checked first, then turned into a body once, and that same body is used for
    // both the intent and the request. Building it twice could let the key and the content drift
    // apart.
    onSubmit: async (values) => {
      const problem = maintenanceProblem(values);
      if (problem !== null) return problem;
      const body = maintenanceBody(values);
      return invSubmit(() =>
        keys.sendOnce(recordIntent(keyedPath.maintenance(assetId), body), (key) =>
          api.openMaintenance(assetId, body, key),
        ),
      );
    },
  });
}

/**
 * Shared by both sheets so the field has the same key, limit and hint in each; the key assignedTo
 * is the name under which the value reaches the body builders.
 */
function assignedToField() {
  return new TextSpec({
    key: 'assignedTo',
    label: 'Who will do it',
    required: false,
    maxLength: 200,
    hint: 'A person or company. Optional.',
  });
}

/**
 * Creates a recurring service for the asset under `keys` (the asset page's): the same schedule
 * sent again after a lost answer, also from the sheet opened again, carries the key of its
 * first try, so it is made once. True when it was saved.
 */
export function scheduleSheet(
  nav: Navigator,
  api: InventoryApi,
  assetId: string,
  keys: IntentKeys,
): Promise<boolean> {
  // The first due date cannot be picked before today, and today is read when the sheet is opened.
  // The interval starts at 90 and stays editable; scheduleProblem judges what was typed before
  // anything is sent.
  return showFormSheet(nav, {
    title: 'Schedule a recurring service',
    intro:
      'A service ticket is opened for this asset every few days, starting on the first date. If the previous ticket is still open it is skipped, and a missed stretch never creates a pile of old tickets.',
    submitLabel: 'Save schedule',
    fields: [
      new TextSpec({
        key: 'problem',
        label: 'What is done each time',
        required: true,
        maxLines: 3,
        maxLength: 1000,
      }),
      new TextSpec({
        key: 'intervalDays',
        label: 'Repeat every (days)',
        required: true,
        initial: '90',
        number: true,
      }),
      new DateSpec({ key: 'firstDueOn', label: 'First due on', required: true, first: appToday() }),
      assignedToField(),
    ],
    onSubmit: async (values) => {
      const problem = scheduleProblem(values);
      if (problem !== null) return problem;
      const body = scheduleBody(values);
      // The intent is made from the asset's schedules path and the body, so changing the interval
      // from 90 to 30 makes it a different intent. This path is not the one a ticket step settles,
      // so finishing a ticket leaves a schedule's key alone.
      const intent = recordIntent(keyedPath.schedules(assetId), body);
      return invSubmit(() =>
        keys.sendOnce(intent, (key) => api.createSchedule(assetId, body, key)),
      );
    },
  });
}
