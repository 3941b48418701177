import { useState } from 'react';
import { keyed } from '../../../../core/utils/keyed';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { IconButton } from '../../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { TextField } from '../../../../core/widgets/textField';
import type { FeeCategory } from '../../catalogRecords';
import { completeLines, type DraftLine } from '../../rules/catalog';
import type { FeeLine } from '../../rules/invoices';

/** A line being written, under the number it was added as. */
interface HeldLine extends DraftLine {
  readonly added: number;
}

/**
 * Fee lines as a category and an amount each. Every change reports the lines that are
 * complete (a category chosen, an amount that reads as a number); the others are not
 * reported. It always starts without lines. The control keys follow positions, so after a
 * removal the later lines take the lower numbers; each row keeps the line it was added for.
 */
export function FeeLinesEditor({
  categories,
  onChanged,
}: {
  categories: readonly FeeCategory[];
  onChanged: (lines: FeeLine[]) => void;
}) {
  const [drafts, setDrafts] = useState<HeldLine[]>([]);
  const [added, setAdded] = useState(0);
  const options = categories.map((c) => [c.id, c.name] as const);
  const change = (next: HeldLine[]) => {
    setDrafts(next);
    onChanged(completeLines(next));
  };
  const edit = (p: number, line: Partial<DraftLine>) =>
    change(drafts.map((d, i) => (i === p ? { ...d, ...line } : d)));
  const add = () => {
    change([...drafts, { categoryId: null, amountText: '', added }]);
    setAdded(added + 1);
  };
  return (
    <div className="finance-lines">
      {keyed(drafts, (d) => String(d.added)).map(({ key, item: draft, index: p }) => (
        <div key={key} className="finance-line">
          <div className="finance-line-fee">
            <SelectField
              label="Fee"
              options={options}
              held={draft.categoryId}
              offerNone={false}
              onChoose={(categoryId) => edit(p, { categoryId })}
              testId={`line-cat-${p}`}
            />
          </div>
          <div className="finance-line-amount">
            <TextField
              label="Amount"
              value={draft.amountText}
              onChange={(amountText) => edit(p, { amountText })}
              inputMode="decimal"
              testId={`line-amt-${p}`}
            />
          </div>
          <IconButton
            icon="close"
            label={`Remove line ${p + 1}`}
            tooltip="Remove"
            onPress={() => change(drafts.filter((_, i) => i !== p))}
            testId={`line-remove-${p}`}
          />
        </div>
      ))}
      <PillButton
        label="Add a fee line"
        icon="add"
        kind={PillKind.secondary}
        onPressed={add}
        testId="line-add"
      />
    </div>
  );
}
