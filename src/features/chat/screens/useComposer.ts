import { useRef, useState } from 'react';
import {
  type Attachment,
  type ChatClient,
  chatErrorText,
  type MessageView,
} from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { runInBackground } from '../../../core/utils/background';
import type { Sequence, SequenceTicket } from '../../../core/utils/sequence';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { useAction } from '../../../core/widgets/useAction';
import type { TimerHandle } from '../../../platform/clock';
import type { PendingFile, PickFiles } from '../records';
import { attachmentProblem } from '../rules/attachments';

/** How long the composer waits after the last change before it saves the draft. */
export const draftSaveDelayMs = 800;

export interface Composer {
  readonly text: string;
  readonly reply: MessageView | undefined;
  readonly files: readonly PendingFile[];
  /** Files of a message are uploading. */
  readonly sending: boolean;
  readonly canSend: boolean;
  changeText(text: string): void;
  setReply(view: MessageView | undefined): void;
  removeFile(index: number): void;
  send(): Promise<void>;
  addFiles(): Promise<void>;
  /** On closing: the pending save runs at once when the text changed. */
  close(): void;
}

interface ComposerOptions {
  client: ChatClient;
  conversationId: string;
  nav: Navigator;
  /** The screen's sequence: answers after it is gone are dropped. */
  shown: Sequence;
  pickFiles: PickFiles;
  /** After a send starts: shows the newest message. */
  onSent: () => void;
}

/**
 * The writing side of a conversation: the text restored from the draft and saved 800 ms
 * after the last change, the typing signal, the reply target and pending files, and sending
 * (files uploaded one after the other, then the message through the store).
 */
export function useComposer(options: ComposerOptions): Composer {
  const { client, conversationId: id, nav, shown, pickFiles, onSent } = options;
  const [text, setText] = useState(() => client.store.state.drafts.get(id)?.body ?? '');
  const [reply, setReply] = useState<MessageView>();
  const [files, setFiles] = useState<readonly PendingFile[]>([]);
  const uploading = useAction();
  const current = useRef({ text, files });
  current.current = { text, files };
  const lastSaved = useRef(text);
  const timer = useRef<TimerHandle | undefined>(undefined);

  const cancelTimer = () => {
    timer.current?.cancel();
    timer.current = undefined;
  };
  const saveDraft = () => {
    const typed = current.current.text;
    if (typed === lastSaved.current) return;
    lastSaved.current = typed;
    runInBackground(() => client.rest.saveDraft(id, typed));
  };

  const changeText = (next: string) => {
    setText(next);
    current.current = { ...current.current, text: next };
    client.store.setTyping(id, next.trim() !== '');
    cancelTimer();
    timer.current = coreConfig().platform.clock.after(draftSaveDelayMs, saveDraft);
  };

  /** Empties the composer and hands the message to the store, even when the view has gone. */
  const post = (
    body: string,
    target: MessageView | undefined,
    uploaded: Attachment[],
    ticket: SequenceTicket,
  ) => {
    current.current = { text: '', files: [] };
    lastSaved.current = '';
    cancelTimer();
    if (ticket.isCurrent()) {
      setText('');
      setReply(undefined);
      setFiles([]);
    }
    client.store.setTyping(id, false);
    client.store
      .send(id, body, {
        replyToId: target?.message.id,
        attachments: uploaded.length > 0 ? uploaded : undefined,
        clearDraft: true,
      })
      .catch(() => {});
    onSent();
  };

  const send = async () => {
    const { text: typed, files: pending } = current.current;
    const body = typed.trim();
    if (uploading.busy || (body === '' && pending.length === 0)) return;
    const target = reply;
    const ticket = shown.join();
    if (pending.length === 0) {
      post(body, target, [], ticket);
      return;
    }
    // The files go up one after the other; the message follows once all are up.
    await uploading.run({
      send: async () => {
        const uploaded: Attachment[] = [];
        for (const file of pending) {
          uploaded.push(
            await client.rest.uploadAttachment(id, file.bytes, file.name, file.mimeType),
          );
        }
        post(body, target, uploaded, ticket);
      },
      failed: chatErrorText,
    });
  };

  const addFiles = async () => {
    const ticket = shown.join();
    const picked = await pickFiles(nav);
    if (!ticket.isCurrent() || picked.length === 0) return;
    let next = [...current.current.files];
    let problem: string | undefined;
    for (const file of picked) {
      const found = attachmentProblem(next, file);
      if (found === undefined) next = [...next, file];
      else problem = found;
    }
    current.current = { ...current.current, files: next };
    setFiles(next);
    if (problem !== undefined) showSnack(nav, problem);
  };

  const removeFile = (index: number) => {
    const next = current.current.files.filter((_, i) => i !== index);
    current.current = { ...current.current, files: next };
    setFiles(next);
  };

  return {
    text,
    reply,
    files,
    sending: uploading.busy,
    canSend: !uploading.busy && (text.trim() !== '' || files.length > 0),
    changeText,
    setReply,
    removeFile,
    send,
    addFiles,
    close: () => {
      cancelTimer();
      saveDraft();
    },
  };
}
