/*
 * Draws a status word as a tinted pill whose tone comes from the word itself, unless the caller
 * passes a colour. Lookup ignores case, and a word in neither set falls back to the neutral tone.
 */
import { AppColors, StateTones } from '../theme/colors';
import { titleCase } from '../utils/json';

const done = new Set(['ACTIVE', 'PUBLISHED', 'OPEN', 'COMPLETED', 'EVALUATED', 'PRESENT']);
const waiting = new Set(['DRAFT', 'PENDING', 'SUBMITTED', 'REVIEWED']);

/** The tone of a status word, compared upper-cased. */
export function colorFor(status: string): string {
  const key = status.toUpperCase();
  if (done.has(key)) return StateTones.done;
  if (waiting.has(key)) return StateTones.waiting;
  return StateTones.neutral;
}

/** A status word in a tinted stadium: title-cased unless `keepText`. */
export function StatusPill({
  status,
  keepText = false,
  color,
  testId,
}: {
  status: string;
  keepText?: boolean;
  color?: string;
  testId?: string;
}) {
  // A passed `color` wins, so the status is not looked up.
  const tone = color ?? colorFor(status);
  return (
    <span
      className="k-pill"
      data-status={status}
      data-testid={testId}
      style={{
        background: AppColors.withAlpha(tone, 0.16),
        borderColor: AppColors.withAlpha(tone, 0.35),
      }}
    >
      {keepText ? status : titleCase(status)}
    </span>
  );
}

// Lets code that imports just the component reach the same lookup.
StatusPill.colorFor = colorFor;
