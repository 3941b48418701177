/*
 * Shows one conversation and carries out what the user does in it. The outer component opens the
 * conversation, owns the composer state and waits until both the conversation and the user are
 * known; the inner one then draws the pins, messages and composer. What is shown comes from the
 * store's state, and most answers go back through the store or trigger a new read of the pins.
 * User choices largely pass through one shared action runner, whose marks keep the same choice
 * from running twice at once.
 */
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  ApiError,
  type ChatClient,
  ChatState,
  Conversation,
  chatErrorText,
  type MessageView,
  type User,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { uuidV4 } from '../../../core/services/uuid';
import { Icon } from '../../../core/theme/Icon';
import { IconButton } from '../../../core/widgets/iconButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { PickFiles, SaveFile } from '../records';
import { chatIntents } from '../rules/chatIntents';
import { buildRows, type MessageRow, senderNameOf } from '../rules/conversationRows';
import { availableActions, MessageAction } from '../rules/messageActions';
import { canPinIn, canReactTo, composerBlockReason, isReadByAll } from '../rules/messageRules';
import { bubbleText, typingText } from '../rules/messageText';
import { canCreatePoll, newPollOf } from '../rules/polls';
import { previewText } from '../rules/previewText';
import { useChatState } from '../useChatState';
import { ChatAvatar } from './chatAvatar';
import { ConnectionBanner } from './chatListParts';
import { ChatPageBar, ChatPageNote } from './chatPageBar';
import { Composer, ReplyBar } from './composer';
import {
  askEditedText,
  chooseFailedSendAction,
  chooseFromSheet,
  showPins,
} from './conversationSheets';
import { attachmentOpsFor } from './deviceFiles';
import { explainChatError } from './explainChatError';
import { askForwardTarget } from './forwardSheet';
import { groupInfoPage } from './groupInfoScreen';
import { MessageBubble } from './messageBubble';
import { MessageList, nearOldest, OlderSpinner } from './messageList';
import { showMessageMenu } from './messageMenu';
import { copyText, toggleReaction } from './messageOps';
import { askNewPoll } from './newPollDialog';
import { PendingFilesBar } from './pendingFilesBar';
import { askReport } from './reportDialog';
import { threadPage } from './threadScreen';
import { type Composer as ComposerState, useComposer } from './useComposer';
import { useConversationLeft } from './useConversationLeft';
import { type OpenConversation, useOpenConversation } from './useOpenConversation';

interface ConversationViewProps {
  client: ChatClient;
  conversationId: string;
  pickFiles: PickFiles;
  saveFile: SaveFile;
}

/**
 * The first member who is not the user, so it names "the partner" only in a conversation of two.
 * Undefined when no other member is listed.
 */
const partnerOf = (c: Conversation, me: User) => c.members.find((m) => m.userId !== me.id);

/**
 * Copies rather than adds in place: React compares state by identity, and the same set handed back
 * would not cause a render.
 */
function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set(set).add(id);
}

/**
 * The conversation screen's body: it opens the conversation and follows the store; once the
 * conversation and the user are known it shows them.
 */
export function ConversationView({
  client,
  conversationId: id,
  pickFiles,
  saveFile,
}: ConversationViewProps) {
  const nav = useNavigator();
  const shown = useSequence();
  const state = useChatState(client.store);
  // Created here because the composer's callback needs it, while the list that fills it is drawn
  // further down. It stays null until that list is mounted, hence the check in onSent.
  const scroller = useRef<HTMLElement>(null);
  const composer = useComposer({
    client,
    conversationId: id,
    nav,
    shown,
    pickFiles,
    onSent: () => {
      if (scroller.current) scroller.current.scrollTop = 0;
    },
  });
  // The composer has to be set up first, since its close function is handed to the opening hook.
  const opened = useOpenConversation(client, id, shown, composer.close);
  const inStore = ChatState.conversation(state, id);
  const left = useConversationLeft(client, id, inStore);
  // The store's conversation wins; the one from the leaving hook stands in when the store has none
  // under this id.
  const c = inStore ?? left.conversation;
  const me = state.me;

  // This return must stay below all the hooks above, which have to run in the same order on each
  // render. An opening error is shown here only while the conversation or the user is missing, and
  // it takes precedence over the leaving hook's error.
  if (!c || !me) {
    return (
      <ChatPageNote>
        {(opened.openError ?? left.error) !== undefined ? (
          <p className="t-body-medium">{opened.openError ?? left.error}</p>
        ) : (
          <Spinner label="Opening the chat" />
        )}
      </ChatPageNote>
    );
  }
  // A separate component, so that its own hooks can start with a conversation and a user that are
  // surely there.
  return (
    <OpenedConversation
      client={client}
      id={id}
      c={c}
      me={me}
      state={state}
      composer={composer}
      opened={opened}
      scroller={scroller}
      saveFile={saveFile}
    />
  );
}

interface OpenedConversationProps {
  client: ChatClient;
  id: string;
  c: Conversation;
  me: User;
  state: ChatState;
  composer: ComposerState;
  opened: OpenConversation;
  scroller: RefObject<HTMLElement | null>;
  saveFile: SaveFile;
}

/**
 * An opened conversation: its pins, its messages and the composer, carrying out what the user
 * chooses on a message, on the pins and on the partner. Each choice runs under its own mark,
 * so the same one is not sent twice at once; a failure is told in a floating message.
 */
function OpenedConversation({
  client,
  id,
  c,
  me,
  state,
  composer,
  opened,
  scroller,
  saveFile,
}: OpenedConversationProps) {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();
  // Ids of messages whose edit or delete was refused as too late. Both sets live as long as this
  // component: after a new mount the actions are offered again until the service refuses once
  // more.
  const [editExpired, setEditExpired] = useState<ReadonlySet<string>>(new Set());
  const [deleteExpired, setDeleteExpired] = useState<ReadonlySet<string>>(new Set());
  // Kept between renders, so the bubbles receive the same object until the client or the save
  // function changes.
  const ops = useMemo(() => attachmentOpsFor(client, saveFile), [client, saveFile]);

  // Taken out of the state so the memo below can depend on them. A state change that leaves both
  // lists in place, such as someone typing, then does not rebuild the visible messages.
  const loaded = state.messages.get(id);
  const outbox = state.outbox.get(id);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the visible messages are these two lists
  const visible = useMemo(() => ChatState.visibleMessages(state, id), [loaded, outbox, id]);

  // Pins only decorate the screen: a failed read keeps the ones shown.
  const pinsLoad = useLoad(() => client.rest.pins(id), [client, id]);
  // A deleted message is pinned no more: it goes as its deletion is heard, not at the next read.
  const pins = (pinsLoad.value ?? []).filter((p) => !ChatState.isDeleted(state, id, p.message.id));
  // The pins are read again whenever the pinned messages among the loaded ones change.
  const signature = visible
    .filter((v) => v.message.pinned)
    .map((v) => v.message.id)
    .join(',');
  // Starts with the first signature, so the effect's first run does not repeat the read that
  // useLoad makes itself.
  const pinSignature = useRef(signature);
  // With pinned messages a and b loaded the signature is "a,b"; unpinning b makes it "a" and the
  // pins are read again. Loading an older page that holds a pinned message changes it too. The
  // comparison with the ref is needed because the effect also runs when the reload function
  // changes.
  useEffect(() => {
    if (signature === pinSignature.current) return;
    pinSignature.current = signature;
    void pinsLoad.reload();
  }, [signature, pinsLoad.reload]);

  const title = Conversation.displayName(c, me.id) || 'Chat';
  const partner = partnerOf(c, me);

  /** Runs one choice under its mark; its failure becomes the error's sentence. */
  const attempt = (mark: string, send: () => Promise<unknown>, done?: string) =>
    action.run({ row: mark, send, done, failed: chatErrorText });

  const onScroll = () => {
    // Scroll events come in bursts, so a load already under way ends the call here. The flag for
    // more messages must be exactly true: when it is not yet known, nothing is loaded.
    const el = scroller.current;
    if (action.isBusy('older') || !el || state.hasMoreOlder.get(id) !== true || !nearOldest(el)) {
      return;
    }
    void attempt('older', () => client.store.loadOlder(id));
  };

  const toggleBlock = () => {
    if (!partner) return;
    // Fixed once, so the question, the request and the new state all speak of the same direction.
    // Not blocked: ask, block, then setBlocked(true). Blocked: unblock without asking, then
    // setBlocked(false).
    const blocking = !opened.blocked;
    return action.run({
      row: 'block',
      confirm: blocking
        ? {
            title: `Block ${title}?`,
            message:
              "They won't be able to message you, and you won't get their messages. You can unblock them at any time.",
            confirmLabel: 'Block',
          }
        : undefined,
      send: async () => {
        if (blocking) await client.rest.block(partner.userId);
        else await client.rest.unblock(partner.userId);
      },
      failed: chatErrorText,
      after: () => opened.setBlocked(blocking),
    });
  };

  /** An edit or delete; one refused as too late is not offered again here. */
  const change = (
    view: MessageView,
    send: () => Promise<unknown>,
    windowCode: string,
    markExpired: (update: (ids: ReadonlySet<string>) => ReadonlySet<string>) => void,
    confirm?: { title: string; message: string; confirmLabel: string },
  ) =>
    action.run({
      row: `change:${view.message.id}`,
      confirm,
      send,
      failed: chatErrorText,
      // Runs besides the error sentence. Only the code for the passed time limit withdraws the
      // action; after another failure, such as a lost connection, it stays on offer. The update is
      // given as a function so that it adds to the latest set, not to the one this render saw.
      afterFailure: (error) => {
        if (error instanceof ApiError && error.code === windowCode) {
          markExpired((ids) => withId(ids, view.message.id));
        }
      },
    });

  const edit = async (view: MessageView) => {
    const text = await askEditedText(nav, view.text ?? '');
    // Ends quietly on cancel, on an empty text and on an unchanged one. For the original "hi",
    // typing "hi " comes back trimmed as "hi", and no request is made.
    if (text === undefined || text === '' || text === (view.text ?? '')) return;
    await change(
      view,
      () => client.store.edit(view.message.id, text),
      'EDIT_WINDOW_EXPIRED',
      setEditExpired,
    );
  };

  // Asks first, unlike edit, whose dialog already lets the user back out. Both use the same mark
  // for a message, so an edit and a delete of it do not run together.
  const remove = (view: MessageView) =>
    change(
      view,
      () => client.store.remove(view.message.id),
      'DELETE_WINDOW_EXPIRED',
      setDeleteExpired,
      {
        title: 'Delete this message?',
        message: 'It will be removed for everyone in this chat.',
        confirmLabel: 'Delete',
      },
    );

  /** Forwards under a client id kept for the same forward, so a retry is made once. */
  const forward = async (view: MessageView) => {
    const target = await askForwardTarget(nav, client, view, me.id);
    if (!target) return;
    const mid = view.message.id;
    await action.run({
      row: `forward:${mid}`,
      intent: chatIntents.forward(mid, target.id),
      makeKey: uuidV4,
      // The key belongs to the intent, built from the message and the target, so forwarding the
      // same message elsewhere is a different intent. The fallback covers a run that brings no
      // key.
      send: ({ key }) => client.rest.forwardMessage(mid, key ?? uuidV4(), target.id),
      done: `Forwarded to ${Conversation.displayName(target, me.id)}`,
      // Null instead of a sentence, because the failure is explained through explainChatError
      // below.
      failed: () => null,
      afterFailure: (error) => void explainChatError(nav, error),
    });
  };

  const report = async (view: MessageView) => {
    const request = await askReport(nav, client);
    if (!request) return;
    await attempt(
      `report:${view.message.id}`,
      () => client.rest.reportMessage(view.message.id, request.reason, request.details),
      'Thank you. Your report was sent privately.',
    );
  };

  /** Creates the poll under a client key kept for the same poll, so a retry makes it once. */
  const createPoll = async () => {
    const form = await askNewPoll(nav);
    if (!form) return;
    // The intent is built from this conversation and the form's content, while the mark is the
    // same for every poll, so one creation runs at a time on this screen.
    await action.run({
      row: 'poll',
      intent: chatIntents.createPoll(id, form),
      makeKey: uuidV4,
      send: ({ key }) => client.rest.createPoll(id, newPollOf(form, key ?? uuidV4())),
      failed: chatErrorText,
    });
  };

  // Returns a function for the action runner and does not start anything itself. The pins are read
  // after the answer, since an earlier read could still give the old list; if the request fails,
  // the read is skipped. Both steps fall under one mark, which stays busy until the new pins are
  // in.
  const pinned = (send: () => Promise<unknown>) => async () => {
    await send();
    await pinsLoad.reload();
  };

  const openMenu = async (view: MessageView) => {
    const mid = view.message.id;
    // Delete comes before edit in these two flags. Both are booleans, so the compiler would not
    // notice if they were swapped.
    const actions = availableActions(
      !deleteExpired.has(mid),
      !editExpired.has(mid),
      client,
      c,
      me,
      view,
    );
    const choice = await showMessageMenu(nav, actions);
    if (!choice) return;
    switch (choice.action) {
      case MessageAction.react: {
        const emoji = choice.emoji ?? '';
        // The emoji is part of the mark: two different emojis on one message may run side by side,
        // the same one may not. A reaction made on the bubble uses the same mark.
        await attempt(`react:${mid}:${emoji}`, () => toggleReaction(client, view, emoji));
        return;
      }
      case MessageAction.reply:
        composer.setReply(view);
        return;
      case MessageAction.copy: {
        // Taken before the copy starts and passed on as a function, so copyText can ask at its own
        // moment whether this screen's turn is still current.
        const ticket = shown.join();
        await copyText(nav, bubbleText(view), () => ticket.isCurrent());
        return;
      }
      case MessageAction.edit:
        await edit(view);
        return;
      case MessageAction.delete:
        await remove(view);
        return;
      case MessageAction.pin:
        // Pin, unpin and the unpin from the pins sheet share this mark, so opposite requests for
        // one message do not overlap.
        await attempt(
          `pin:${mid}`,
          pinned(() => client.rest.pin(id, mid)),
          'Message pinned',
        );
        return;
      case MessageAction.unpin:
        await attempt(
          `pin:${mid}`,
          pinned(() => client.rest.unpin(id, mid)),
        );
        return;
      case MessageAction.forward:
        await forward(view);
        return;
      case MessageAction.report:
        await report(view);
        return;
    }
  };

  const resendOrDrop = async (view: MessageView) => {
    const choice = await chooseFailedSendAction(nav);
    const clientId = view.message.clientMessageId;
    // Both calls find the message by its client id, not its message id. When the sheet was left,
    // the choice is undefined and neither branch runs.
    if (choice === 'retry') void client.store.retry(id, clientId);
    if (choice === 'discard') client.store.discard(id, clientId);
  };

  const openPins = async () => {
    // Without the right to pin, the sheet has no Unpin buttons and so serves for reading alone.
    const unpin = await showPins(nav, pins, c, canPinIn(c, me));
    if (!unpin) return;
    const mid = unpin.message.id;
    await attempt(
      `pin:${mid}`,
      pinned(() => client.rest.unpin(id, mid)),
    );
  };

  const renderMessage = (row: MessageRow) => {
    const { view } = row;
    const m = view.message;
    return (
      <MessageBubble
        row={row}
        myId={me.id}
        attachmentOps={ops}
        readByAll={isReadByAll(view, opened.readMarks, c.members, me.id)}
        onLongPress={() => void openMenu(view)}
        onTap={() => void resendOrDrop(view)}
        onReact={
          canReactTo(view, c)
            ? async (emoji) => {
                await attempt(`react:${m.id}:${emoji}`, () => toggleReaction(client, view, emoji));
              }
            : undefined
        }
        onOpenThread={() => void nav.push(threadPage(id, m.id))}
        onVote={async (optionIds) => {
          // Voting and acknowledging do not go through the action runner: a failure rejects the
          // promise the bubble received. On success the service's answer is put into the store,
          // and the screen follows from there.
          const poll = m.poll;
          if (!poll) return;
          client.store.applyPoll(await client.rest.vote(poll.id, optionIds));
        }}
        onAcknowledge={async () => {
          const announcement = m.announcement;
          if (!announcement) return;
          client.store.applyAck(
            m.conversationId,
            await client.rest.acknowledgeAnnouncement(announcement.id),
          );
        }}
      />
    );
  };

  // A reason replaces the whole lower part, including the reply bar and the pending files. The
  // composer's state is held by the parent component, so it is not unmounted along with them.
  const blockReason = composerBlockReason(c, opened.blocked, opened.lock);
  const typing = typingText(c, state.typing.get(id) ?? [], me.id);
  // The message replied to as it now is: deleted meanwhile, the bar must not keep its text.
  const reply =
    composer.reply && (ChatState.message(state, composer.reply.message.id, id) ?? composer.reply);

  return (
    <>
      <ChatPageBar
        actions={
          c.type !== 'GROUP' &&
          client.meta?.safety?.blocking === true && (
            <IconButton
              icon="more_vert"
              label="More"
              tooltip="More"
              testId="chat-more"
              onPress={() =>
                void chooseFromSheet(nav, 'More', [
                  { value: true, label: opened.blocked ? 'Unblock' : 'Block', icon: 'person_off' },
                ]).then((chosen) => {
                  // The single choice has the value true; leaving the sheet gives undefined and
                  // changes nothing.
                  if (chosen) void toggleBlock();
                })
              }
            />
          )
        }
      >
        <button
          type="button"
          className="chat-title-button tap"
          data-testid="chat-title"
          onClick={() => void nav.push(groupInfoPage(id))}
        >
          {ChatAvatar.forConversation(c, me.id, 19)}
          <span className="chat-title-texts">
            <span className="chat-title">{title}</span>
            <ConversationSubtitle c={c} me={me} state={state} />
          </span>
        </button>
      </ChatPageBar>
      <main className="page-body chat-view">
        <ConnectionBanner
          connection={state.connection}
          offlineText="You're offline. Messages will send when you're back."
        />
        {pins.length > 0 && (
          <button
            type="button"
            className="chat-pinned-strip tap"
            data-testid="pinned-strip"
            onClick={() => void openPins()}
          >
            <Icon name="keep" size={18} />
            <span className="chat-pinned-text">{previewText(pins[0].message)}</span>
            {pins.length > 1 && <span className="chat-pinned-count">{pins.length} pinned</span>}
          </button>
        )}
        <MessageList
          rows={buildRows(visible, c, me.id)}
          scroller={scroller}
          top={action.isBusy('older') && <OlderSpinner />}
          onScroll={onScroll}
          renderMessage={renderMessage}
          emptyText="No messages yet. Say hello!"
        />
        {typing !== undefined && <p className="chat-typing-line">{typing}</p>}
        {blockReason !== undefined ? (
          <div className="chat-blocked-box" data-testid="composer-blocked">
            {blockReason}
          </div>
        ) : (
          <div className="chat-bottom">
            {reply && (
              <ReplyBar
                senderName={senderNameOf(c, reply.message.senderId)}
                text={bubbleText(reply)}
                onCancel={() => composer.setReply(undefined)}
              />
            )}
            <PendingFilesBar files={composer.files} onRemove={composer.removeFile} />
            <Composer
              text={composer.text}
              onChanged={composer.changeText}
              onSend={() => void composer.send()}
              onAttach={
                client.featureOn('attachments') ? () => void composer.addFiles() : undefined
              }
              onNewPoll={canCreatePoll(c, me, client) ? () => void createPoll() : undefined}
              canSend={composer.canSend}
              sending={composer.sending}
            />
          </div>
        )}
      </main>
    </>
  );
}

function ConversationSubtitle({ c, me, state }: { c: Conversation; me: User; state: ChatState }) {
  if (c.type === 'GROUP') {
    return <span className="chat-subtitle">{c.members.length} members</span>;
  }
  const partner = partnerOf(c, me);
  // Presence that is not known counts as not online, and then no subtitle is shown rather than an
  // "offline" one.
  const online = partner !== undefined && state.presence.get(partner.userId)?.online === true;
  return online ? <span className="chat-subtitle">online</span> : null;
}
