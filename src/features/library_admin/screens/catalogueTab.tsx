/*
 * Shows the library's titles as a filtered, paged list and leads from it to a title's page or to
 * the form for a new one. The filters and a reload counter are the list's dependencies, so
 * changing either makes it fetch again with the query built from the current filters. Typing
 * reaches the filters after a pause, whereas selects and chips change them at once. Coming back
 * from a title's page or saving a new title raises the counter, so that the rows show the new
 * state.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PillChip } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { PillButton } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useLoad } from '../../../core/widgets/useLoad';
import { usePause } from '../../../core/widgets/usePause';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { LibraryApi } from '../libraryApi';
import type { Title } from '../records';
import {
  type CatalogueFilters,
  catalogueFiltered,
  catalogueQuery,
  languageCodes,
} from '../rules/catalogue';
import { LibTone, languageLabel } from '../rules/labels';
import { joined, libPill, searchDelayMs } from './pieces';
import { editTitle } from './titleForm';
import { titlePage } from './titleScreen';

/** The counts of a title's row: on the shelf of all, or no copies; and archived. */
function TitleCounts({ title }: { title: Title }) {
  // With 2 copies of which 1 is on the shelf the row reads "1 / 2" in green, with none on the
  // shelf "0 / 2" in red. A title without copies gets a pill instead of "0 / 0", since red would
  // suggest that they are all out.
  return (
    <span className="lib-counts">
      {title.total === 0 ? (
        libPill('No copies', LibTone.blueGrey)
      ) : (
        <strong
          className="t-title-small"
          style={
            { '--figure-tone': title.available > 0 ? LibTone.green : LibTone.red } as CSSProperties
          }
        >
          {`${title.available} / ${title.total}`}
        </strong>
      )}
      {title.archived && libPill('Archived', LibTone.blueGrey)}
    </span>
  );
}

/**
 * The library's titles page by page: a search that waits for typing to pause, a category
 * and a language filter, on-the-shelf-only and archived chips, and "Add title".
 */
export function CatalogueTab({ api }: { api: LibraryApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  // Decides whether "Add title" is drawn; the list and its filters don't depend on it.
  const mayWrite = useSession(() => can('library.catalog.write'));
  // The field shows this text as typed, while filters.search holds the trimmed text last searched
  // for. Binding the field to the filter would hold back the letters and swallow a trailing space.
  const [typed, setTyped] = useState('');
  const [filters, setFilters] = useState<CatalogueFilters>({
    search: '',
    categoryId: '',
    language: '',
    availableOnly: false,
    archived: false,
  });
  // The number itself means nothing; a change of it makes the list fetch again although the
  // filters are the same.
  const [reloads, setReloads] = useState(0);
  const list = useRef<PagedBodyHandle>(null);
  const typing = usePause(searchDelayMs);
  // Until the categories are there, the select offers "All categories" alone and the titles load
  // regardless.
  const categories = useLoad(() => api.categories(), [api]);
  // Held while add is running, during which the button has no handler. The second tap of a double
  // tap therefore doesn't open a second form.
  const adding = useHeldPress();
  const keys = useScreenKeys();

  // Merges into the latest filters, not into those of the render that made this function. A search
  // waiting out its pause would otherwise undo a language chosen in the meantime.
  const change = (next: Partial<CatalogueFilters>) => {
    setFilters((f) => ({ ...f, ...next }));
    setReloads((n) => n + 1);
  };
  const onType = (text: string) => {
    setTyped(text);
    // Trimmed for the query alone, so "heidi " searches for "heidi" while the field keeps the
    // space.
    typing.wait(() => change({ search: text.trim() }));
  };
  const afterward = () => {
    setReloads((n) => n + 1);
  };
  const open = async (titleId: string) => {
    // Joined before the push, because the title's page may stay open for long; the list reloads
    // afterwards only if this ticket is still current.
    const ticket = shown.join();
    await nav.push(titlePage(api, titleId.trim()));
    if (ticket.isCurrent()) afterward();
  };
  // Creates a title: undefined is passed where an existing title would go, and the callback lets
  // the form ask whether this view is still current.
  const add = async () => {
    const ticket = shown.join();
    const saved = await editTitle(nav, api, keys, undefined, () => ticket.isCurrent());
    // Null means there is no saved title to show, so the list is left as it is.
    if (saved === null || !ticket.isCurrent()) return;
    // Reloads before the new title's page opens, and open reloads once more on return, as copies
    // may have been registered there.
    afterward();
    // An answer without an id can't be opened, so the list is all that follows. Not awaited on
    // purpose: add ends here and frees the button, rather than holding it until the title's page
    // is closed.
    if (saved.id !== '') void open(saved.id);
  };

  // Chooses between the two empty texts: "No titles match" under filters, "No titles yet" for a
  // library without any.
  const filtered = catalogueFiltered(filters);
  return (
    <div className="lib-tab lib-list-tab">
      <div className="lib-filters">
        <PillSearchField
          hint="Search title, author, ISBN, publisher"
          value={typed}
          onChange={onType}
          testId="catalogue-search"
        />
        <div className="lib-pair">
          <SelectField
            label="Category"
            options={[
              ['', 'All categories'],
              ...(categories.value ?? []).map((c) => [c.id, c.name] as const),
            ]}
            held={filters.categoryId}
            offerNone={false}
            onChoose={(v) => change({ categoryId: v ?? '' })}
            testId="catalogue-category"
          />
          <SelectField
            label="Language"
            options={[
              ['', 'All languages'],
              ...languageCodes.map((code) => [code, languageLabel(code)] as const),
            ]}
            held={filters.language}
            offerNone={false}
            onChoose={(v) => change({ language: v ?? '' })}
            testId="catalogue-language"
          />
        </div>
        <div className="lib-chip-row">
          <PillChip
            label="Available now"
            selected={filters.availableOnly}
            testId="catalogue-available"
            onTap={() => change({ availableOnly: !filters.availableOnly })}
          />
          <PillChip
            label="Show archived"
            selected={filters.archived}
            testId="catalogue-archived"
            onTap={() => change({ archived: !filters.archived })}
          />
        </div>
      </div>
      <PagedBody<Title>
        ref={list}
        deps={[api, filters, reloads]}
        fetch={(page) => api.titles(catalogueQuery(page, filters))}
        rowId={(t) => t.id}
        itemBuilder={(t) => (
          <AtelierRow
            testId={`title-${t.id}`}
            leadingIcon="menu_book"
            title={t.title}
            subtitle={joined(
              t.authors.map((a) => a.trim()).join(', '),
              t.categoryName,
              languageLabel(t.language),
            )}
            trailing={<TitleCounts title={t} />}
            margin="0 0 10px"
            onTap={() => void open(t.id)}
          />
        )}
        emptyIcon="menu_book"
        emptyTitle={filtered ? 'No titles match' : 'No titles yet'}
        emptyText={
          filtered
            ? 'Try fewer words, or clear the filters.'
            : 'Add your first book title, then register its copies.'
        }
      />
      {mayWrite && (
        <div className="lib-fab">
          <PillButton
            label="Add title"
            icon="add"
            testId="title-add"
            onPressed={adding.held ? undefined : () => void adding.hold(add)}
          />
        </div>
      )}
    </div>
  );
}
