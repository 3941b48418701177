import { useCallback, useEffect, useState } from 'react';
import type { Navigator } from '../navigation/navigator';
import type { JsonMap } from '../services/apiError';
import { themeText } from '../theme/textStyles';
import { str } from '../utils/json';
import { Spinner } from './spinner';
import { TextField } from './textField';
import { useSequence } from './useSequence';
import './kit.css';

export interface SearchPickerOptions {
  labelOf: (row: JsonMap) => string;
  /** Receives the search text trimmed, the empty text included. */
  search: (text: string) => Promise<JsonMap[]>;
  title: string;
  hint?: string;
}

/**
 * Lets the user find one record by searching the server. Completes with the very row the
 * search delivered, or null when the sheet was closed without a choice.
 */
export async function showSearchPicker(
  nav: Navigator,
  options: SearchPickerOptions,
): Promise<JsonMap | null> {
  const row = await nav.open<JsonMap>({
    kind: 'sheet',
    label: options.title,
    render: (close) => <SearchPicker {...options} onPick={close} />,
  });
  return row ?? null;
}

function SearchPicker({
  labelOf,
  search,
  title,
  hint = 'Search by name',
  onPick,
}: SearchPickerOptions & { onPick: (row: JsonMap) => void }) {
  const [text, setText] = useState('');
  const [rows, setRows] = useState<JsonMap[] | null>(null);
  const seq = useSequence();

  // A search runs on opening and on the keyboard's done key; typing alone does not search.
  const run = useCallback(
    async (query: string) => {
      const ticket = seq.begin();
      setRows(null);
      try {
        const answer = await search(query.trim());
        if (ticket.isCurrent()) setRows(answer);
      } catch {
        if (ticket.isCurrent()) setRows([]);
      }
    },
    [seq, search],
  );

  useEffect(() => {
    void run('');
  }, [run]);

  return (
    <div
      className="k-column"
      style={{ padding: '0 20px 12px', maxHeight: '80dvh', minHeight: 0, alignItems: 'stretch' }}
    >
      <h2 className="k-heading" style={themeText.headlineSmall}>
        {title}
      </h2>
      <div style={{ marginTop: 8 }}>
        <TextField
          label={hint}
          value={text}
          onChange={setText}
          testId="picker-search"
          onSubmit={() => void run(text)}
        />
      </div>
      {rows === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <Spinner label="Loading" />
        </div>
      ) : rows.length === 0 ? (
        <p className="k-heading" style={{ ...themeText.bodyMedium, padding: 16 }}>
          Nobody found.
        </p>
      ) : (
        <ul
          className="k-pick-list"
          style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', minHeight: 0 }}
        >
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may share or lack ids
            <li key={i}>
              <button
                type="button"
                className="k-pick-row tap"
                data-testid={`pick-${str(row.id)}`}
                onClick={() => onPick(row)}
              >
                {labelOf(row)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
