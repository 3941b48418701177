import { Fragment } from 'react';

/**
 * The pieces of a text between which a line may also break: after each dot and underscore of
 * a word that is an e-mail address or a code ("guardian1@example.com", "REPORT_CARD_READY"),
 * so that such a word, too long for its line, breaks there and never inside a name. Other
 * words (sentences, amounts, dates) are left whole.
 */
export function breakablePieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (const word of text.matchAll(/\S+/g)) {
    if (!/[@_]/.test(word[0])) continue;
    for (const mark of word[0].matchAll(/[._](?=[^\s._])/g)) {
      const end = word.index + mark.index + 1;
      pieces.push(text.slice(start, end));
      start = end;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** A text that a long e-mail address or code in it may break at its dots and underscores. */
export function BreakableText({ text }: { text: string }) {
  const pieces = breakablePieces(text);
  if (pieces.length === 1) return text;
  let at = 0;
  return pieces.map((piece, i) => {
    const key = at;
    at += piece.length;
    return (
      <Fragment key={key}>
        {i > 0 && <wbr />}
        {piece}
      </Fragment>
    );
  });
}
