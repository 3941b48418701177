/*
 * Lists transport subscriptions one page at a time and lets managers decide on single rows. The
 * tab holds the choices (view, passenger kind, search, page) and a reload counter, and the load
 * depends on both. A load sends one request per status of the chosen view and hands one page down
 * to the cards. A card's button passes its action up to `act`, which opens the matching sheet or
 * dialog and asks for a new load only after a decision that went through.
 */
import { useState } from 'react';
import { asMap, str } from '../../../core/utils/json';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { IconButton } from '../../../core/widgets/iconButton';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useListedRows } from '../../../core/widgets/useListedRows';
import type { TransportPage } from '../records';
import { day, fmtAmount } from '../rules/formats';
import { assignedRow, listedSubscription, subscriptionsView } from '../rules/intents';
import {
  mergePages,
  passengerName,
  type RowAction,
  rowActions,
  type SubscriptionRow,
  type SubscriptionView,
  standingOf,
  standingText,
  stopLine,
  subscriptionStatusText,
  subscriptionTone,
  subscriptionViews,
} from '../rules/subscriptions';
import { journeys, label, optionsOf, passengerTypes } from '../rules/values';
import {
  doAction,
  openPage,
  type TransportCtx,
  type TransportScreen,
  useTransportScreen,
} from './actions';
import { showAssignSheet } from './assignSheet';
import { showEndSheet } from './endSheet';
import { FilterDropdown, InfoCard, Note, PagerRow, Tag } from './kit';
import { showApproveSheet, showChangeSheet } from './planSheet';
import { SubscriptionDetail } from './subscriptionDetail';
import './subscriptions.css';

/**
 * What the list is asked for; a change makes a new object instead of editing this one. A null
 * `subject` means students and staff alike, an empty `search` means no name filter, and pages
 * count from 1. A new view, search or passenger kind goes back to page 1, because a later page of
 * the old list may not exist in the new one.
 */
interface Choices {
  readonly view: SubscriptionView;
  readonly subject: string | null;
  readonly search: string;
  readonly page: number;
}

/**
 * The Record type makes the compiler demand an icon for a newly added action. Both ways to change
 * a route share one icon, as they share one tooltip.
 */
const icons: Record<RowAction, 'check' | 'close' | 'block' | 'swap_horiz' | 'event_busy'> = {
  approve: 'check',
  reject: 'close',
  cancel: 'block',
  change: 'swap_horiz',
  changeStaff: 'swap_horiz',
  end: 'event_busy',
};

/**
 * The wording depends on the row only for `reject`: with status PENDING_ACCEPTANCE the row is an
 * offer, so the button reads "Withdraw offer", and with another status "Decline". The text also
 * begins the button's accessible label, before the passenger's name.
 */
function tooltipOf(action: RowAction, sub: SubscriptionRow): string {
  switch (action) {
    case 'approve':
      return 'Approve';
    case 'reject':
      return str(sub.status) === 'PENDING_ACCEPTANCE' ? 'Withdraw offer' : 'Decline';
    case 'cancel':
      return 'Cancel request';
    case 'change':
    case 'changeStaff':
      return 'Change route';
    case 'end':
      return 'End transport';
  }
}

/** Loads one page of a view: one call per status, the history's three sent together. */
export async function loadSubscriptions(
  ctx: TransportCtx,
  choices: Choices,
): Promise<TransportPage> {
  // An unknown key falls back to the first view. The page component repeats this lookup, so its
  // empty texts and its statuses belong to the view that was loaded here.
  const view = subscriptionViews.find((v) => v.key === choices.view) ?? subscriptionViews[0];
  // Each status gets the same filters and the same page number. On page 2 of a view with three
  // statuses, three requests each ask for page 2, and the merge receives the three answers
  // together with the number 2.
  const ask = (status: string) =>
    ctx.service.subscriptions({
      subjectType: choices.subject,
      status,
      q: choices.search,
      page: choices.page,
    });
  // A view with one status returns the service's page as it came. With more, Promise.all keeps the
  // answers in the order of `view.statuses` whichever arrives first, and one failed request fails
  // the whole load, so a partly filled history is not shown.
  const page =
    view.statuses.length === 1
      ? await ask(view.statuses[0])
      : mergePages(await Promise.all(view.statuses.map(ask)), choices.page);
  return page;
}

/**
 * Who rides which route: requests, staff offers, running transport and history, searched,
 * filtered and paged; managers assign and decide.
 */
export function SubscriptionsTab({ ctx }: { ctx: TransportCtx }) {
  // Kept above the loaded body, so the view, filters and page outlive a reload of the rows.
  const [choices, setChoices] = useState<Choices>({
    view: 'requests',
    subject: null,
    search: '',
    page: 1,
  });
  // The number itself means nothing. Raising it changes the load's dependencies, so the same
  // choices are read again after a decision.
  const [reloads, setReloads] = useState(0);
  return (
    <LoadedBody
      load={() => loadSubscriptions(ctx, choices)}
      deps={[choices, reloads]}
      builder={(page) => (
        <SubscriptionsPage
          ctx={ctx}
          page={page}
          choices={choices}
          onChoices={setChoices}
          again={() => setReloads((n) => n + 1)}
        />
      )}
    />
  );
}

/**
 * Draws one loaded page and the controls around it. It does not edit the rows itself: a changed
 * filter goes up through `onChoices`, and a finished decision or assignment through `again`.
 */
function SubscriptionsPage({
  ctx,
  page,
  choices,
  onChoices,
  again,
}: {
  ctx: TransportCtx;
  page: TransportPage;
  choices: Choices;
  onChoices: (next: Choices) => void;
  again: () => void;
}) {
  const screen = useTransportScreen();
  // The text being typed stays apart from `choices.search`, so a keystroke starts no request.
  // Submitting trims it and copies it over: " ali " is searched as "ali". It starts from the
  // current search, so a freshly mounted page still shows what was searched.
  const [typed, setTyped] = useState(choices.search);
  // Shows or hides the assign button and the decision buttons on the cards. Opening a subscription
  // does not depend on it.
  const manage = ctx.access.vehicleManage;
  const view = subscriptionViews.find((v) => v.key === choices.view) ?? subscriptionViews[0];
  // A decision that closes a row ends the assignment that made it, which it shows as sent, when
  // the row came into this page of this view and filters as drawn before the assignment.
  useListedRows(screen.action.keys, page.items, listedSubscription, {
    view: subscriptionsView(view.statuses, {
      subjectType: choices.subject,
      q: choices.search,
      page: choices.page,
    }),
    more: page.hasNext,
  });
  // Picks the message for an empty list. The view and the page number don't count as filters, so
  // an empty view without search or passenger kind shows that view's own text.
  const filtered = choices.subject !== null || choices.search !== '';
  // The detail opened from the list can open the subscription before it. That earlier detail gets
  // no `onOpenPrevious`, so the path from the list goes one step back at most.
  const open = (id: string) =>
    void openPage(
      screen.nav,
      'Subscription',
      <SubscriptionDetail
        ctx={ctx}
        subscriptionId={id}
        onOpenPrevious={(earlier) =>
          openPage(
            screen.nav,
            'Subscription',
            <SubscriptionDetail ctx={ctx} subscriptionId={earlier} />,
          )
        }
      />,
    );
  // The list is read again only when the sheet reports an assignment; closing it otherwise leaves
  // the rows as they are.
  const assign = async () => {
    if (await showAssignSheet(screen, ctx)) again();
  };
  return (
    <SetupPage>
      <Note text="Who rides which route: requests waiting for a decision, offers waiting for staff, running transport and history." />
      {manage && (
        <div className="tr-start">
          <PillButton
            label="Assign transport"
            icon="add"
            kind={PillKind.accent}
            testId="assign-transport"
            onPressed={() => void assign()}
          />
        </div>
      )}
      <div className="tr-chips">
        {subscriptionViews.map((v) => (
          <PillChip
            key={v.key}
            label={v.label}
            selected={v.key === choices.view}
            testId={`subs-tab-${v.key}`}
            onTap={() => onChoices({ ...choices, view: v.key, page: 1 })}
          />
        ))}
      </div>
      <PillSearchField
        hint="Search by name"
        value={typed}
        onChange={setTyped}
        onSubmit={() => onChoices({ ...choices, search: typed.trim(), page: 1 })}
        testId="subs-search"
      />
      <FilterDropdown
        controlKey="subs-subject"
        caption="Passengers"
        allLabel="Students and staff"
        current={choices.subject}
        options={optionsOf(passengerTypes)}
        onChanged={(subject) => onChoices({ ...choices, subject, page: 1 })}
      />
      {page.items.length === 0 &&
        (filtered ? (
          <InfoCard title="Nothing matches" text="Change or clear the search to see more." />
        ) : (
          <InfoCard title={view.emptyTitle} text={view.emptyText} />
        ))}
      <RowList
        rows={page.items}
        rowId={(sub) => str(sub.id)}
        label="Subscriptions"
        spacing="gap"
        renderRow={(sub) => (
          <SubscriptionCard
            sub={sub}
            manage={manage}
            onOpen={() => open(str(sub.id))}
            onAct={(action) => void act(screen, ctx, action, sub, again)}
          />
        )}
      />
      <PagerRow
        pageInfo={page}
        summary={`Showing ${page.items.length} of ${page.total}`}
        onPage={(p) => onChoices({ ...choices, page: p })}
      />
    </SetupPage>
  );
}

/**
 * The decisions that close a subscription or a request: they could only follow the assignment
 * that made it (as the tab listed it), so the same one again for the passenger is a new one.
 */
const closing: ReadonlySet<RowAction> = new Set([
  'change',
  'end',
  'changeStaff',
  'reject',
  'cancel',
]);

/** Runs a row's decision; the list reads again after one that went through. */
export async function act(
  screen: TransportScreen,
  ctx: TransportCtx,
  action: RowAction,
  sub: SubscriptionRow,
  again: () => void,
): Promise<void> {
  const id = str(sub.id);
  // Stays false unless a sheet or dialog reports success, so a dismissed one falls through to the
  // early return below.
  let done = false;
  switch (action) {
    case 'approve':
      done = await showApproveSheet(screen, ctx, sub);
      break;
    case 'change':
      done = await showChangeSheet(screen, ctx, sub);
      break;
    case 'end':
      done = await showEndSheet(screen, ctx, sub);
      break;
    // Unlike `change`, this takes two steps: the confirmation, then the same end sheet that `end`
    // uses. Both must go through for `done` to become true. The new route is not assigned here;
    // the manager does that as a separate assignment.
    case 'changeStaff': {
      const go = await confirmDialog(screen.nav, {
        title: "Changing a staff member's route",
        message:
          'A staff member must accept the fee of the new route and the salary deduction. End this subscription (the month of the last day is still charged), then assign the new route.',
        confirmLabel: 'End this subscription',
        confirmKey: 'confirm-change-staff',
      });
      if (go) done = await showEndSheet(screen, ctx, sub);
      break;
    }
    // Both decisions close the row through one reason dialog and differ in wording and in the
    // service call. The reason is optional: it may be empty and holds at most 500 characters.
    case 'reject':
    case 'cancel': {
      // The same condition as in `tooltipOf`, so the dialog's title matches the button that opened
      // it. Keep the two in step.
      const withdraw = action === 'reject' && str(sub.status) === 'PENDING_ACCEPTANCE';
      const title =
        action === 'cancel' ? 'Cancel request' : withdraw ? 'Withdraw offer' : 'Decline';
      done = await doAction(screen, {
        row: id,
        reason: {
          title,
          confirmLabel: action === 'cancel' ? 'Cancel request' : 'Decline',
          message:
            action === 'cancel'
              ? 'It is closed without being billed.'
              : 'The person is told the request was declined.',
          minLength: 0,
          maxLength: 500,
          required: false,
        },
        done: action === 'cancel' ? 'Request cancelled.' : 'Declined.',
        // An empty reason is sent as null, so the service can tell "no reason given" from a text.
        // A typed reason is passed on as the dialog returned it.
        send: ({ reason }) =>
          action === 'cancel'
            ? ctx.service.cancel(id, reason === '' ? null : reason)
            : ctx.service.reject(id, reason === '' ? null : reason),
      });
      break;
    }
  }
  // Without a successful decision nothing is settled and nothing is read again.
  if (!done) return;
  // Settled before the reload, from the row as it was listed before the decision. `approve` is not
  // in the set because it does not close the row, while `changeStaff` is, because it ends the
  // subscription.
  if (closing.has(action)) screen.action.keys.settleRow(assignedRow(sub));
  again();
}

/**
 * One row of the list. The text is a single button, and the decision buttons are its siblings
 * because HTML does not allow a button inside a button. Their bar is drawn only for a manager and
 * only when the row has actions, so no empty bar appears.
 */
function SubscriptionCard({
  sub,
  manage,
  onOpen,
  onAct,
}: {
  sub: SubscriptionRow;
  manage: boolean;
  onOpen: () => void;
  onAct: (action: RowAction) => void;
}) {
  const id = str(sub.id);
  // A row without a passenger code shows the passenger kind alone; with one, the line reads kind,
  // a dot, then the code.
  const code = str(asMap(sub.passenger)?.code);
  const kind = label(passengerTypes, sub.subjectType);
  // Only `endsOn` and `startsOn` add the warning line; with another standing the card leaves it
  // out.
  const standing = standingOf(sub);
  // An empty end date means the subscription has no last day yet, and the period then reads as the
  // start day, an arrow and "open".
  const to = str(sub.effectiveTo);
  return (
    <AtelierCard padding={16} testId={`sub-${id}`}>
      {/* The card opens the subscription; its decision buttons sit beside it, not inside. */}
      <button type="button" className="tr-card-open tap" onClick={onOpen}>
        <span className="tr-card-head">
          <span className="t-title-medium k-grow k-wrap">{passengerName(sub)}</span>
          <Tag text={subscriptionStatusText(sub.status)} tone={subscriptionTone(sub.status)} />
        </span>
        <span className="t-body-small tr-line">{code === '' ? kind : `${kind} · ${code}`}</span>
        <span className="t-body-medium tr-line">{`${str(asMap(sub.route)?.name)} · ${label(journeys, sub.journey)}`}</span>
        <span className="t-body-small tr-line">{stopLine(sub)}</span>
        <span className="t-body-small tr-line">
          {`${day(sub.effectiveFrom)} → ${to === '' ? 'open' : day(to)} · ${fmtAmount(sub.feeAmount)}`}
        </span>
        {(standing === 'endsOn' || standing === 'startsOn') && (
          <span className="t-body-small tr-line tr-warn-text" data-testid="standing">
            {standingText(sub)}
          </span>
        )}
      </button>
      {manage && rowActions(sub).length > 0 && (
        <div className="tr-row-actions">
          {rowActions(sub).map((action) => (
            <IconButton
              key={action}
              icon={icons[action]}
              label={`${tooltipOf(action, sub)} ${passengerName(sub)}`}
              tooltip={tooltipOf(action, sub)}
              testId={`sub-${action}-${id}`}
              onPress={() => onAct(action)}
            />
          ))}
        </div>
      )}
    </AtelierCard>
  );
}
