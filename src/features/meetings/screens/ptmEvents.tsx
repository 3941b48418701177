/*
 * Shows the list of parent-teacher events, and a page for one event from which it is published,
 * edited, closed or cancelled. Rows and the "New event" button push further pages through a helper
 * that is given the list's reload. The event page keeps its own copy of the event: a confirmed
 * step goes through one runner, which sends the call, merges the answer into the newest copy and
 * then reads progress and families again. Tickets from useSequence drop work whose screen or read
 * has been overtaken, and a ref remembers whether anything succeeded so that leaving the page can
 * report it.
 */
import { useEffect, useRef, useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { keyed } from '../../../core/utils/keyed';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { PtmEventsApi } from '../meetingsApi';
import {
  mergedPtmEvent,
  type PtmEvent,
  type PtmEventProgress,
  type PtmFamily,
  type SectionChoice,
} from '../records';
import { bookingModeLabel, ptmEventStatusLabel } from '../rules/ptm';
import { NotYetRead, useRowPage } from './cursorList';
import { askText } from './meetingWidgets';
import { PtmEventFormScreen } from './ptmEventForm';
import { ActionError } from './readPage';

type SectionsLoader = () => Promise<SectionChoice[]>;

/** The school's parent-teacher events, newest as the service orders them. */
export function PtmEventsView({ api, sections }: { api: PtmEventsApi; sections: SectionsLoader }) {
  const list = useLoad(() => api.ptmEvents(), [api]);
  // The empty onFailure means a failed reload gets no handling of its own here. As long as no list
  // has been read, the error is shown through NotYetRead instead.
  const reload = () => list.reload({ onFailure: () => {} });
  const push = useRowPage(reload);
  const openEvent = (e: PtmEvent) =>
    push(() => <PtmEventScreen api={api} event={e} sections={sections} />);
  const newEvent = () => push(() => <PtmEventFormScreen api={api} sections={sections} />);

  const events = list.value;
  let body: React.ReactNode;
  // Undefined means that no list has been read yet, whether it is still loading or has failed, and
  // is not the same as an empty list. It must be tested first, because the next branch reads the
  // length.
  if (events === undefined) {
    body = <NotYetRead error={list.error} reload={reload} />;
  } else if (events.length === 0) {
    // The note sits inside the pull-to-refresh as well, and alwaysScrollable is set because so
    // little content would not scroll by itself. Without it, an empty list could hardly be pulled
    // to look for new events.
    body = (
      <PullToRefresh onRefresh={reload} alwaysScrollable>
        <div className="mt-gap-80" />
        <EmptyNote
          icon="groups"
          title="No PTM events"
          text="Create one to announce it to parents and teachers."
        />
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} alwaysScrollable>
        <div className="mt-list">
          <RowList
            rows={events}
            rowId={(e) => e.id}
            label="PTM events"
            spacing="gap"
            renderRow={(e) => (
              <AtelierCard
                padding={12}
                onTap={() => void openEvent(e)}
                testId={`ptm-event-${e.id}`}
              >
                <span className="mt-request-row">
                  <span className="mt-request-text">
                    <span className="t-title-small">{e.title}</span>
                    <span className="t-body-small mt-muted">
                      {`${e.startDate} → ${e.endDate} · ${e.sectionIds.length} classes`}
                    </span>
                  </span>
                  <StatusPill status={ptmEventStatusLabel(e.status)} keepText testId="ptm-status" />
                </span>
              </AtelierCard>
            )}
          />
          <div className="mt-end-space" />
        </div>
      </PullToRefresh>
    );
  }

  // The header and the "New event" button stand outside the changing body, so an event can be
  // created while the list is loading, empty or failed.
  return (
    <div className="mt-tab-column">
      <div className="mt-list">
        <PageHeader
          eyebrow="Parent-teacher meetings"
          title="PTM events"
          subtitle="Announce an event and let parents book slots."
        />
        <div className="mt-row">
          <PillButton
            label="New event"
            icon="add"
            kind={PillKind.accent}
            testId="ptm-new-event"
            onPressed={() => void newEvent()}
          />
        </div>
      </div>
      {body}
    </div>
  );
}

/**
 * Makes a count fit to show: 3.9 becomes 3, and NaN or an infinite value becomes 0, so the
 * progress lines never print "NaN".
 */
const whole = (n: number) => (Number.isFinite(n) ? Math.trunc(n) : 0);

/**
 * One event with the steps its status allows. Each step runs alone; its answer is laid over
 * the event and the progress is read again. Leaving answers whether any step succeeded.
 */
export function PtmEventScreen({
  api,
  event,
  sections,
}: {
  api: PtmEventsApi;
  event: PtmEvent;
  sections: SectionsLoader;
}) {
  const nav = useNavigator();
  // The steps only join this sequence and never begin a new turn on it. They use the ticket to
  // find out, once a dialog or page has closed, whether this screen is still there.
  const shown = useSequence();
  // The progress is read on opening and after every step: only the newest read's answer counts.
  const progressReads = useSequence();
  const action = useAction();
  // The prop only seeds the state. From then on the merged answers are what counts, and a
  // different event passed in later would not replace them.
  const [e, setE] = useState(event);
  // Mirrors the state for code that outlives a render. A step that waited on a dialog still holds
  // the old render's e, while held.current gives the newest event.
  const held = useRef(e);
  held.current = e;
  // A ref and not state, because nothing on the page is drawn from it; it is read when the page is
  // left.
  const changed = useRef(false);
  const [error, setError] = useState<string>();
  const [progress, setProgress] = useState<PtmEventProgress>();
  const [families, setFamilies] = useState<PtmFamily[]>();

  /** The progress and the families still to book; never for a draft, failures left unshown. */
  const loadProgress = async (of: PtmEvent) => {
    // Taken before the draft check, so that every call, even one that then reads nothing, makes
    // earlier reads out of date.
    const ticket = progressReads.begin();
    if (of.status === 'DRAFT') return;
    // The two reads fail independently: when the overview cannot be had, the families are still
    // asked for.
    try {
      const p = await api.ptmEventOverview(of.id);
      if (ticket.isCurrent()) setProgress(p);
    } catch {
      // The progress section stays hidden.
    }
    // An overtaken read stops here and spares the second request, since its answer would be
    // dropped anyway.
    if (!ticket.isCurrent()) return;
    try {
      const f = await api.ptmFamilies(of.id, 'not_booked');
      if (ticket.isCurrent()) setFamilies(f);
    } catch {
      // The families section stays hidden.
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, for the event as given
  useEffect(() => {
    void loadProgress(event);
  }, []);

  // Takes a function and not a promise, so that no request leaves before the busy check has
  // passed.
  const run = (call: () => Promise<PtmEvent>) => {
    // Checked again although each step checks at its start, because another step may have begun
    // while this one's dialog was open.
    if (action.busy) return;
    setError(undefined);
    void action.run({
      send: async () => {
        // The order matters. If the call throws, neither the flag nor the event is touched. Once
        // it has succeeded, the flag is set before the progress is read, so leaving during that
        // read still reports the change.
        const answer = await call();
        changed.current = true;
        // Merges into the newest event, so an answer of just { status: 'PUBLISHED' } changes the
        // status and keeps title, days and classes.
        const next = mergedPtmEvent(held.current, answer);
        setE(next);
        // Passes next explicitly, because the state set just above is not visible until the next
        // render. This cannot turn a successful step into a failed one, as loadProgress catches
        // the errors of both its reads.
        await loadProgress(next);
      },
      // Supplies no text here; the sentence is set in afterFailure and shown by ActionError under
      // the buttons.
      failed: () => null,
      afterFailure: (err) => setError(chatErrorText(err)),
    });
  };

  const publish = async () => {
    if (action.busy) return;
    // The ticket is taken before waiting, so the check after the dialog compares against the
    // screen as it was when the button was pressed.
    const view = shown.join();
    const yes = await confirmDialog(nav, {
      title: 'Publish this event?',
      message: "The announcement is posted to the classes' parent groups and booking opens.",
      confirmLabel: 'Publish',
      cancelLabel: 'Back',
    });
    // Needs both a clear yes and a screen that is still there; otherwise nothing is sent.
    if (yes && view.isCurrent()) run(() => api.publishPtmEvent(held.current.id));
  };
  const close = async () => {
    if (action.busy) return;
    const view = shown.join();
    const yes = await confirmDialog(nav, {
      title: 'Close this event?',
      message: 'Bookings stop and unconfirmed ones are cancelled.',
      confirmLabel: 'Close event',
      cancelLabel: 'Back',
    });
    // The id is read inside the function, at the moment of sending, as in the other steps.
    if (yes && view.isCurrent()) run(() => api.closePtmEvent(held.current.id));
  };
  const cancel = async () => {
    if (action.busy) return;
    const view = shown.join();
    const reason = await askText(nav, {
      title: 'Cancel this event?',
      message:
        'Every booking and meeting of the event that has not started is cancelled and families are told.',
      label: 'Reason',
      required: true,
      confirmLabel: 'Cancel event',
      danger: true,
    });
    // Undefined means the dialog was left without a reason. Blank text is refused here too, so
    // this step does not depend on the dialog's own check, and the reason goes out trimmed.
    if (reason !== undefined && reason.trim() !== '' && view.isCurrent()) {
      run(() => api.cancelPtmEvent(held.current.id, reason.trim()));
    }
  };
  const edit = async () => {
    if (action.busy) return;
    const view = shown.join();
    const saved = await nav.push<boolean>({
      transition: 'rise',
      // Hands the form the newest event and not the prop, so after publishing it gets the
      // published state and limits its fields accordingly.
      render: () => <PtmEventFormScreen api={api} sections={sections} event={held.current} />,
    });
    // Only a real true counts as saved; leaving the form in another way keeps this page open.
    // After a save the page closes as well and passes true on, so the edited values are not merged
    // into the copy held here.
    if (saved === true && view.isCurrent()) {
      changed.current = true;
      nav.pop(true);
    }
  };

  // Decides whether the row of actions exists at all. Closed, cancelled and unknown statuses get
  // none.
  const open = e.status === 'DRAFT' || e.status === 'PUBLISHED';
  // While a step runs, the buttons receive no onPressed, which disables them all together.
  const busy = action.busy;
  // Can be missing even when progress was read, so the families line has its own condition apart
  // from the slots line.
  const fam = progress?.families;
  // The page result is given as a function, so the flag is read on leaving and not at the time of
  // rendering. In the progress line the percentage is rounded, 3.4 to 3, and a NaN falls back to
  // 0. The "Not booked yet" section is left out for an empty list, not just for one that was never
  // read.
  return (
    <PageFrame title={e.title} result={() => changed.current}>
      <div className="k-scroll">
        <div className="mt-list">
          <span className="t-title-small" data-testid="ptm-event-status">
            {ptmEventStatusLabel(e.status)}
          </span>
          <span className="t-body-medium">
            {`${e.startDate} → ${e.endDate} · ${e.slotMinutes ?? ''} min each · ${bookingModeLabel(e.bookingMode)}`}
          </span>
          {e.purpose !== '' && <span className="t-body-medium">{e.purpose}</span>}
          {e.cancelReason !== '' && (
            <span className="t-body-medium mt-error" data-testid="ptm-cancel-reason">
              {`Cancelled: ${e.cancelReason}`}
            </span>
          )}
          <hr className="mt-divider" />
          {open && (
            <div className="mt-chip-wrap" data-testid="ptm-event-actions">
              {e.status === 'DRAFT' && (
                <PillButton
                  label="Publish"
                  icon="campaign"
                  testId="ptm-publish"
                  onPressed={busy ? undefined : () => void publish()}
                />
              )}
              <PillButton
                label="Edit"
                icon="edit"
                kind={PillKind.secondary}
                testId="ptm-edit"
                onPressed={busy ? undefined : () => void edit()}
              />
              {e.status === 'PUBLISHED' && (
                <PillButton
                  label="Close booking"
                  icon="lock"
                  kind={PillKind.secondary}
                  testId="ptm-close"
                  onPressed={busy ? undefined : () => void close()}
                />
              )}
              <PillButton
                label="Cancel event"
                icon="block"
                kind={PillKind.danger}
                testId="ptm-cancel"
                onPressed={busy ? undefined : () => void cancel()}
              />
            </div>
          )}
          <ActionError text={error} />
          {progress && (
            <section aria-label="Progress">
              <hr className="mt-divider" />
              <AtelierSectionTitle title="Progress" />
              <p className="t-body-medium" data-testid="ptm-progress">
                {`${whole(progress.slots)} slots · ${whole(progress.booked)} booked · ${whole(progress.free)} free · ${Math.round(progress.utilisationPercent) || 0}% used`}
              </p>
              {fam && (
                <p className="t-body-medium" data-testid="ptm-families">
                  {`Families: ${whole(fam.booked)} booked · ${whole(fam.pending)} waiting to confirm · ${whole(fam.notBooked)} not booked (of ${whole(fam.total)})`}
                </p>
              )}
            </section>
          )}
          {families && families.length > 0 && (
            <section aria-label="Not booked yet">
              <hr className="mt-divider" />
              <AtelierSectionTitle title="Not booked yet" />
              {keyed(families, (f) => f.studentName).map(({ key, item: f }) => (
                <div key={key} className="mt-small-card" data-testid="ptm-family">
                  <span className="t-body-medium">{f.studentName}</span>
                  <span className="t-body-small mt-muted">{f.guardianNames.join(', ')}</span>
                </div>
              ))}
            </section>
          )}
          <div className="mt-end-space" />
        </div>
      </div>
    </PageFrame>
  );
}
