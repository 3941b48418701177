/*
 * Shows a person's own transport and that of their children, and lets them ask for it, withdraw a
 * request, or accept or decline an offer. The outermost component loads the answer and keeps what
 * must outlive a load: a counter that triggers the next one and the offers whose box is ticked.
 * The answer is split into one block per person, and each block into cards for offers, current
 * transport, requests and history. Requests and acceptances are sent under a recorded intent, so
 * the same one sent again can go under the same key. After a change `again` raises the counter,
 * which loads everything anew.
 */
import { useMemo, useState } from 'react';
import { recordIntent } from '../../../core/services/intentKeys';
import { asMap, str } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { intentKey } from '../../../core/widgets/intentKey';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { isForbidden } from '../rules/errors';
import { day, fmtAmount, monthStartYmd, todayYmd } from '../rules/formats';
import { listedMyRequest, myRequestRecord, myRequestRow } from '../rules/intents';
import { type MyAnswer, type MyBlock, myTransportOf } from '../rules/myTransport';
import { newPlan } from '../rules/plan';
import {
  myRequestBody,
  type SubscriptionRow,
  standingOf,
  standingText,
  stopLine,
  subscriptionStatusText,
  subscriptionTone,
} from '../rules/subscriptions';
import { journeys, label } from '../rules/values';
import { writePaths } from '../transportApi';
import { doAction, type TransportCtx, type TransportScreen, useTransportScreen } from './actions';
import { InfoCard, Note, SectionTitle, Tag } from './kit';
import { showPlanSheet } from './planSheet';
import './subscriptions.css';

/** Asks for transport for oneself (staff) or a child; true when the request was sent. */
export function showMyRequestSheet(
  screen: TransportScreen,
  ctx: TransportCtx,
  title: string,
  studentId: string | null,
  passenger: 'STAFF' | 'STUDENT',
): Promise<boolean> {
  // The person's name or "You" arrives as `title` but is shown as the subtitle, since the sheet
  // has a fixed title. The floor is the start of the month while the plan is made from today: on
  // 17 March that is 1 March against 17 March.
  return showPlanSheet(screen, ctx, {
    done: 'Request sent. The school will review it.',
    floor: monthStartYmd(),
    note:
      passenger === 'STAFF'
        ? 'If approved, you will see the exact fee and must accept it and the salary deduction before it starts.'
        : "If approved, the fee is added to the child's fees one month at a time.",
    subtitle: title,
    plan: newPlan(todayYmd()),
    passenger,
    submitLabel: 'Send request',
    title: 'Ask for transport',
    mine: true,
    withNotes: true,
    // The request carries no end date, so none is offered.
    showEnd: false,
    // Sends nothing itself. It hands the sheet an intent and a function that takes the key found
    // for it.
    submit: (plan, notes) => {
      // Built once and used for both the intent and the request. If the two could differ, a
      // changed request might go out under the key of an earlier one.
      const body = myRequestBody(passenger, studentId, plan, notes);
      return {
        intent: recordIntent(myRequestRecord(studentId), body),
        send: (key) => ctx.service.requestTransport(body, key),
      };
    },
  });
}

/** A person's own transport, their offers and their children's transport. */
export function MyTransportTab({ ctx }: { ctx: TransportCtx }) {
  // The number itself means nothing; a new value changes the loader's deps and so causes a read.
  const [reloads, setReloads] = useState(0);
  // The offers whose box is ticked, kept across reloads.
  const [agreed, setAgreed] = useState<ReadonlySet<string>>(new Set());
  return (
    <LoadedBody
      load={async (): Promise<MyAnswer> => {
        try {
          return myTransportOf(await ctx.service.myTransport());
        } catch (error) {
          // Being refused is an expected answer here, for accounts that only manage transport, so
          // it becomes data and the page can explain it. Other errors are thrown on to the loader.
          if (isForbidden(error)) return { forbidden: true };
          throw error;
        }
      }}
      deps={[reloads]}
      builder={(answer) => (
        <MyPage
          ctx={ctx}
          answer={answer}
          agreed={agreed}
          onAgreed={setAgreed}
          again={() => setReloads((n) => n + 1)}
        />
      )}
    />
  );
}

function MyPage({
  ctx,
  answer,
  agreed,
  onAgreed,
  again,
}: {
  ctx: TransportCtx;
  answer: MyAnswer;
  agreed: ReadonlySet<string>;
  onAgreed: (next: ReadonlySet<string>) => void;
  again: () => void;
}) {
  const screen = useTransportScreen();
  // Must come first: a forbidden answer is just `{ forbidden: true }` and has no staff, student or
  // children for the next check to read.
  if (answer.forbidden === true) {
    return (
      <InfoCard
        title="This page is for staff, parents and students"
        text="My transport shows a person's own transport and their children's. Your account manages transport from the Overview, Routes and Subscriptions tabs."
        testId="my-forbidden"
      />
    );
  }
  // All three must be missing. A parent without a profile of their own but with one child still
  // gets the page, with that child's block alone.
  if (answer.staff === null && answer.student === null && answer.children.length === 0) {
    return (
      <InfoCard
        title="No transport profile"
        text="Your account is not linked to a staff, student or parent profile in this school."
      />
    );
  }
  // What every block needs in the same form. The blocks share one screen and one set of ticked
  // offers, and only the person's own data is added to each.
  const common = { ctx, screen, agreed, onAgreed, again };
  return (
    <div className="tr-page k-column">
      <Note text="Your own transport, offers waiting for you, and your children's transport." />
      {answer.staff !== null && (
        <Block
          {...common}
          title="You"
          block={answer.staff}
          passenger="STAFF"
          studentId={null}
          testId="person-STAFF"
        />
      )}
      {answer.student !== null && (
        <Block {...common} title="You" block={answer.student} passenger={null} studentId={null} />
      )}
      {keyed(answer.children, (child) => child.id).map(({ key, item: child }) => (
        <Block
          key={key}
          {...common}
          title={child.name}
          block={child.block}
          passenger="STUDENT"
          studentId={child.id}
          testId={`person-${child.id}`}
        />
      ))}
      <Note text="Fees are charged by whole months. Ask the school office if anything looks wrong." />
    </div>
  );
}

interface BlockProps {
  ctx: TransportCtx;
  screen: TransportScreen;
  /**
   * Ids of ticked offers across all the blocks, not just this one.
   */
  agreed: ReadonlySet<string>;
  /**
   * Replaces the whole set, so a caller must pass the ids it did not touch as well.
   */
  onAgreed: (next: ReadonlySet<string>) => void;
  again: () => void;
  title: string;
  block: MyBlock;
  /** Requests are allowed for staff and children; none for a student's own block. */
  passenger: 'STAFF' | 'STUDENT' | null;
  /**
   * Null in both of the person's own blocks, staff or student; a child's id otherwise. It also
   * picks the record under which requests are kept, so a parent's own request and a child's do not
   * share one.
   */
  studentId: string | null;
  testId?: string;
}

/**
 * Draws one person's transport and keeps the stored intents in step with what the service lists
 * for them. The pending rows are remembered per block object, so the hook gets the same array on
 * renders that bring no new block. Heads of empty groups are left out. Offers and requests use
 * their id as the React key, so ids must not repeat within either list.
 */
function Block(props: BlockProps) {
  const { ctx, screen, again, title, block, passenger, studentId, testId } = props;
  // All three must hold. A student's own block has a null passenger and so never shows the button,
  // whatever the access says.
  const canAsk = passenger !== null && ctx.access.selfRequest && !block.hasTransport;
  // Cancelling a request, or declining an offer, ends the request that made it, as it was sent.
  const pending = useMemo(() => [...block.offers, ...block.requests], [block]);
  // One view per person: what transport/me lists of them, read whole.
  useListedRows(screen.action.keys, pending, listedMyRequest(studentId), {
    view: myRequestRecord(studentId),
  });
  // The button exists only when `canAsk` holds, so the null check mainly narrows the type for the
  // call below. A sheet closed without sending gives false and causes no read.
  const ask = async () => {
    if (passenger === null) return;
    if (await showMyRequestSheet(screen, ctx, title, studentId, passenger)) again();
  };
  return (
    <section className="k-column" data-testid={testId}>
      <SectionTitle
        title={title}
        trailing={
          canAsk ? (
            <PillButton
              label="Ask for transport"
              icon="add"
              kind={PillKind.secondary}
              testId={`request-${studentId ?? 'me'}`}
              onPressed={() => void ask()}
            />
          ) : undefined
        }
      />
      {block.offers.length > 0 && <Note text="Offer waiting for you" />}
      {block.offers.map((sub) => (
        <MyCard key={str(sub.id)} {...props} sub={sub} form="offer" />
      ))}
      {block.current !== null && (
        <>
          <Note text="Current" />
          <MyCard {...props} sub={block.current} form="current" />
        </>
      )}
      {!block.hasTransport && <Note text="You do not use school transport." />}
      {block.requests.length > 0 && <Note text="Your requests" />}
      {block.requests.map((sub) => (
        <MyCard key={str(sub.id)} {...props} sub={sub} form="request" />
      ))}
      {block.history.length > 0 && <Note text="Earlier" />}
      {keyed(block.history, (sub) => str(sub.id)).map(({ key, item: sub }) => (
        <MyCard key={key} {...props} sub={sub} form="history" />
      ))}
    </section>
  );
}

/**
 * One subscription in one of four forms. The buttons follow the form, that is the group the row
 * was listed in, and not its status: an offer gets the tick box with accept and decline, a request
 * gets cancel, and the other two are text only.
 */
function MyCard({
  ctx,
  screen,
  agreed,
  onAgreed,
  again,
  studentId,
  sub,
  form,
}: BlockProps & { sub: SubscriptionRow; form: 'offer' | 'current' | 'request' | 'history' }) {
  const id = str(sub.id);
  const fee = sub.feeAmount;
  // Tests for a missing value and not for a falsy one, so a fee of 0 is still shown.
  const hasFee = fee !== undefined && fee !== null;
  // Empty when no end is set; the period line then ends in "open" instead of a date.
  const to = str(sub.effectiveTo);
  // Without this right the offer and its fee can still be read, but the tick box and all the
  // buttons are gone.
  const mayAct = ctx.access.selfRequest;
  const ticked = agreed.has(id);
  // Serves both "Cancel request" and "Decline offer": either way the row is closed by the same
  // call.
  const cancel = async () => {
    const cancelled = await doAction(screen, {
      row: id,
      title: 'Cancel this request?',
      message: 'It is closed and nothing is billed.',
      confirmLabel: 'Cancel request',
      confirmKey: 'confirm-cancel-mine',
      done: 'Request cancelled.',
      send: () => ctx.service.cancelMyRequest(id),
      reload: again,
    });
    // It could only follow the request that made it: asking the same again is a new request.
    if (cancelled) screen.action.keys.settleRow(myRequestRow(studentId, sub));
  };
  // Reached only with the box ticked, as the button has no handler before that.
  const accept = () => {
    // The fee exactly as the service sent it, not as it is shown.
    const amount = str(fee);
    // The amount is part of the intent as well as of the call, so accepting the same offer at
    // another fee is a different intent. A fee sent as '1500.5' goes back as that text, though the
    // card shows 1,500.50.
    void doAction(screen, {
      row: id,
      title: 'Accept this offer?',
      message:
        'You agree to the monthly fee and to it being deducted from your salary every month until transport ends.',
      confirmLabel: 'Accept',
      confirmKey: 'confirm-accept',
      done: 'Offer accepted. Transport is now active.',
      intent: recordIntent(writePaths.myAcceptance(id), { acceptedAmount: amount }),
      send: (input) => ctx.service.acceptMyOffer(id, amount, intentKey(input)),
      reload: again,
    });
  };
  const toggle = () => {
    // A copy, because React compares state by identity: changing the present set and passing it
    // back would not draw the tick. With a ticked, toggling b gives a and b; toggling a then
    // leaves b.
    const next = new Set(agreed);
    if (ticked) next.delete(id);
    else next.add(id);
    // Goes up to the tab's own state, so a tick set here is still there after another card has
    // caused a reload.
    onAgreed(next);
  };
  // The lines in the card depend on the row's data, whatever its form. A decision reason appears
  // only when the status is REJECTED, so one stored on a row with another status is not shown as
  // "Declined".
  return (
    <AtelierCard padding={16} testId={`mysub-${id}`}>
      <div className="k-row">
        <span className="t-title-medium k-grow">{str(asMap(sub.route)?.name)}</span>
        <Tag text={subscriptionStatusText(sub.status)} tone={subscriptionTone(sub.status)} />
      </div>
      <p className="t-body-small">{`${label(journeys, sub.journey)} · ${stopLine(sub)}`}</p>
      <p className="t-body-small">
        {`${day(sub.effectiveFrom)} → ${to === '' ? 'open' : day(to)}${hasFee ? ` · ${fmtAmount(fee)} per month` : ''}`}
      </p>
      {standingOf(sub) === 'endsOn' && (
        <p className="t-body-small tr-warn-text">{standingText(sub)}</p>
      )}
      {str(sub.decisionReason) !== '' && str(sub.status) === 'REJECTED' && (
        <p className="t-body-small">{`Declined: ${str(sub.decisionReason)}`}</p>
      )}
      {form === 'offer' && (
        <>
          <p className="t-body-medium" data-testid="offer-box">
            {`The school has approved your transport. The monthly fee is ${fmtAmount(fee)}, deducted from your salary.`}
          </p>
          {mayAct && (
            <>
              <label className="k-row tr-agree">
                <input
                  type="checkbox"
                  checked={ticked}
                  onChange={toggle}
                  data-testid={`agree-${id}`}
                />
                <span className="t-body-medium">
                  {`I accept this fee (${fmtAmount(fee)} per month) and the monthly salary deduction.`}
                </span>
              </label>
              <div className="tr-row-actions">
                <PillButton
                  label="Accept offer"
                  kind={PillKind.accent}
                  testId={`accept-${id}`}
                  onPressed={ticked ? accept : undefined}
                />
                <PillButton
                  label="Decline offer"
                  kind={PillKind.secondary}
                  testId={`decline-${id}`}
                  onPressed={() => void cancel()}
                />
              </div>
            </>
          )}
        </>
      )}
      {form === 'request' && mayAct && (
        <div className="tr-row-actions">
          <PillButton
            label="Cancel request"
            kind={PillKind.secondary}
            testId={`cancel-${id}`}
            onPressed={() => void cancel()}
          />
        </div>
      )}
    </AtelierCard>
  );
}
