/*
 * Puts text on the clipboard; a refused asynchronous write rejects to the caller and does not fall
 * back.
 */
import type { TextClipboard } from '../clipboard';

/** The web view's clipboard; without the asynchronous clipboard, the copy command. */
export function webClipboard(doc: Document = document): TextClipboard {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      // The copy command takes the current selection, so the text must sit in an attached,
      // selectable element; fixed and transparent keeps it unseen.
      const area = doc.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      doc.body.append(area);
      area.select();
      try {
        doc.execCommand('copy');
      } finally {
        area.remove();
      }
    },
  };
}
