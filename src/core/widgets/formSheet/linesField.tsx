/*
 * Edits a list of account lines and reports the whole list to its owner after each change. The
 * rows live here: `given` only seeds them, and an effect passes the current lines to `onChange`,
 * on mounting as well. Each amount field also keeps its own raw text, so a row needs a stable key
 * for that text to stay with the right line.
 */
import { useEffect, useRef, useState } from 'react';
import { AtelierSectionTitle } from '../headers';
import { IconButton } from '../iconButton';
import { PillButton, PillKind } from '../pillButton';
import { TextField } from '../textField';
import type { FormLine, LinesSpec } from './fieldSpecs';
import { SelectField } from './selectField';

interface Row {
  /** Keeps each line's controls with that line when an earlier line is removed. */
  uid: number;
  line: FormLine;
}

/**
 * The lines editor: an account and one or two amounts per line. Amounts stay texts as
 * typed (trimmed); the caller's submit function checks the lines.
 */
export function LinesField({
  spec,
  given,
  onChange,
}: {
  spec: LinesSpec;
  given: FormLine[];
  onChange: (lines: FormLine[]) => void;
}) {
  // Only counts up, so the uid of a removed row is not given to one added later.
  const next = useRef(0);
  const make = (line: FormLine): Row => ({ uid: next.current++, line });
  // Starts from copies of the given lines, or from blank ones when there are none: `minLines` of 2
  // gives two empty rows.
  const [rows, setRows] = useState<Row[]>(() =>
    given.length > 0
      ? given.map((line) => make({ ...line }))
      : Array.from({ length: spec.minLines }, () => make({})),
  );
  // Holds the newest callback outside the effect's dependencies. The form passes a new function on
  // each render and renders again after a report, so depending on `onChange` would make the effect
  // repeat without end.
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    report.current(rows.map((r) => r.line));
  }, [rows]);

  // Replaces just the row with this uid and leaves the other row objects as they are.
  const change = (uid: number, name: string, value: string) =>
    setRows((rs) =>
      rs.map((r) => (r.uid === uid ? { ...r, line: { ...r.line, [name]: value } } : r)),
    );
  // The first item of each pair is the key written into the line: with `debitCredit` a line may
  // hold `debit: '50'`, otherwise `amount: '50'`.
  const columns = spec.debitCredit
    ? ([
        ['debit', 'Debit'],
        ['credit', 'Credit'],
      ] as const)
    : ([['amount', 'Amount']] as const);

  return (
    <div className="k-column lines-field">
      <AtelierSectionTitle title={spec.label} />
      {rows.map((row, i) => (
        <div key={row.uid} className="lines-row">
          <div className="lines-account">
            <SelectField
              label="Account"
              options={spec.accounts}
              held={row.line.accountId}
              offerNone={false}
              onChoose={(id) => change(row.uid, 'accountId', id ?? '')}
              testId={`line-account-${i}`}
            />
          </div>
          {columns.map(([name, title]) => (
            <div key={name} className="lines-amount">
              <AmountField
                label={title}
                initial={row.line[name] ?? ''}
                testId={`line-${name}-${i}`}
                onChange={(text) => change(row.uid, name, text.trim())}
              />
            </div>
          ))}
          <IconButton
            icon="close"
            label={`Remove line ${i + 1}`}
            tooltip="Remove"
            testId={`line-remove-${i}`}
            disabled={rows.length <= 1}
            onPress={() => setRows((rs) => rs.filter((r) => r.uid !== row.uid))}
          />
        </div>
      ))}
      <div>
        <PillButton
          label="Add a line"
          icon="add"
          kind={PillKind.secondary}
          testId="line-add"
          onPressed={() => setRows((rs) => [...rs, make({})])}
        />
      </div>
    </div>
  );
}

/** A one-line decimal field that keeps what is typed and reports it to its line. */
function AmountField({
  label,
  initial,
  testId,
  onChange,
}: {
  label: string;
  initial: string;
  testId: string;
  onChange: (text: string) => void;
}) {
  // `initial` is read once. Typing " 12 " keeps the blanks on screen while the line gets "12";
  // feeding the trimmed text back would remove blanks as they are typed.
  const [text, setText] = useState(initial);
  return (
    <TextField
      label={label}
      value={text}
      inputMode="decimal"
      testId={testId}
      onChange={(value) => {
        setText(value);
        onChange(value);
      }}
    />
  );
}
