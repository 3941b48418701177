const decimal = /^-?\d+$/;

/**
 * A message sequence number (decimal text of any length) as an exact integer; nothing when
 * the text is not a decimal integer. Never compare the texts themselves: "10" < "9".
 */
export function seqValue(seq: string): bigint | undefined {
  return decimal.test(seq) ? BigInt(seq) : undefined;
}

/**
 * Orders two sequence numbers as integers (negative, zero or positive). A text that is not a
 * decimal integer counts as lower than every number, so unknown positions sort first.
 */
export function compareSeq(a: string, b: string): number {
  const x = seqValue(a);
  const y = seqValue(b);
  if (x === undefined || y === undefined)
    return (x === undefined ? 0 : 1) - (y === undefined ? 0 : 1);
  return x < y ? -1 : x > y ? 1 : 0;
}
