import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import type { TextClipboard } from '../clipboard';

/** The system clipboard through the clipboard plugin (the web view's own may refuse to write). */
export function nativeClipboard(plugin: ClipboardPlugin = Clipboard): TextClipboard {
  return {
    async writeText(text) {
      await plugin.write({ string: text });
    },
  };
}
