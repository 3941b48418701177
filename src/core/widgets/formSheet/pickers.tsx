/*
 * Asks for a day or a time in a dialog and resolves to its text, or to null when nothing was
 * chosen. `pickDay` and `pickTime` both open the same `PickerDialog`, which holds the draft value
 * and gives it back only on confirmation. Days travel as yyyy-MM-dd and times as HH:mm.
 */
import { useId, useState } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { fmtDate } from '../../utils/json';
import { DialogActions } from '../dialogActions';
import { clampDay, dayText, timeText } from './formRules';

/**
 * Bounds used when the caller sets none. Months count from 0, so both fall on 1 January.
 */
const defaultFirst = new Date(2000, 0, 1);
const defaultLast = new Date(2100, 0, 1);

/**
 * Lets the user pick a day between `first` and `last`, opening on `opensOn` moved into that
 * range; null when closed without one.
 */
export async function pickDay(
  nav: Navigator,
  options: { opensOn: string; first?: Date; last?: Date },
): Promise<string | null> {
  // Bounds become texts here, in the form the date input takes and the dialog compares.
  const min = dayText(options.first ?? defaultFirst);
  const max = dayText(options.last ?? defaultLast);
  const day = await nav.open<string | null>({
    kind: 'dialog',
    label: 'Select date',
    render: (close) => (
      <PickerDialog
        title="Select date"
        type="date"
        initial={clampDay(options.opensOn, min, max)}
        min={min}
        max={max}
        shown={(text) => fmtDate(text)}
        onPick={close}
        onCancel={() => close(null)}
      />
    ),
  });
  // A dismissal that carries no value gives undefined, which becomes null so callers test for one
  // case.
  return day ?? null;
}

/** Lets the user pick a time of day (24-hour); null when closed without one. */
export async function pickTime(
  nav: Navigator,
  opensOn: { hour: number; minute: number },
): Promise<string | null> {
  const time = await nav.open<string | null>({
    kind: 'dialog',
    label: 'Select time',
    render: (close) => (
      <PickerDialog
        title="Select time"
        type="time"
        initial={timeText(opensOn.hour, opensOn.minute)}
        shown={(t) => t}
        onPick={close}
        onCancel={() => close(null)}
      />
    ),
  });
  return time ?? null;
}

function PickerDialog({
  title,
  type,
  initial,
  min,
  max,
  shown,
  onPick,
  onCancel,
}: {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  shown: (value: string) => string;
  onPick: (value: string) => void;
  onCancel: () => void;
}) {
  // A draft only: cancelling leaves it behind, and the caller sees nothing before OK.
  const [value, setValue] = useState(initial);
  const id = useId();
  // Fixed-width dates sort as text in calendar order, so '2024-05-01' >= '2000-01-01' holds
  // without parsing. An emptied input gives '', which fails the pattern and disables OK. The
  // bounds are included, and a missing one is not checked.
  const valid =
    type === 'date'
      ? /^\d{4}-\d{2}-\d{2}$/.test(value) && (!min || value >= min) && (!max || value <= max)
      : /^\d{2}:\d{2}$/.test(value);
  return (
    <>
      <div className="picker-header">
        <div className="picker-header-title">{title}</div>
        <div className="picker-header-value">{valid ? shown(value) : ' '}</div>
      </div>
      <div className="field-box">
        <label className="field-label" htmlFor={id}>
          {type === 'date' ? 'Date' : 'Time'}
        </label>
        <input
          id={id}
          className="field-input"
          type={type}
          value={value}
          min={min}
          max={max}
          step={type === 'time' ? 60 : undefined}
          data-testid={type === 'date' ? 'date-input' : 'time-input'}
          onChange={(e) => setValue(e.target.value)}
        />
      </div>
      <DialogActions
        onCancel={onCancel}
        confirmLabel="OK"
        confirmLook="text"
        confirmKey="picker-ok"
        confirmDisabled={!valid}
        onConfirm={() => onPick(value)}
      />
    </>
  );
}
