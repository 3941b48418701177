/** The fills of the small label pills: sand, ochre and slate with navy text, or error red. */
export type PillFill = 'sand' | 'ochre' | 'slate' | 'danger';

/** A small rounded label in one of the theme's tones; red text on a pale red fill for danger. */
export function TonePill({
  text,
  fill = 'sand',
  testId,
}: {
  text: string;
  fill?: PillFill;
  testId?: string;
}) {
  return (
    <span className="k-tone-pill" data-fill={fill} data-testid={testId}>
      {text}
    </span>
  );
}
