/*
 * Lists the library's categories and locations and lets the user add, edit, archive and restore
 * them. One set of functions serves both kinds: the kind passed along picks the form, the API
 * call, the wording and the test ids. Rows are not changed locally; a successful write raises a
 * counter that the loader depends on, and both lists are read again. The archived switch is a
 * dependency of the same loader, so turning it also brings a fresh read.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { recordIntent } from '../../../core/services/intentKeys';
import { AtelierCard } from '../../../core/widgets/cards';
import { TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { IconButton } from '../../../core/widgets/iconButton';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { keyedPath, type LibraryApi } from '../libraryApi';
import type { ShelfEntry } from '../records';
import { libraryErrorText } from '../rules/errors';
import { joined, LibHeading } from './pieces';

type Kind = 'category' | 'location';

/** The lines under a category or a location: its other names or its place, its count, archived. */
export function shelfLines(kind: Kind, row: ShelfEntry): string[] {
  // A pair with nothing in it comes out as an empty string, which the filter below drops. A
  // location with shelf A1, no section and count 2 gives "A1" and "2 copies"; with no place at all
  // it gives only the count.
  const lines =
    kind === 'category'
      ? [joined(row.nameUr, row.nameAr), `${row.count} titles`]
      : [joined(row.section, row.shelf), `${row.count} copies`];
  if (row.archived) lines.push('Archived');
  return lines.filter((line) => line !== '');
}

/**
 * Each field tuple holds key, label, required and maximum length, in the order the destructuring
 * in _edit expects. The key does double duty: it reads the starting value from the row and names
 * the property in the request body, so it must match both.
 */
const forms = {
  category: {
    add: 'Add category',
    edit: 'Edit category',
    fields: [
      ['name', 'Name', true, 100],
      ['nameUr', 'Name in Urdu', false, 100],
      ['nameAr', 'Name in Arabic', false, 100],
    ],
  },
  location: {
    add: 'Add location',
    edit: 'Edit location',
    fields: [
      ['name', 'Room / library', true, 100],
      ['section', 'Section', false, 100],
      ['shelf', 'Shelf', false, 50],
    ],
  },
} as const;

/** The catalogue's categories and shelves: added, edited, archived and restored. */
export function SetupTab({ api }: { api: LibraryApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  const [archived, setArchived] = useState(false);
  // Its value is never shown. A change is enough to make the loader run again, because it stands
  // in the deps of the body.
  const [reloads, setReloads] = useState(0);
  // Belongs to the tab and not to one opening of the form, so a form that is closed and opened
  // again still sends through the same keys.
  const keys = useScreenKeys();
  const again = () => setReloads((n) => n + 1);

  const _edit = async (kind: Kind, row?: ShelfEntry) => {
    const form = forms[kind];
    // Joined before the wait for the form, so that the check after it can tell whether this view
    // is still the one that asked.
    const ticket = shown.join();
    const saved = await showFormSheet(nav, {
      title: row === undefined ? form.add : form.edit,
      submitLabel: 'Save',
      fields: form.fields.map(
        ([key, label, required, max]) =>
          new TextSpec({ key, label, required, maxLength: max, initial: row?.[key] }),
      ),
      onSubmit: async (values) => {
        // Every field of the form is in the body, with null for one that has no value. A category
        // with only a name goes as name "Fiction", nameUr null, nameAr null.
        const body = Object.fromEntries(form.fields.map(([key]) => [key, values[key] ?? null]));
        try {
          // An update addresses its entry by id and needs no intent key; only a creation goes
          // through sendOnce.
          if (row !== undefined) {
            await (kind === 'category'
              ? api.updateCategory(row.id, body)
              : api.updateLocation(row.id, body));
          } else {
            // The same new entry sent again after a lost answer goes under the same key.
            const path = kind === 'category' ? keyedPath.categories : keyedPath.locations;
            await keys.sendOnce(recordIntent(path, body), (key) =>
              kind === 'category' ? api.createCategory(body, key) : api.createLocation(body, key),
            );
          }
        } catch (error) {
          // The handler hands an error back as text and null for success, so a refused save does
          // not escape as an exception.
          return libraryErrorText(error);
        }
        return null;
      },
    });
    // A form closed without saving changes nothing, so no read is spent on it.
    if (saved && ticket.isCurrent()) again();
  };
  const _archive = (kind: Kind, row: ShelfEntry) =>
    action.run({
      row: `${kind}-${row.id}`,
      // Sends the opposite of the state the row was drawn with. The row string above includes the
      // kind, so a category and a location with the same id are busy separately; it must stay
      // equal to the string given to isBusy in the list.
      send: () =>
        kind === 'category'
          ? api.setCategoryArchived(row.id, !row.archived)
          : api.setLocationArchived(row.id, !row.archived),
      done: `${kind === 'category' ? 'Category' : 'Location'} ${row.archived ? 'restored' : 'archived'}.`,
      failed: (error) => libraryErrorText(error),
      reload: again,
    });

  const section = (kind: Kind, title: string, empty: string, rows: ShelfEntry[]) => (
    <>
      <LibHeading
        text={title}
        trailing={
          <PillButton
            label="Add"
            icon="add"
            kind={PillKind.secondary}
            testId={`${kind}-add`}
            onPressed={() => void _edit(kind)}
          />
        }
      />
      {rows.length === 0 ? (
        <p className="t-body-medium">{empty}</p>
      ) : (
        <ul className="lib-stack">
          {rows.map((row) => (
            <li key={row.id}>
              <AtelierCard testId={`${kind}-${row.id}`}>
                <div className="lib-row">
                  <span className="k-column k-grow">
                    <span className="t-title-small">{row.name}</span>
                    {shelfLines(kind, row).map((line) => (
                      <span key={line} className="t-body-small">
                        {line}
                      </span>
                    ))}
                  </span>
                  <IconButton
                    icon="edit"
                    label={`Edit ${row.name}`}
                    tooltip="Edit"
                    onPress={() => void _edit(kind, row)}
                  />
                  <IconButton
                    icon={row.archived ? 'restore_from_trash' : 'archive'}
                    label={`${row.archived ? 'Restore' : 'Archive'} ${row.name}`}
                    tooltip={row.archived ? 'Restore' : 'Archive'}
                    disabled={action.isBusy(`${kind}-${row.id}`)}
                    testId={`${kind}-archive-${row.id}`}
                    onPress={() => void _archive(kind, row)}
                  />
                </div>
              </AtelierCard>
            </li>
          ))}
        </ul>
      )}
    </>
  );

  // Promise.all rejects as soon as either read fails, so the builder gets both lists or is not
  // given a result at all.
  return (
    <LoadedBody
      deps={[api, archived, reloads]}
      load={() => Promise.all([api.categories(archived), api.locations(archived)])}
      builder={([categories, locations]) => (
        <div className="lib-tab lib-stack">
          <label className="switch-row">
            <span className="t-title-small k-grow">Show archived</span>
            <input
              type="checkbox"
              role="switch"
              className="switch"
              aria-checked={archived}
              data-testid="setup-archived"
              checked={archived}
              onChange={(e) => setArchived(e.target.checked)}
            />
          </label>
          {section('category', 'Categories', 'No categories yet', categories)}
          {section('location', 'Locations', 'No locations yet', locations)}
        </div>
      )}
    />
  );
}
