/*
 * Opens a dialog for choosing a first and a last day and resolves to the range, or to null if the
 * user backs out. The bounds are turned into YYYY-MM-DD text on the way in, and from there on days
 * are handled as text in that form, which is also what the date inputs use. The dialog holds a
 * draft and gives it out only when OK is pressed on a valid range.
 */
import { useId, useState } from 'react';
import type { Navigator } from '../../../../core/navigation/navigator';
import { fmtDate } from '../../../../core/utils/json';
import { formatLocalYmd, parseLocalYmd } from '../../../../core/utils/localDate';
import { DialogActions } from '../../../../core/widgets/dialogActions';
import type { DayRange } from '../../insightsApi';

/** Lets the user pick a first and a last day between two dates; null when closed without. */
export async function pickDateRange(
  nav: Navigator,
  options: { initial: DayRange | null; first: Date; last: Date },
): Promise<DayRange | null> {
  // The promise settles when the dialog closes, with whatever was passed to close.
  const range = await nav.open<DayRange | null>({
    kind: 'dialog',
    label: 'Select dates',
    render: (close) => (
      <RangeDialog
        initial={options.initial}
        min={formatLocalYmd(options.first)}
        max={formatLocalYmd(options.last)}
        onClose={close}
      />
    ),
  });
  // A dialog closed without a value gives undefined; callers see null for that as well as for
  // Cancel.
  return range ?? null;
}

/**
 * Holds the two days as drafts until OK. Cancel passes null, so the caller's earlier range is left
 * as it was.
 */
function RangeDialog({
  initial,
  min,
  max,
  onClose,
}: {
  initial: DayRange | null;
  min: string;
  max: string;
  onClose: (range: DayRange | null) => void;
}) {
  // The initial range is read only when the dialog mounts. With none given, both inputs start
  // blank and OK is disabled.
  const [from, setFrom] = useState(initial?.from ?? '');
  const [to, setTo] = useState(initial?.to ?? '');
  const fromId = useId();
  const toId = useId();
  // Zero-padded YYYY-MM-DD text sorts in date order, so plain comparison is enough: "2025-04-09"
  // comes before "2025-04-10". The check is needed although the inputs have min and max, because a
  // typed date can still lie outside them. A blank input fails too.
  const inBounds = (day: string) => parseLocalYmd(day) !== undefined && day >= min && day <= max;
  // A single day is a valid range, since from may equal to. From 2025-04-10 to 2025-04-03 is
  // refused even when both days are within bounds.
  const valid = inBounds(from) && inBounds(to) && from <= to;
  return (
    <>
      <div className="picker-header">
        <div className="picker-header-title">Select dates</div>
        <div className="picker-header-value">
          {valid ? `${fmtDate(from)} to ${fmtDate(to)}` : ' '}
        </div>
      </div>
      <div className="finance-range-fields">
        <div className="field-box">
          <label className="field-label" htmlFor={fromId}>
            From
          </label>
          <input
            id={fromId}
            className="field-input"
            type="date"
            value={from}
            min={min}
            max={max}
            data-testid="range-from"
            onChange={(e) => setFrom(e.target.value)}
          />
        </div>
        <div className="field-box">
          <label className="field-label" htmlFor={toId}>
            To
          </label>
          <input
            id={toId}
            className="field-input"
            type="date"
            value={to}
            min={min}
            max={max}
            data-testid="range-to"
            onChange={(e) => setTo(e.target.value)}
          />
        </div>
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="OK"
        confirmLook="text"
        onConfirm={() => onClose({ from, to })}
        confirmKey="range-ok"
        confirmDisabled={!valid}
      />
    </>
  );
}
