/*
 * Asks, in a sheet, when a carried subject is sat again and hands back the picked mode with the
 * typed note. The navigator's close function is passed in as onAnswer, so one press both closes
 * the sheet and delivers the answer. The flow decides the title, the options offered, the starting
 * mode and whether a reason is demanded. Nothing is sent to a service from here.
 */
import { useId, useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import type { CarryOver } from '../followUpRecords';
import { carryModeLabel } from '../rules/examWorkflowLogic';

/** Who sets the re-sit time: the office records the family's choice, the school decides or changes it. */
export type ChoiceFlow = 'office' | 'decide' | 'change';

export interface ChoiceSheetProps {
  record: CarryOver;
  flow: ChoiceFlow;
  days: number;
  defaultMode: string;
  /**
   * Limits the office flow alone: in the decide and change flows AFTER_DAYS is offered whatever
   * this says.
   */
  afterDaysAllowed: boolean;
}

export interface ChoiceAnswer {
  readonly mode: string;
  /** As typed. */
  readonly note: string;
}

const titles: Record<ChoiceFlow, string> = {
  office: "Record the family's choice",
  decide: 'Decide the re-sit time',
  change: 'Change the re-sit time',
};

/** Asks when a carried subject is re-sat; undefined when the sheet is dismissed. */
export function openChoiceSheet(nav: Navigator, props: ChoiceSheetProps) {
  return nav.open<ChoiceAnswer>({
    kind: 'sheet',
    label: titles[props.flow],
    render: (close) => <ChoiceSheet {...props} onAnswer={close} />,
  });
}

function ChoiceSheet({
  record,
  flow,
  days,
  defaultMode,
  afterDaysAllowed,
  onAnswer,
}: ChoiceSheetProps & { onAnswer: (answer: ChoiceAnswer) => void }) {
  // Gives the radio buttons a group name unique to this mounted sheet, so they exclude each other
  // and no radios elsewhere.
  const name = useId();
  // Read at mount only. A change starts from the family's own mode and falls back to defaultMode
  // when that is an empty string.
  const [mode, setMode] = useState(
    flow === 'change' ? record.preferredMode || defaultMode : defaultMode,
  );
  const [note, setNote] = useState('');
  // With a family choice of NEXT_SESSION, picking AFTER_DAYS makes this true and a blank note
  // turns the button off; picking NEXT_SESSION again makes the note optional once more.
  const changing = flow === 'change' && mode !== record.preferredMode;
  const options: [string, string][] = [['NEXT_SESSION', 'Re-attempt in the next session']];
  if (afterDaysAllowed || flow !== 'office')
    options.push(['AFTER_DAYS', `Re-sit after ${days} days`]);
  // Carries its own leading space and dash, so an empty note leaves no stray punctuation in the
  // sentence.
  const family = record.preferenceNote === '' ? '' : ` — “${record.preferenceNote}”`;
  return (
    <div className="fu-sheet" data-testid="carry-choice-sheet">
      <h2 className="k-heading t-headline-small fu-sheet-title">{titles[flow]}</h2>
      <p className="t-body-small">{`${record.studentName} — ${record.subjectName}`}</p>
      {flow === 'change' && (
        <p className="t-body-medium">
          {`The family chose ${carryModeLabel(record.preferredMode, days)}${family}. Changing it needs a reason, which the family can see.`}
        </p>
      )}
      <fieldset className="fu-choices">
        <legend className="visually-hidden">Re-sit time</legend>
        {options.map(([value, label]) => (
          <label key={value} className="fu-choice t-body-medium">
            <input
              type="radio"
              name={name}
              value={value}
              checked={mode === value}
              onChange={() => setMode(value)}
            />
            {label}
          </label>
        ))}
      </fieldset>
      <TextField
        label={changing ? 'Reason for changing' : 'Note (optional)'}
        value={note}
        onChange={setNote}
        maxLength={500}
        testId="carry-choice-note"
      />
      <PillButton
        label={flow === 'office' ? 'Record choice' : 'Confirm'}
        kind={PillKind.primary}
        expand
        testId="carry-choice-save"
        onPressed={changing && note.trim() === '' ? undefined : () => onAnswer({ mode, note })}
      />
    </div>
  );
}
