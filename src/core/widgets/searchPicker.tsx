import { useState } from 'react';
import type { Navigator } from '../navigation/navigator';
import type { JsonMap } from '../services/apiError';
import { str } from '../utils/json';
import { RowList } from './rowList';
import { Spinner } from './spinner';
import { TextField } from './textField';
import { useLoad } from './useLoad';

export interface SearchPickerOptions {
  labelOf: (row: JsonMap) => string;
  /** Receives the search text trimmed, the empty text included. */
  search: (text: string) => Promise<JsonMap[]>;
  title: string;
  hint?: string;
  /**
   * Searches again on every change of the trimmed text, without the keyboard's action;
   * otherwise only opening and the done key search.
   */
  searchWhileTyping?: boolean;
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

const pickId = (row: JsonMap) => str(row.id);

function SearchPicker({
  labelOf,
  search,
  title,
  hint = 'Search by name',
  searchWhileTyping = false,
  onPick,
}: SearchPickerOptions & { onPick: (row: JsonMap) => void }) {
  const [text, setText] = useState('');
  // A search runs on opening and on the keyboard's done key (each time anew, even for the
  // same text), or, while typing searches, on each new trimmed text. The newest search wins,
  // and its rows are the only ones shown. A failed search finds nobody.
  const [submitted, setSubmitted] = useState({ text: '' });
  const typed = text.trim();
  const asked = searchWhileTyping ? typed : submitted.text.trim();
  const found = useLoad(
    () => search(asked).catch(() => []),
    [searchWhileTyping ? typed : submitted],
  );
  const rows = found.value;

  return (
    <div className="k-column k-picker">
      <h2 className="k-heading t-headline-small">{title}</h2>
      <div className="k-picker-search">
        <TextField
          label={hint}
          value={text}
          onChange={setText}
          testId="picker-search"
          enterKeyHint="search"
          onSubmit={searchWhileTyping ? undefined : () => setSubmitted({ text })}
        />
      </div>
      {rows === undefined ? (
        <div className="k-spinner-row k-spinner-roomy">
          <Spinner label="Loading" />
        </div>
      ) : rows.length === 0 ? (
        <p className="k-heading t-body-medium k-picker-none">Nobody found.</p>
      ) : (
        <RowList
          rows={rows}
          rowId={pickId}
          className="k-pick-list"
          renderRow={(row) => (
            <button
              type="button"
              className="k-pick-row tap"
              data-testid={`pick-${str(row.id)}`}
              onClick={() => onPick(row)}
            >
              {labelOf(row)}
            </button>
          )}
        />
      )}
    </div>
  );
}
