import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ApiError,
  type ChatClient,
  ChatState,
  Conversation,
  chatErrorText,
  type MessageView,
  type PinnedMessage,
  type User,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { IconButton } from '../../../core/widgets/iconButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import type { PickFiles, SaveFile } from '../records';
import { buildRows, type MessageRow, senderNameOf } from '../rules/conversationRows';
import { availableActions, MessageAction } from '../rules/messageActions';
import { canPinIn, canReactTo, composerBlockReason, isReadByAll } from '../rules/messageRules';
import { bubbleText, typingText } from '../rules/messageText';
import { canCreatePoll } from '../rules/polls';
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
import { createPollFlow } from './createPollFlow';
import { attachmentOpsFor } from './deviceFiles';
import { forwardMessageFlow } from './forwardFlow';
import { groupInfoPage } from './groupInfoScreen';
import { MessageBubble } from './messageBubble';
import { MessageList, nearOldest, OlderSpinner } from './messageList';
import { showMessageMenu } from './messageMenu';
import { copyText, toggleReaction } from './messageOps';
import { PendingFilesBar } from './pendingFilesBar';
import { reportMessageFlow } from './reportFlow';
import { threadPage } from './threadScreen';
import { useComposer } from './useComposer';
import { useConversationLeft } from './useConversationLeft';
import { useOpenConversation } from './useOpenConversation';

interface ConversationViewProps {
  client: ChatClient;
  conversationId: string;
  pickFiles: PickFiles;
  saveFile: SaveFile;
}

const partnerOf = (c: Conversation, me: User) => c.members.find((m) => m.userId !== me.id);

function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return new Set(set).add(id);
}

/**
 * The conversation screen's body: it opens the conversation, follows the store and carries
 * out what the user chooses on a message, on the pins and on the partner.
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
  const opened = useOpenConversation(client, id, shown, composer.close);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const olderRunning = useRef(false);
  const [pins, setPins] = useState<readonly PinnedMessage[]>([]);
  const pinSignature = useRef('');
  const [editExpired, setEditExpired] = useState<ReadonlySet<string>>(new Set());
  const [deleteExpired, setDeleteExpired] = useState<ReadonlySet<string>>(new Set());
  const ops = useMemo(() => attachmentOpsFor(client, saveFile), [client, saveFile]);

  const loaded = state.messages.get(id);
  const outbox = state.outbox.get(id);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the visible messages are these two lists
  const visible = useMemo(() => ChatState.visibleMessages(state, id), [loaded, outbox, id]);
  const inStore = ChatState.conversation(state, id);
  const left = useConversationLeft(client, id, inStore, shown);
  const c = inStore ?? left.conversation;
  const me = state.me;

  /** Runs one action; its failure becomes the error's sentence while the screen is shown. */
  const attempt = async (work: () => Promise<unknown>) => {
    const ticket = shown.join();
    try {
      await work();
    } catch (error) {
      if (ticket.isCurrent()) showSnack(nav, chatErrorText(error));
    }
  };

  const loadPins = async () => {
    const ticket = shown.join();
    try {
      const list = await client.rest.pins(id);
      if (ticket.isCurrent()) setPins(list);
    } catch {
      // Pins only decorate the screen.
    }
  };

  // The pins are loaded again whenever the pinned messages among the loaded ones change.
  const signature =
    c && me
      ? visible
          .filter((v) => v.message.pinned)
          .map((v) => v.message.id)
          .join(',')
      : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a changed signature reloads
  useEffect(() => {
    if (signature === undefined || signature === pinSignature.current) return;
    pinSignature.current = signature;
    void loadPins();
  }, [signature]);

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

  const title = Conversation.displayName(c, me.id) || 'Chat';
  const partner = partnerOf(c, me);
  const ticket = shown.join();

  const onScroll = () => {
    const el = scroller.current;
    if (olderRunning.current || !el || state.hasMoreOlder.get(id) !== true || !nearOldest(el)) {
      return;
    }
    olderRunning.current = true;
    setLoadingOlder(true);
    void attempt(() => client.store.loadOlder(id)).finally(() => {
      olderRunning.current = false;
      if (ticket.isCurrent()) setLoadingOlder(false);
    });
  };

  const toggleBlock = async () => {
    if (!partner) return;
    if (opened.blocked) {
      await attempt(async () => {
        await client.rest.unblock(partner.userId);
        if (ticket.isCurrent()) opened.setBlocked(false);
      });
      return;
    }
    const sure = await confirmDialog(nav, {
      title: `Block ${title}?`,
      message:
        "They won't be able to message you, and you won't get their messages. You can unblock them at any time.",
      confirmLabel: 'Block',
    });
    if (!sure) return;
    await attempt(async () => {
      await client.rest.block(partner.userId);
      if (ticket.isCurrent()) opened.setBlocked(true);
    });
  };

  /** Tells a refused edit or delete; one refused as too late is not offered again here. */
  const refused = (
    error: unknown,
    windowCode: string,
    view: MessageView,
    markExpired: (update: (ids: ReadonlySet<string>) => ReadonlySet<string>) => void,
  ) => {
    if (!ticket.isCurrent()) return;
    if (error instanceof ApiError && error.code === windowCode) {
      markExpired((ids) => withId(ids, view.message.id));
    }
    showSnack(nav, chatErrorText(error));
  };

  const edit = async (view: MessageView) => {
    const text = await askEditedText(nav, view.text ?? '');
    if (text === undefined || text === '' || text === (view.text ?? '')) return;
    try {
      await client.store.edit(view.message.id, text);
    } catch (error) {
      refused(error, 'EDIT_WINDOW_EXPIRED', view, setEditExpired);
    }
  };

  const remove = async (view: MessageView) => {
    const sure = await confirmDialog(nav, {
      title: 'Delete this message?',
      message: 'It will be removed for everyone in this chat.',
      confirmLabel: 'Delete',
    });
    if (!sure) return;
    try {
      await client.store.remove(view.message.id);
    } catch (error) {
      refused(error, 'DELETE_WINDOW_EXPIRED', view, setDeleteExpired);
    }
  };

  const openMenu = async (view: MessageView) => {
    const mid = view.message.id;
    const actions = availableActions(
      !deleteExpired.has(mid),
      !editExpired.has(mid),
      client,
      c,
      me,
      view,
    );
    const choice = await showMessageMenu(nav, actions);
    if (!choice || !ticket.isCurrent()) return;
    switch (choice.action) {
      case MessageAction.react:
        await attempt(() => toggleReaction(client, view, choice.emoji ?? ''));
        return;
      case MessageAction.reply:
        composer.setReply(view);
        return;
      case MessageAction.copy:
        await attempt(() => copyText(bubbleText(view)));
        return;
      case MessageAction.edit:
        await edit(view);
        return;
      case MessageAction.delete:
        await remove(view);
        return;
      case MessageAction.pin:
        await attempt(async () => {
          await client.rest.pin(id, mid);
          await loadPins();
          if (ticket.isCurrent()) showSnack(nav, 'Message pinned');
        });
        return;
      case MessageAction.unpin:
        await attempt(async () => {
          await client.rest.unpin(id, mid);
          await loadPins();
        });
        return;
      case MessageAction.forward: {
        const name = await forwardMessageFlow(nav, client, view, me.id, ticket);
        if (name !== undefined && ticket.isCurrent()) showSnack(nav, `Forwarded to ${name}`);
        return;
      }
      case MessageAction.report:
        if ((await reportMessageFlow(nav, client, view, ticket)) && ticket.isCurrent()) {
          showSnack(nav, 'Thank you. Your report was sent privately.');
        }
        return;
    }
  };

  const resendOrDrop = async (view: MessageView) => {
    const choice = await chooseFailedSendAction(nav);
    const clientId = view.message.clientMessageId;
    if (choice === 'retry') void client.store.retry(id, clientId);
    if (choice === 'discard') client.store.discard(id, clientId);
  };

  const openPins = async () => {
    const unpin = await showPins(nav, pins, c, canPinIn(c, me));
    if (!unpin) return;
    await attempt(async () => {
      await client.rest.unpin(id, unpin.message.id);
      await loadPins();
    });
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
            ? (emoji) => attempt(() => toggleReaction(client, view, emoji))
            : undefined
        }
        onOpenThread={() => void nav.push(threadPage(id, m.id))}
        onVote={async (optionIds) => {
          const poll = m.poll;
          if (!poll) return;
          await attempt(async () =>
            client.store.applyPoll(await client.rest.vote(poll.id, optionIds)),
          );
        }}
        onAcknowledge={async () => {
          const announcement = m.announcement;
          if (!announcement) return;
          await attempt(async () =>
            client.store.applyAck(
              m.conversationId,
              await client.rest.acknowledgeAnnouncement(announcement.id),
            ),
          );
        }}
      />
    );
  };

  const blockReason = composerBlockReason(c, opened.blocked, opened.lock);
  const typing = typingText(c, state.typing.get(id) ?? [], me.id);
  const reply = composer.reply;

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
          top={loadingOlder && <OlderSpinner />}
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
              onNewPoll={
                canCreatePoll(c, me, client)
                  ? () => void createPollFlow(nav, client, id, ticket)
                  : undefined
              }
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
  const online = partner !== undefined && state.presence.get(partner.userId)?.online === true;
  return online ? <span className="chat-subtitle">online</span> : null;
}
