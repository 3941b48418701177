/*
 * Takes a signed-in user from waiting for a meeting to being in it and back. One component holds
 * the state and chooses the view: without a join answer it waits, with one it shows the live
 * shell, or a plain page when the room's address is a demo one. Reading the meeting, joining and
 * leaving all overlap in time, so late answers are checked before they are used. A ref mirrors the
 * state for callbacks and cleanups that outlive a render. A held join is cleared before its leave
 * is sent, which keeps it to one leave for one join.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type ChatClient,
  type Conversation,
  chatErrorText,
  type JoinMeeting,
  type Meeting,
} from '../../../chat-core';
import { useEntryLeaving, useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { Icon } from '../../../core/theme/Icon';
import { AppliedOrder } from '../../../core/utils/sequence';
import { AtelierCard } from '../../../core/widgets/cards';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { chatViewPage, useChatSession } from '../../chat/route';
import { MeetingsAccess } from '../rules/access';
import { invitedLine, isDemoRoom, isHost, waitingButtons } from '../rules/liveRoom';
import { formatCountdown, meetingPhase } from '../rules/meetingRules';
import { fmtDateTime } from '../rules/meetingTimes';
import { defaultLiveRoom } from './liveKitRoom';
import { MeetingLiveShell } from './meetingLiveShell';
import { NowBuilder, StatusChip } from './meetingWidgets';
import './meetings.css';
import './liveRoom.css';

/** How often the room reads its meeting again, also while the live meeting is shown. */
export const roomReadMs = 5000;

/**
 * The one page through which a participant enters a meeting: the waiting view (status,
 * countdown, invitees, start and join), then the live meeting once joined. The meeting is
 * read again every 5 s for the life of the page.
 */
export function MeetingRoomScreen({ meetingId }: { meetingId: string }) {
  // Without a client there is nobody to read as. The check sits outside `Room` so that the hooks
  // there run with a client present and in the same order on every render.
  const { client } = useChatSession();
  if (!client) {
    return (
      <PageFrame title="Meeting room">
        <p className="t-body-medium mt-center">Sign in to use meetings.</p>
      </PageFrame>
    );
  }
  return <Room client={client} meetingId={meetingId} />;
}

function Room({ client, meetingId }: { client: ChatClient; meetingId: string }) {
  const nav = useNavigator();
  const action = useAction();
  // Outstanding answers are dropped once the page is closed.
  const page = useSequence();
  // Made once by the initializer and kept for the life of the component; a new one on each render
  // would forget which reads were already used.
  const [order] = useState(() => new AppliedOrder());
  const [meeting, setMeeting] = useState<Meeting>();
  const [conversation, setConversation] = useState<Conversation>();
  const [join, setJoin] = useState<JoinMeeting>();
  const [loadError, setLoadError] = useState<unknown>();
  const [error, setError] = useState<string>();
  // The same values as the state, but readable at once from a callback made by an earlier render.
  // `join` has to be set and cleared here together with `setJoin`, since this copy decides whether
  // closing the page sends a leave.
  const read = useRef<{ meeting?: Meeting; conversation?: Conversation; join?: JoinMeeting }>({});

  // Sent without waiting, and a failure is swallowed: the view has moved on by then and has
  // nothing to show it in.
  const leaveRoom = useCallback(() => {
    void client.rest.leaveMeeting(meetingId).catch(() => {});
  }, [client, meetingId]);

  // Reads the meeting and, until one answer has arrived, its conversation as well. It catches its
  // own failures, so callers may await it or let it run without handling a rejection.
  const load = useCallback(async () => {
    const view = page.join();
    // Re-reads overlap; an answer counts only when no read started after it was used.
    const ticket = order.begin();
    try {
      const detail = await client.rest.meeting(meetingId);
      // With reads started at 5 s and 10 s, if the second is answered first and applied, the
      // ticket of the first refuses and its answer is dropped. The page is checked first, so a
      // closed page applies nothing.
      if (!view.isCurrent() || !ticket.apply()) return;
      read.current.meeting = detail.meeting;
      setMeeting(detail.meeting);
      setLoadError(undefined);
      // Not awaited, so a slow conversation does not hold up the meeting. A failure is ignored
      // because the next read of the meeting asks again.
      if (read.current.conversation === undefined) {
        client.rest.getConversation(detail.meeting.conversationId).then(
          (c) => {
            if (!view.isCurrent()) return;
            read.current.conversation = c;
            setConversation(c);
          },
          () => {},
        );
      }
    } catch (failure) {
      // Once a meeting has been read, a failed re-read leaves it on screen; only a page with
      // nothing to show turns to the error.
      if (view.isCurrent() && read.current.meeting === undefined) setLoadError(failure);
    }
  }, [client, meetingId, page, order]);
  // Holds the newest `load`, so the effect that reads on a timer can call it without depending on
  // it and restarting.
  const loadRef = useRef(load);
  loadRef.current = load;

  // Closing the page while in the meeting leaves it, once. The view leaves with it: a page
  // hidden and shown again waits to be joined anew rather than showing a room it has left.
  const leaving = useEntryLeaving();
  const leaveOnClose = useRef(() => {});
  leaveOnClose.current = () => {
    // Makes a second call do nothing: if the page is hidden and then removed, the first call
    // clears the join and the second finds none.
    if (read.current.join === undefined) return;
    read.current.join = undefined;
    setJoin(undefined);
    leaveRoom();
  };
  // Reads at once and then on a timer while the page is open. When `leaving` turns true, React
  // first runs the cleanup, which stops the timer, and then this body gives up the join. When it
  // turns false again, reading starts afresh.
  useEffect(() => {
    if (leaving) {
      leaveOnClose.current();
      return;
    }
    void loadRef.current();
    const clock = coreConfig().platform.clock;
    // Each tick sets the next timer when it fires, not when the answer arrives, which is why reads
    // can overlap. `timer` is reassigned so that the cleanup cancels the latest one.
    let timer = clock.after(roomReadMs, function tick() {
      void loadRef.current();
      timer = clock.after(roomReadMs, tick);
    });
    return () => timer.cancel();
  }, [leaving]);
  // Covers a page removed without `leaving` having turned true first. Going through the ref calls
  // the function of the last render, not that of the first.
  useEffect(() => () => leaveOnClose.current(), []);

  // With `start` the meeting is begun and then joined; without it, only joined. A press while an
  // earlier one is still running is ignored.
  const enter = (start: boolean) => {
    if (action.busy) return;
    setError(undefined);
    const view = page.join();
    void action.run({
      send: async () => {
        // Awaited before the join, so a refused start goes to `afterFailure` and no join is sent.
        if (start) await client.rest.beginMeeting(meetingId);
        const answer = await client.rest.joinMeeting(meetingId);
        if (!view.isCurrent()) {
          // The page closed while the join was on its way: leave, so nobody counts us present.
          leaveRoom();
          return;
        }
        // The ref comes first, so a page closing before the next render already knows it has a
        // join to give up.
        read.current.join = answer;
        setJoin(answer);
        // Awaited, so the action stays busy until the meeting has been read again. A failure of
        // this read does not count as a failed join.
        await load();
      },
      failed: () => null,
      afterFailure: (failure) => setError(chatErrorText(failure)),
    });
  };

  // Goes back to the waiting view. The join is cleared before the leave is sent, so closing the
  // page later sends no second one; the read at the end refreshes the status without waiting for
  // the timer.
  const leave = () => {
    read.current.join = undefined;
    setJoin(undefined);
    leaveRoom();
    void load();
  };

  const openChat = () => {
    if (meeting) void nav.push(chatViewPage(meeting.conversationId));
  };

  // Does nothing until the conversation has arrived. The sheet keeps the conversation as it was
  // when pressed.
  const showPeople = () => {
    const c = read.current.conversation;
    if (!c) return;
    void nav.open({
      kind: 'sheet',
      label: `${c.members.length} invited`,
      render: () => <InviteeSheet conversation={c} />,
    });
  };

  // The live shell needs a real room address as well as the meeting. Its member list is empty
  // until the conversation arrives.
  if (join && meeting && !isDemoRoom(join.url)) {
    return (
      <MeetingLiveShell
        client={client}
        meeting={meeting}
        join={join}
        members={conversation?.members ?? []}
        onLeave={leave}
      />
    );
  }
  if (join) {
    return (
      <PageFrame
        title={(meeting?.title ?? '') !== '' ? (meeting?.title as string) : 'Meeting'}
        actions={
          <>
            <IconButton
              icon="groups"
              label="People"
              tooltip="People"
              disabled={!conversation}
              onPress={showPeople}
              testId="room-people"
            />
            <IconButton
              icon="chat_bubble"
              label="Chat"
              tooltip="Chat"
              onPress={openChat}
              testId="room-chat"
            />
          </>
        }
      >
        {defaultLiveRoom(join, leave)}
      </PageFrame>
    );
  }
  // A meeting takes precedence over an error, and the spinner shows only while there is neither.
  // The waiting view is drawn again every second with a new `now`, which moves the countdown
  // between reads.
  return (
    <PageFrame title={(meeting?.title ?? '') !== '' ? (meeting?.title as string) : 'Meeting room'}>
      {meeting ? (
        <NowBuilder
          intervalMs={1000}
          builder={(now) => (
            <Waiting
              client={client}
              meeting={meeting}
              conversation={conversation}
              now={now}
              busy={action.busy}
              error={error}
              onEnter={enter}
              onOpenChat={openChat}
            />
          )}
        />
      ) : loadError !== undefined ? (
        <EmptyNote icon="cloud_off" title={chatErrorText(loadError)} />
      ) : (
        <div className="mt-center">
          <Spinner label="Loading the meeting" />
        </div>
      )}
    </PageFrame>
  );
}

/** The waiting view for one instant. */
function Waiting({
  client,
  meeting,
  conversation,
  now,
  busy,
  error,
  onEnter,
  onOpenChat,
}: {
  client: ChatClient;
  meeting: Meeting;
  /**
   * Undefined until its first answer; the line of invitees is left out until then.
   */
  conversation: Conversation | undefined;
  now: Date;
  busy: boolean;
  error: string | undefined;
  /**
   * True starts the meeting and joins it; false only joins.
   */
  onEnter: (start: boolean) => void;
  onOpenChat: () => void;
}) {
  // Worked out from `now` on each drawing rather than stored. A meeting nine minutes away is in
  // `joinOpen` with 540,000 ms left, shown as 9:00, and a second later as 8:59.
  const { phase, remainingMs } = meetingPhase(meeting.status, meeting.scheduledFor, now);
  const access = MeetingsAccess.of(client);
  // The user's role in the conversation is missing until that has been read, so someone who is
  // host only as its owner gets the start button once it arrives.
  const host = isHost({
    meId: access.me?.id,
    createdBy: meeting.createdBy,
    canMonitor: access.can('meetings.monitor'),
    family: access.family,
    myRole: conversation?.myRole,
  });
  // A missing entry means no button, while one with `enabled` false is drawn but cannot be
  // pressed. A guest before the start gets no start button and a disabled "Waiting for the host…".
  const buttons = waitingButtons({
    phase,
    status: meeting.status,
    host,
    meetingsOn: client.meetingsOn(),
    busy,
  });
  const invited = conversation ? invitedLine(conversation.members) : undefined;
  return (
    <section className="lr-waiting" aria-label="Waiting room">
      <Icon name="videocam" size={40} />
      <StatusChip status={meeting.status} />
      <p className="t-body-medium">{`Scheduled for ${fmtDateTime(meeting.scheduledFor)}`}</p>
      {phase === 'upcoming' && (
        <p className="t-headline-small" data-testid="room-countdown">
          {`Starts in ${formatCountdown(remainingMs)}`}
        </p>
      )}
      {phase === 'joinOpen' && (
        <p className="t-headline-small" data-testid="room-countdown">
          {`Join opens now · ${formatCountdown(remainingMs)}`}
        </p>
      )}
      {phase === 'waitingHost' && (
        <p className="t-body-medium mt-error">
          The start time has passed. Waiting for the host to open the room.
        </p>
      )}
      {phase === 'ended' && <p className="t-body-medium">This meeting has ended.</p>}
      {phase === 'cancelled' && (
        <p className="t-body-medium mt-error">This meeting was cancelled.</p>
      )}
      {invited !== undefined && (
        <p className="t-body-small" data-testid="room-invited">
          {invited}
        </p>
      )}
      <p className="t-body-small mt-muted">
        Check that the app may use your camera and microphone before you join.
      </p>
      {buttons.start && (
        <PillButton
          label="Start meeting"
          icon="play_arrow"
          onPressed={buttons.start.enabled ? () => onEnter(true) : undefined}
          testId="room-start"
        />
      )}
      {buttons.join && (
        <PillButton
          label={buttons.join.label}
          icon="videocam"
          onPressed={buttons.join.enabled ? () => onEnter(false) : undefined}
          testId="room-join"
        />
      )}
      {error !== undefined && (
        <p className="t-body-medium mt-error" role="alert" data-testid="room-error">
          {error}
        </p>
      )}
      <PillButton
        label="Open this meeting's chat"
        icon="chat_bubble"
        kind={PillKind.secondary}
        onPressed={onOpenChat}
        testId="room-open-chat"
      />
    </section>
  );
}

/** Who is invited: the conversation's members with their chat roles. */
function InviteeSheet({ conversation }: { conversation: Conversation }) {
  // The heading counts the same list that fills the rows, so the two agree. Roles are put in lower
  // case for display: MEMBER reads "member".
  return (
    <div className="lr-sheet">
      <AtelierSectionTitle title={`${conversation.members.length} invited`} />
      <AtelierCard padding={8}>
        <RowList
          rows={conversation.members}
          rowId={(m) => m.userId}
          label="Invited"
          renderRow={(m) => (
            <div className="lr-invitee">
              <span className="t-body-medium">{m.displayName}</span>
              <span className="t-body-small mt-muted">{m.role.toLowerCase()}</span>
            </div>
          )}
        />
      </AtelierCard>
    </div>
  );
}
