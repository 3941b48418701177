import { useNavigator } from '../../../../core/navigation/context';
import { can } from '../../../../core/session/permissions';
import { Icon } from '../../../../core/theme/Icon';
import { AsyncBody } from '../../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { PillButton } from '../../../../core/widgets/pillButton';
import { PillSearchField } from '../../../../core/widgets/pillSearchField';
import { RowList } from '../../../../core/widgets/rowList';
import { useScreenKeys } from '../../../../core/widgets/screenKeys';
import { Spinner } from '../../../../core/widgets/spinner';
import { type SearchPage, usePagedSearch } from '../../../../core/widgets/usePagedSearch';
import { useSession } from '../../../../core/widgets/useSession';
import type { PersonFormsApi } from '../../personFormsApi';
import { type DirectoryMode, directoryWords } from '../../rules/directoryRules';
import { showPersonForm } from '../personForm';
import './directories.css';

/** The wait after the last keystroke before a search is sent. */
const searchDelayMs = 400;

/** What a directory row is drawn from. */
interface Person {
  readonly id: string;
  readonly name: string;
}

export interface DirectoryProps<T extends Person> {
  mode: DirectoryMode;
  /** The page of the trimmed search text ("" for everyone) from page 1 on. */
  read: (search: string, page: number) => Promise<SearchPage<T, number>>;
  /** The line under the person's name. */
  subtitleOf: (row: T) => string;
  /** Opens the person's page. */
  open: (row: T) => void;
  personFormsApi: PersonFormsApi;
}

/** The searchable, paged list of the school's students or staff, with the way to add one. */
export function Directory<T extends Person>({
  mode,
  read,
  subtitleOf,
  open,
  personFormsApi,
}: DirectoryProps<T>) {
  const nav = useNavigator();
  const keys = useScreenKeys();
  const words = directoryWords[mode];
  const mayAdd = useSession(() => can(words.add));
  const list = usePagedSearch<T, number>({
    read: (text, page) => read(text, page ?? 1),
    delayMs: searchDelayMs,
  });

  const add = async () => {
    const saved = await showPersonForm(
      nav,
      personFormsApi,
      mode === 'students' ? 'student' : 'staff',
      { keys },
    );
    if (saved) void list.reload({ showLoading: true });
  };

  return (
    <div className="pe-directory">
      <div className="pe-directory-bar">
        <div className="k-grow">
          <PillSearchField hint={words.hint} value={list.text} onChange={list.setText} />
        </div>
        {mayAdd && (
          <PillButton
            label="Add"
            kind="accent"
            icon="person_add"
            testId="add-person"
            tooltip={words.addTooltip}
            onPressed={() => void add()}
          />
        )}
      </div>
      <AsyncBody
        loading={list.loading}
        // A failed next page puts the error frame in place of the list, as a failed first page does.
        error={list.error ?? list.moreError}
        empty={list.rows.length === 0}
        onRefresh={() => list.reload()}
        emptyTitle={words.empty}
        emptyIcon="groups"
      >
        <div className="pe-directory-list">
          <RowList
            rows={list.rows}
            rowId={(row) => row.id}
            onNearEnd={list.more}
            label={mode === 'students' ? 'Students' : 'Staff'}
            renderRow={(row) => (
              <AtelierRow
                look="people"
                title={row.name}
                subtitle={subtitleOf(row)}
                trailing={<Icon name="chevron_right" size={20} />}
                onTap={() => open(row)}
                margin="0 0 10px"
                testId={`person-${row.id}`}
              />
            )}
          />
          {list.loadingMore && (
            <div className="k-spinner-row k-spinner-padded">
              <Spinner label="Loading" />
            </div>
          )}
        </div>
      </AsyncBody>
    </div>
  );
}
