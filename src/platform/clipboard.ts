import { installable } from './installed';

/** The system clipboard, for plain text. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

/** In-memory twin: keeps what was copied, newest last. */
export class MemoryClipboard implements TextClipboard {
  readonly copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

const installed = installable<TextClipboard>('clipboard');

/** Start-up names how the device's clipboard is loaded (on its first use). */
export const installClipboard = installed.install;

/** The device's clipboard that start-up installed; copying fails when none was installed. */
export const deviceClipboard: TextClipboard = {
  writeText: async (text) => (await installed.get()).writeText(text),
};
