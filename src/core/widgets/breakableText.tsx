import { Fragment } from 'react';

/**
 * The pieces of a text between which a line may also break: after each dot and underscore of
 * a word that is an e-mail address or a code ("guardian1@example.com", "REPORT_CARD_READY"),
 * so that such a word, too long for its line, breaks there and never inside a name. Other
 * words (sentences, amounts, dates) are left whole. `afterAtSign` lets an address break after
 * its at sign too, for a column too narrow for "name@domain."; it is off elsewhere, since a
 * row whose text may break there keeps its trailing view beside it and shows less of the text.
 */
export function breakablePieces(text: string, afterAtSign = false): string[] {
  const marks = afterAtSign ? /[@._](?=[^\s@._])/g : /[._](?=[^\s._])/g;
  const pieces: string[] = [];
  let start = 0;
  for (const word of text.matchAll(/\S+/g)) {
    if (!/[@_]/.test(word[0])) continue;
    for (const mark of word[0].matchAll(marks)) {
      const end = word.index + mark.index + 1;
      pieces.push(text.slice(start, end));
      start = end;
    }
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** A text that a long e-mail address or code in it may break at its dots and underscores. */
export function BreakableText({ text, afterAtSign }: { text: string; afterAtSign?: boolean }) {
  const pieces = breakablePieces(text, afterAtSign);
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
