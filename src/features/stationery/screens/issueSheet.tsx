import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import type { IssueItem, IssueLine } from '../records';
import {
  AttemptKeeper,
  issueProblem,
  linesFrom,
  type Quantities,
  withQuantity,
} from '../rules/issueRules';
import { dropKeyAfter, stationeryError } from '../rules/stationeryError';
import { BusyButton } from './busyButton';
import { ItemSteppers } from './itemSteppers';

export interface IssueSheetProps {
  title: string;
  subtitle: string;
  /** The items on offer. */
  items: readonly IssueItem[];
  /** The request's signature for these lines and note; a new one gets a new key. */
  signature: (lines: readonly IssueLine[], note: string) => string;
  /** Sends the lines and the trimmed note under the key; fails by throwing. */
  send: (lines: readonly IssueLine[], note: string, key: string) => Promise<void>;
  /** Makes the key of a new request. */
  keyMaker: () => string;
}

/** What the sheet says after a failure that gave no sentence of its own. */
const noAnswer = 'Could not reach the server. Try again: it will not be issued twice.';

/** Opens the issue sheet; true once its request went through, false when it was closed. */
export async function openIssueSheet(nav: Navigator, props: IssueSheetProps): Promise<boolean> {
  const issued = await nav.open<boolean>({
    kind: 'sheet',
    label: props.title,
    render: (close) => <IssueSheet {...props} onIssued={() => close(true)} />,
  });
  return issued === true;
}

/**
 * Items and quantities, an optional note and "Issue now". A failure stays in the sheet with
 * the choices; pressing again with the same choices sends the same key, so a request whose
 * answer was lost is not issued twice. The key lives as long as the sheet.
 */
export function IssueSheet({
  title,
  subtitle,
  items,
  signature,
  send,
  keyMaker,
  onIssued,
}: IssueSheetProps & { onIssued: () => void }) {
  const [quantities, setQuantities] = useState<Quantities>(() => new Map());
  const [note, setNote] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const [keeper] = useState(() => new AttemptKeeper(keyMaker));
  const action = useAction();
  const busy = action.busy;
  const noItems = items.length === 0;

  const issue = () => {
    // The caller checked its students before opening the sheet.
    const problem = issueProblem(quantities, 1, { note });
    if (problem !== null) {
      setFailure(problem);
      return;
    }
    const lines = linesFrom(quantities);
    const key = keeper.keyFor(signature(lines, note));
    setFailure(null);
    void action.run({
      send: () => send(lines, note.trim(), key),
      failed: () => null,
      afterFailure: (error) => {
        if (dropKeyAfter(error)) keeper.reset();
        setFailure(stationeryError(error, { fallback: noAnswer }));
      },
      after: onIssued,
    });
  };

  return (
    <div className="k-column sty-sheet">
      <div className="k-column sty-sheet-head">
        <h2 className="k-heading t-headline-small">{title}</h2>
        <p className="t-body-medium sty-muted">{subtitle}</p>
      </div>
      {noItems ? (
        <p className="t-body-medium" data-testid="issue-no-items">
          No items to issue yet. Add some under Items first.
        </p>
      ) : (
        <ItemSteppers
          items={items}
          quantities={quantities}
          onChange={(itemId, quantity) => {
            setQuantities((q) => withQuantity(q, itemId, quantity));
            // A failure or a problem is about what was chosen: it goes once that changes.
            setFailure(null);
          }}
          enabled={!busy}
          keyPrefix=""
        />
      )}
      <TextField
        label="Note (optional)"
        value={note}
        onChange={(text) => {
          setNote(text);
          setFailure(null);
        }}
        maxLength={500}
        disabled={busy}
        testId="issue-note"
      />
      {failure !== null && (
        <p className="t-body-medium sty-failure" role="alert" data-testid="issue-failure">
          {failure}
        </p>
      )}
      <BusyButton
        label="Issue now"
        busyLabel="Issuing…"
        busy={busy}
        disabled={noItems}
        onPressed={issue}
        testId="issue-confirm"
      />
    </div>
  );
}
