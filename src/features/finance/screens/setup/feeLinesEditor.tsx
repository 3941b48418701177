import { useState } from 'react';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { IconButton } from '../../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { TextField } from '../../../../core/widgets/textField';
import type { FeeCategory } from '../../catalogRecords';
import { completeLines, type DraftLine } from '../../rules/catalog';
import type { FeeLine } from '../../rules/invoices';

/**
 * Fee lines as a category and an amount each. Every change reports the lines that are
 * complete (a category chosen, an amount that reads as a number); the others are not
 * reported. It always starts without lines. Keys follow positions, so after a removal the
 * later lines take the lower numbers.
 */
export function FeeLinesEditor({
  categories,
  onChanged,
}: {
  categories: readonly FeeCategory[];
  onChanged: (lines: FeeLine[]) => void;
}) {
  const [drafts, setDrafts] = useState<DraftLine[]>([]);
  const options = categories.map((c) => [c.id, c.name] as const);
  const change = (next: DraftLine[]) => {
    setDrafts(next);
    onChanged(completeLines(next));
  };
  const edit = (p: number, line: Partial<DraftLine>) =>
    change(drafts.map((d, i) => (i === p ? { ...d, ...line } : d)));
  return (
    <div className="finance-lines">
      {drafts.map((draft, p) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line is its position, as its keys are
        <div key={p} className="finance-line">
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
        onPressed={() => change([...drafts, { categoryId: null, amountText: '' }])}
        testId="line-add"
      />
    </div>
  );
}
