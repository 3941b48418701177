/*
 * Renders the admin page of a single meeting and carries out its two remote actions, ending and
 * observing. The meeting is loaded first; each loaded meeting object then drives an effect that
 * asks separately for the live connections, so the facts appear without waiting for that list.
 * Ending asks for confirmation, calls the API and reloads the meeting, which runs the effect
 * again; observing fetches a join and pushes the room page with it. Both go through one action
 * object, whose busy flag disables the buttons, and both write their failures to the same error
 * text.
 */
import { useEffect, useRef, useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { keyed } from '../../../core/utils/keyed';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { MeetingsOversightApi } from '../meetingsApi';
import type { AdminMeeting, LiveConnection } from '../records';
import { fmtDateTime, fmtTime } from '../rules/meetingTimes';
import { MonitorRoomScreen } from './liveKitRoom';
import { Fact } from './meetingDetailsScreen';
import { StatusChip } from './meetingWidgets';
import { ActionError, ReadPage } from './readPage';

/**
 * One meeting of the school for a monitor: its facts, who is connected now and who joined.
 * A live meeting can be observed or ended, a scheduled one ended; ending and observing share
 * one busy mark. Leaving answers whether this page ended the meeting.
 */
export function AdminMeetingScreen({
  api,
  meetingId,
}: {
  api: MeetingsOversightApi;
  meetingId: string;
}) {
  const nav = useNavigator();
  // Gives `observe` a ticket that is asked, once the join has arrived, whether the room page may
  // still be opened.
  const shown = useSequence();
  // Who is connected is read again with every read of the meeting: only the newest answer counts.
  const liveReads = useSequence();
  const action = useAction();
  // A ref and not state: setting it causes no render, and the result callback handed to ReadPage
  // reads the value at the moment it is called instead of one captured by an older render.
  const ended = useRef(false);
  // One text serves both actions. Each clears it before sending, so the message of an earlier
  // attempt doesn't stand beside a new one.
  const [actionError, setActionError] = useState<string>();
  const read = useLoad(() => api.adminMeeting(meetingId), [api, meetingId]);
  const meeting = read.value;
  // Who is connected, read once per read of a live meeting without waiting for it.
  const [live, setLive] = useState<{ of: AdminMeeting; connected: LiveConnection[] }>();
  // Depends on the meeting object, not only on its id, so a reload that yields a new object for
  // the same meeting asks for the connections again.
  useEffect(() => {
    // The ticket is begun before the status check, so a meeting that is no longer live also
    // outdates earlier requests. Say the first read is ACTIVE and its connection request is still
    // out when a reload brings another status: this run begins a second ticket and returns on the
    // next line, and the first answer is dropped when it arrives.
    const ticket = liveReads.begin();
    if (meeting?.status !== 'ACTIVE') return;
    api.adminLive(meetingId).then(
      (connected) => {
        // The list is stored together with the meeting object it was asked for, which lets the
        // comparison below tell it from a list that belongs to an earlier read.
        if (ticket.isCurrent()) setLive({ of: meeting, connected });
      },
      () => {
        // "Checking…" stays.
      },
    );
  }, [api, meetingId, meeting, liveReads]);
  // Compared by object identity: right after a reload the previous list no longer matches and
  // counts as unknown. Undefined and an empty array must stay distinct, since the first draws
  // "Checking…" and the second "Nobody is connected right now."
  const connected = live && live.of === meeting ? live.connected : undefined;

  const end = async () => {
    const yes = await confirmDialog(nav, {
      title: 'End for everyone?',
      message: 'The call stops for every participant. This is recorded.',
      confirmLabel: 'End meeting',
      cancelLabel: 'Back',
    });
    // Declining returns before the error text is cleared, so a message already on the page stays
    // there.
    if (!yes || action.busy) return;
    setActionError(undefined);
    await action.run({
      send: async () => {
        await api.adminEnd(meetingId);
        // Marked as soon as the API call has succeeded and before the reload, because the meeting
        // is over even if reading it again fails. When adminEnd rejects, this line isn't reached
        // and the page still answers false.
        ended.current = true;
        await read.reload({ onFailure: () => {} });
      },
      failed: () => null,
      afterFailure: (error) => setActionError(chatErrorText(error)),
    });
  };

  const observe = async (title: string) => {
    if (action.busy) return;
    setActionError(undefined);
    // Taken before the request goes out, so the check after it can notice a change that happened
    // during the wait. A join that arrives too late is discarded without an error.
    const view = shown.join();
    await action.run({
      send: async () => {
        const join = await api.adminMonitor(meetingId);
        if (!view.isCurrent()) return;
        // Awaiting the push keeps `send` pending until the room page is closed, so the actions on
        // the page beneath stay busy for as long as the room is open.
        await nav.push({
          transition: 'rise',
          render: () => <MonitorRoomScreen join={join} title={title} />,
        });
      },
      failed: () => null,
      afterFailure: (error) => setActionError(chatErrorText(error)),
    });
  };

  // The result is passed as a function because ending can happen long after this render. The title
  // falls back to "Meeting" both before the first read is answered and for a meeting whose title
  // is empty.
  return (
    <ReadPage
      title={meeting && meeting.title !== '' ? meeting.title : 'Meeting'}
      result={() => ended.current}
      value={meeting}
      error={read.error}
    >
      {(meeting) => {
        const title = meeting.title !== '' ? meeting.title : 'Meeting';
        const busy = action.busy;
        // The status decides which controls exist: ACTIVE shows the connections with both buttons,
        // SCHEDULED only the end button, and other values neither. The facts and the list of who
        // joined don't depend on it.
        const active = meeting.status === 'ACTIVE';
        return (
          <div className="k-scroll">
            <div className="mt-list">
              <div className="mt-row">
                <StatusChip status={meeting.status} />
              </div>
              <div>
                <Fact label="Host" value={meeting.hostName !== '' ? meeting.hostName : '—'} />
                <Fact
                  label="Chat"
                  value={meeting.conversationTitle !== '' ? meeting.conversationTitle : '—'}
                />
                <Fact label="Scheduled" value={fmtDateTime(meeting.scheduledFor)} />
                <Fact label="Started" value={fmtDateTime(meeting.startedAt)} />
                <Fact label="Ended" value={fmtDateTime(meeting.endedAt)} />
                <Fact label="Joined" value={String(meeting.participantCount)} />
                {meeting.monitorCount > 0 && (
                  <Fact label="Observers" value={String(meeting.monitorCount)} />
                )}
              </div>
              {active && (
                <section aria-label="Connected now">
                  <hr className="mt-divider" />
                  <AtelierSectionTitle title="Connected now" />
                  {connected === undefined ? (
                    <p className="t-body-medium" data-testid="live-checking">
                      Checking…
                    </p>
                  ) : connected.length === 0 ? (
                    <p className="t-body-medium">Nobody is connected right now.</p>
                  ) : (
                    <div className="mt-list-tight">
                      {keyed(connected, (c) => c.displayName).map(({ key, item: c }) => (
                        <AtelierCard key={key} padding={10}>
                          <span className="mt-small-card">
                            <span className="t-body-medium">{c.displayName}</span>
                            <span className="t-body-small mt-muted">{`Joined ${fmtTime(c.joinedAt)}`}</span>
                          </span>
                        </AtelierCard>
                      ))}
                    </div>
                  )}
                  <div className="mt-row">
                    <PillButton
                      label="Observe"
                      icon="visibility"
                      kind={PillKind.accent}
                      testId="observe"
                      onPressed={busy ? undefined : () => void observe(title)}
                    />
                    <PillButton
                      label="End for everyone"
                      icon="stop"
                      kind={PillKind.danger}
                      testId="end-meeting"
                      onPressed={busy ? undefined : () => void end()}
                    />
                  </div>
                </section>
              )}
              {meeting.status === 'SCHEDULED' && (
                <>
                  <hr className="mt-divider" />
                  <div className="mt-row">
                    <PillButton
                      label="End this meeting"
                      icon="stop"
                      kind={PillKind.danger}
                      testId="end-meeting"
                      onPressed={busy ? undefined : () => void end()}
                    />
                  </div>
                </>
              )}
              <ActionError text={actionError} />
              {meeting.participants.length > 0 && (
                <section aria-label="Who joined">
                  <hr className="mt-divider" />
                  <AtelierSectionTitle title="Who joined" />
                  <div className="mt-list-tight">
                    {keyed(meeting.participants, (p) => `${p.displayName}@${p.joinedAt}`).map(
                      ({ key, item: p }) => (
                        <AtelierCard key={key} padding={10}>
                          <span className="mt-request-row">
                            <span className="mt-request-text">
                              <span className="t-body-medium">
                                {`${p.displayName}${p.isMonitor ? ' (observer)' : ''}`}
                              </span>
                              <span className="t-body-small mt-muted">
                                {`${fmtTime(p.joinedAt)}${p.leftAt !== '' ? ` – ${fmtTime(p.leftAt)}` : ''}`}
                              </span>
                            </span>
                            <span className="t-body-small">{p.role}</span>
                          </span>
                        </AtelierCard>
                      ),
                    )}
                  </div>
                </section>
              )}
              <div className="mt-end-space" />
            </div>
          </div>
        );
      }}
    </ReadPage>
  );
}
