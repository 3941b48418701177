/*
 * Shows one meeting in full and lets those who manage it start, end, move or cancel it. Details
 * runs several loads side by side: the meeting leads, its status decides whether attendance is
 * asked for, and the capabilities decide whether the fuller document is. A timer reads the meeting
 * again while the page is open, and the attendance follows each new answer. Management actions go
 * through act, which sends, then reads the meeting and the document again, and puts a failure into
 * the page's error text.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { type ChatClient, Conversation, chatErrorText, type Meeting } from '../../../chat-core';
import { useEntryLeaving, useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { pickDay, pickTime } from '../../../core/widgets/formSheet/pickers';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { chatViewPage, useChatSession } from '../../chat/route';
import { type MeetingsApi, MeetingsApis } from '../meetingsApi';
import { type AttendanceReport, defaultCapabilities, type MeetingDocument } from '../records';
import { MeetingsAccess } from '../rules/access';
import { fmtDateTime, fmtMoment } from '../rules/meetingTimes';
import { pickedStart, rescheduleOpening, startTooSoon } from '../rules/reschedule';
import { openMeetingRoom } from './meetingPages';
import { InviteesSection, MeetingHistorySection, OutcomeSection } from './meetingSections';
import { JoinButton, NowBuilder, StatusChip } from './meetingWidgets';
import './meetings.css';
import { ActionError } from './readPage';

/** How often the details page reads its meeting again. */
export const detailsReloadMs = 15_000;

/** A fact of the meeting: its label in a narrow muted column, then its value. */
export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="mt-fact">
      <span className="t-body-medium mt-fact-label">{label}</span>
      <span className="t-body-medium mt-fact-value">{value}</span>
    </div>
  );
}

/** Who joined and who came late, with each participant's whole minutes. */
export function Attendance({ report }: { report: AttendanceReport }) {
  // Minutes are rounded down: 59 seconds show as 0 min and 119 seconds as 1 min.
  return (
    <section aria-label="Attendance">
      <hr className="mt-divider" />
      <AtelierSectionTitle title="Attendance" />
      <p className="t-body-medium" data-testid="attendance-summary">
        {`${report.participantCount} joined · ${report.lateCount} late`}
      </p>
      <RowList
        rows={report.participants}
        rowId={(p) => p.displayName}
        spacing="gap"
        renderRow={(p) => (
          <AtelierCard padding={10}>
            <span className="mt-small-card">
              <span className="t-body-medium">{p.displayName}</span>
              <span className="t-body-small">
                {`${Math.floor(p.totalSeconds / 60)} min${p.late ? ' · late' : ''}`}
              </span>
            </span>
          </AtelierCard>
        )}
      />
    </section>
  );
}

/**
 * Only the kinds listed here get a "Type" fact; another kind shows none. The page looks them up
 * with Object.hasOwn, so a kind that matches an inherited name such as 'toString' is not taken for
 * a label.
 */
const kindLabels: Readonly<Record<string, string>> = {
  LECTURE_RECOVERY: 'Lecture recovery',
  PTM: 'Parent–teacher conference',
};

/**
 * One meeting: its status, times, purpose and chat, a join button, its members and, on an
 * extended service, its invitees, outcome and history. Its creator and monitors start, end,
 * move or cancel it. It reads the meeting again every 15 s while it is shown.
 */
export function MeetingDetailsScreen({
  meetingId,
  apiOf = MeetingsApis.of,
}: {
  meetingId: string;
  /** The meetings client of a chat client; the live one unless a test gives another. */
  apiOf?: (client: ChatClient) => MeetingsApi;
}) {
  // Without a client there is nothing to build the meetings client from, so the page stops here
  // and apiOf is not called.
  const { client } = useChatSession();
  if (!client) {
    return (
      <PageFrame title="Meeting">
        <p className="t-body-medium mt-center">Sign in to use meetings.</p>
      </PageFrame>
    );
  }
  // The key mounts Details afresh for another meeting, so an error text or a replaced document of
  // the previous one cannot carry over. apiOf runs on every render and its result is a key of the
  // loads below, so it has to return the same object for the same client; a new one each time
  // would start the loads again.
  return <Details key={meetingId} client={client} api={apiOf(client)} meetingId={meetingId} />;
}

/**
 * Kept apart from the screen so that its many hooks run only once a client exists.
 */
function Details({
  client,
  api,
  meetingId,
}: {
  client: ChatClient;
  api: MeetingsApi;
  meetingId: string;
}) {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();
  // The text under the management buttons. It is cleared when the next action starts, and set by a
  // failed action or by a new time that is not in the future.
  const [actionError, setActionError] = useState<string>();

  const caps = useLoad(() => api.capabilities(), [api]);
  // Until the capabilities arrive, and if they cannot be read, the defaults apply, so the page can
  // be drawn without waiting for them.
  const capabilities = caps.value ?? defaultCapabilities;
  const extended = capabilities.extendedMeetings;
  const detail = useLoad(() => api.meeting(meetingId), [api, meetingId]);
  const meeting = detail.value?.meeting;
  const conversationId = meeting?.conversationId;
  // Read once, when the meeting first names it; a failure is not told.
  const conversation = useLoad(
    async () => (conversationId === undefined ? undefined : api.conversation(conversationId)),
    [api, conversationId],
  );
  // An ended meeting counts here too, because the flag stands for "has attendance to show".
  // Scheduled and cancelled meetings do not count.
  const running = meeting?.status === 'ENDED' || meeting?.status === 'ACTIVE';
  // The attendance load is keyed by client and meeting only, so it looks up the status through
  // this ref at the moment it runs. On mount the meeting is not known yet and the load answers
  // undefined; the first real request comes from the effect further down.
  const runningNow = useRef(running);
  runningNow.current = running;
  // Asked again on every read of the meeting while it is live or ended.
  const attendance = useLoad(
    async () => (runningNow.current ? api.attendance(meetingId) : undefined),
    [api, meetingId],
  );
  // Here "extended" is a key, so the document is asked for as soon as the capabilities say it is
  // available; before that the load answers undefined.
  const raw = useLoad(
    async () => (extended ? api.meetingRaw(meetingId) : undefined),
    [api, meetingId, extended],
  );
  // The document an answer to the invitation replaced, until the document is read again.
  const [answered, setAnswered] = useState<{ over: MeetingDocument; now: MeetingDocument }>();
  // The comparison is by object identity. After an answer, "over" is still the loaded document and
  // the replacement is shown; once a later read puts another object into raw.value, the two differ
  // and the fresh document wins, without any clearing of the state.
  const document = answered && answered.over === raw.value ? answered.now : raw.value;

  // The timer and the actions outlive the render that created them. Through this ref, renewed on
  // every render, they reach the current loads and not those of an old render.
  const loads = useRef({ detail, attendance, raw });
  loads.current = { detail, attendance, raw };
  // The attendance follows every read of a live or ended meeting; failures keep what is shown.
  useEffect(() => {
    // The effect is keyed by the value of the meeting load, so it runs after each read that brings
    // a new value, and also when the status first becomes live or ended. The empty onFailure keeps
    // a failed read silent.
    if (detail.value && running) void loads.current.attendance.reload({ onFailure: () => {} });
  }, [detail.value, running]);
  // The page reads again while it is shown; once it is closed (leaving included) it stops.
  const leaving = useEntryLeaving();
  useEffect(() => {
    // When leaving turns true, the cleanup of the previous run has already cancelled the timer,
    // and this return keeps a new one from being set.
    if (leaving) return;
    const clock = coreConfig().platform.clock;
    // Each tick sets the next timer itself. It does not wait for the answer, so a slow or failed
    // read does not stop the sequence. "timer" is reassigned every time because the cleanup must
    // cancel the one now pending, not the first.
    let timer = clock.after(detailsReloadMs, function tick() {
      // Only the meeting is asked for here. The attendance follows through the effect above, while
      // the document is read again after an action.
      void loads.current.detail.reload({ onFailure: () => {} });
      timer = clock.after(detailsReloadMs, tick);
    });
    return () => timer.cancel();
  }, [leaving]);

  /** One management action: then the meeting and its document read again. */
  const act = async (send: () => Promise<unknown>) => {
    // One action at a time. The buttons lose their handlers while busy, but a dialog opened
    // earlier can still be confirmed, so the check is repeated here.
    if (action.busy) return;
    setActionError(undefined);
    return action.run({
      send: async () => {
        // The order matters: the reads must come after the change is accepted, or they could bring
        // back the old state. If sending fails, both reads are skipped. They are part of the
        // action, so it stays busy until they are done.
        await send();
        await loads.current.detail.reload();
        await loads.current.raw.reload();
      },
      failed: () => null,
      // The failure is written into the page itself, where it stays until the next action starts.
      afterFailure: (error) => setActionError(chatErrorText(error)),
    });
  };

  const confirmThen = (
    options: { title: string; message: string; confirmLabel: string; danger?: boolean },
    send: () => Promise<unknown>,
  ) =>
    void (async () => {
      // Nothing is sent unless the user confirms; "Back" ends here. The wrapper returns nothing,
      // so it can serve directly as a button handler.
      const yes = await confirmDialog(nav, {
        title: options.title,
        message: options.message,
        confirmLabel: options.confirmLabel,
        cancelLabel: 'Back',
        destructive: options.danger,
      });
      if (yes) await act(send);
    })();

  // Moves a meeting in four steps: a day, a time, a check that the start is in the future, and a
  // confirmation. Only the last one sends anything, so leaving at any step changes nothing.
  const reschedule = async (m: Meeting) => {
    if (action.busy) return;
    // Taken before the first picker, so that the checks after each await can tell whether the page
    // is still the current one.
    const view = shown.join();
    // One reading of the clock serves the opening suggestion, the limits of the day picker and the
    // check against the past, so all three agree.
    const now = new Date(coreConfig().platform.clock.now());
    const opening = rescheduleOpening(m.scheduledFor, now);
    // The pickers open on the suggestion worked out from the present schedule. Days run from now
    // to 365 days ahead, 86,400,000 ms each.
    const day = await pickDay(nav, {
      opensOn: opening.day,
      first: now,
      last: new Date(now.getTime() + 365 * 86_400_000),
    });
    // Null means the picker was closed without a choice. The second test stops the flow when the
    // page has gone meanwhile, so that no further picker opens over another page.
    if (day === null || !view.isCurrent()) return;
    const time = await pickTime(nav, { hour: opening.hour, minute: opening.minute });
    if (time === null || !view.isCurrent()) return;
    const start = pickedStart(day, time);
    if (start === undefined) return;
    // The day picker admits today, so an hour already gone can still be chosen: with now at 15:00,
    // today at 09:00 ends here with the message and no request.
    if (startTooSoon(start, now)) {
      setActionError('Choose a time in the future.');
      return;
    }
    confirmThen(
      {
        title: 'Move this meeting?',
        message: `Everyone invited is told the new time: ${fmtMoment(start)}.`,
        confirmLabel: 'Reschedule',
      },
      () => api.reschedule(m.id, start),
    );
  };

  // Empty until the meeting is read, and for a meeting without a title; the frame and the header
  // each put their own wording in its place.
  const title = meeting?.title ?? '';
  let body: ReactNode;
  // This branch holds only while there is no meeting at all. Once one is held, a failed timed read
  // is swallowed and the page stays as it is.
  if (!meeting) {
    body =
      detail.error !== null ? (
        <EmptyNote
          icon="cloud_off"
          title={chatErrorText(detail.error)}
          text="Go back and try again."
        />
      ) : (
        <div className="mt-center">
          <Spinner label="Loading" />
        </div>
      );
  } else {
    const access = MeetingsAccess.of(client);
    // The right to manage depends on who created the meeting. It opens the row of management
    // buttons and also lets the outcome be edited.
    const manage = access.mayManage(meeting.createdBy);
    const me = access.me?.id;
    // The two flags choose the buttons: a scheduled meeting offers start, reschedule and cancel,
    // an active one only the end. In any other status the whole row is left out, even for a
    // manager.
    const scheduled = meeting.status === 'SCHEDULED';
    const active = meeting.status === 'ACTIVE';
    const busy = action.busy;
    const chat = conversation.value;
    // The name is worked out from the viewer's side, hence the id. While the conversation is not
    // loaded the name is empty and the fact shows a dash.
    const chatName = chat ? Conversation.displayName(chat, me ?? '') : '';
    // The builder gets the time from NowBuilder and passes it to the join button, so that button
    // is judged against a moving clock even when no new answer arrives.
    body = (
      <NowBuilder
        intervalMs={detailsReloadMs}
        builder={(now) => (
          <div className="k-scroll">
            <div className="mt-list">
              <PageHeader eyebrow="Meeting" title={title !== '' ? title : 'Meeting details'} />
              <div className="mt-row">
                <StatusChip status={meeting.status} />
                {meeting.seriesId !== undefined && (
                  <span className="mt-status t-label-medium">Recurring</span>
                )}
              </div>
              <div>
                <Fact label="Scheduled" value={fmtDateTime(meeting.scheduledFor)} />
                <Fact label="Started" value={fmtDateTime(meeting.startedAt)} />
                <Fact label="Ended" value={fmtDateTime(meeting.endedAt)} />
                {document && document.scheduledEnd !== '' && (
                  <Fact label="Planned end" value={fmtDateTime(document.scheduledEnd)} />
                )}
                {document && document.purpose !== '' && (
                  <Fact label="Purpose" value={document.purpose} />
                )}
                {document && Object.hasOwn(kindLabels, document.kind) && (
                  <Fact label="Type" value={kindLabels[document.kind]} />
                )}
                <Fact label="Chat" value={chatName !== '' ? chatName : '—'} />
              </div>
              <div className="mt-row">
                <JoinButton
                  meeting={meeting}
                  now={now}
                  onPressed={() => openMeetingRoom(nav, meeting.id)}
                />
                <PillButton
                  label="Open this meeting's chat"
                  icon="chat_bubble"
                  kind={PillKind.secondary}
                  testId="open-meeting-chat"
                  onPressed={() => void nav.push(chatViewPage(meeting.conversationId))}
                />
              </div>
              {manage && (scheduled || active) && (
                <>
                  <hr className="mt-divider" />
                  <div className="mt-row">
                    {scheduled && (
                      <PillButton
                        label="Start now"
                        icon="play_arrow"
                        kind={PillKind.accent}
                        testId="meeting-start"
                        onPressed={busy ? undefined : () => void act(() => api.begin(meeting.id))}
                      />
                    )}
                    {active && (
                      <PillButton
                        label="End for everyone"
                        icon="stop"
                        kind={PillKind.secondary}
                        testId="meeting-end"
                        onPressed={
                          busy
                            ? undefined
                            : () =>
                                confirmThen(
                                  {
                                    title: 'End for everyone?',
                                    message: 'The call stops for every participant.',
                                    confirmLabel: 'End meeting',
                                  },
                                  () => api.end(meeting.id),
                                )
                        }
                      />
                    )}
                    {scheduled && (
                      <PillButton
                        label="Reschedule"
                        icon="repeat"
                        kind={PillKind.secondary}
                        testId="meeting-reschedule"
                        onPressed={busy ? undefined : () => void reschedule(meeting)}
                      />
                    )}
                    {scheduled && (
                      <PillButton
                        label="Cancel"
                        icon="block"
                        kind={PillKind.danger}
                        testId="meeting-cancel"
                        onPressed={
                          busy
                            ? undefined
                            : () =>
                                confirmThen(
                                  {
                                    title: 'Cancel this meeting?',
                                    message:
                                      'Everyone invited is told. The meeting stays in history as cancelled.',
                                    confirmLabel: 'Cancel meeting',
                                    danger: true,
                                  },
                                  () => api.cancel(meeting.id),
                                )
                        }
                      />
                    )}
                  </div>
                </>
              )}
              <ActionError text={actionError} />
              <section aria-label="Participants">
                <hr className="mt-divider" />
                <AtelierSectionTitle title="Participants" />
                {chat === undefined ? (
                  <p className="t-body-medium">Loading…</p>
                ) : (
                  <RowList
                    rows={chat.members}
                    rowId={(m) => m.userId}
                    spacing="gap"
                    renderRow={(m) => (
                      <AtelierCard padding={10}>
                        <span className="mt-small-card">
                          <span className="t-body-medium">{m.displayName}</span>
                          <span className="t-body-small mt-muted">{m.role.toLowerCase()}</span>
                        </span>
                      </AtelierCard>
                    )}
                  />
                )}
              </section>
              {document && (
                <InviteesSection
                  api={api}
                  document={document}
                  meId={me}
                  onChange={(next) =>
                    setAnswered({ over: raw.value as MeetingDocument, now: next })
                  }
                />
              )}
              {attendance.value && <Attendance report={attendance.value} />}
              {document && <OutcomeSection api={api} document={document} mayEdit={manage} />}
              {extended && <MeetingHistorySection api={api} meetingId={meetingId} />}
              <div className="mt-end-space" />
            </div>
          </div>
        )}
      />
    );
  }

  // The frame is the same for all three bodies, so its title changes from 'Meeting' to the real
  // one once the meeting is read.
  return <PageFrame title={title !== '' ? title : 'Meeting'}>{body}</PageFrame>;
}
