import { type Attachment, Conversation, FormatError, isJsonMap, type Json } from '../../chat-core';
import type { Navigator } from '../../core/navigation/navigator';

/** A file picked on the device and not yet uploaded, read whole into memory. */
export interface PendingFile {
  /** Shown to the user and sent with the upload. */
  readonly name: string;
  readonly bytes: Uint8Array;
  /** From the name's extension; none when it gives none. */
  readonly mimeType?: string;
}

/** What an attachment tile needs: fetching a file's content, and storing it on the device. */
export interface AttachmentOps {
  download(attachment: Attachment): Promise<Uint8Array>;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
}

/** Asks the user for files to attach, on the screen's navigator; none when nothing was picked. */
export type PickFiles = (nav: Navigator) => Promise<PendingFile[]>;

/** Stores a downloaded file on the device; completes when stored or cancelled. */
export type SaveFile = (fileName: string, bytes: Uint8Array) => Promise<void>;

/** The answer of a group request: waiting for an administrator's approval, or the group made. */
export function readGroupAnswer(data: Json | undefined): 'pending' | Conversation {
  if (!isJsonMap(data)) throw new FormatError('Expected an object in the answer data');
  if (isJsonMap(data.definition)) return 'pending';
  return Conversation.fromJson(data);
}
