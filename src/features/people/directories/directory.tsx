/*
 * Shows either the students or the staff as a searchable list that grows as it is scrolled, with
 * `mode` choosing the reader, the words, the add permission, the form and the page a row opens.
 * `useDirectory` holds the search, the rows and the loading state; this component only passes
 * events to it and draws what it returns. A saved form leads back into the same hook as a fresh
 * page 1, so rows are never patched in place here.
 */
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { personName, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PillButton } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useSession } from '../../../core/widgets/useSession';
import { studentPageFor } from '../../students/route';
import type { PeopleApi } from '../peopleApi';
import type { LivePersonFormsApi } from '../personFormsApi';
import { staffRecordPage } from '../record/personDetailScreen';
import { showPersonForm } from '../screens/personForm';
import { type DirectoryMode, directorySubtitle, directoryWords } from './directoryRules';
import { useDirectory } from './useDirectory';
import './directories.css';

export interface DirectoryProps {
  mode: DirectoryMode;
  peopleApi: PeopleApi;
  personFormsApi: LivePersonFormsApi;
  resourceApi: LiveResourceApi;
}

/** The searchable, paged list of the school's students or staff, with the way to add one. */
export function Directory({ mode, peopleApi, personFormsApi, resourceApi }: DirectoryProps) {
  const nav = useNavigator();
  const words = directoryWords[mode];
  const mayAdd = useSession(() => can(words.add));
  // The reader is handed over without its object, so `students` and `staff` must not depend on
  // `this`. The hook calls it through a ref, so each load uses the reader of the latest render.
  const list = useDirectory(mode === 'students' ? peopleApi.students : peopleApi.staff);

  const add = async () => {
    const saved = await showPersonForm(
      nav,
      personFormsApi,
      mode === 'students' ? 'student' : 'staff',
    );
    // The reload keeps the current search, so a new person who does not match it stays out of
    // sight. It also starts over: with pages 1 to 3 shown, only page 1 is there afterwards. A form
    // closed without saving leaves the list alone.
    if (saved) void list.reload({ showLoading: true });
  };

  // The row travels with its id to the page it opens; the two pages take different APIs, which is
  // why both are props here.
  const open = (row: JsonMap) => {
    const id = str(row.id);
    void nav.push(
      mode === 'students'
        ? studentPageFor(id, row, { personFormsApi, resourceApi })
        : staffRecordPage({ api: peopleApi, personFormsApi, id, row }),
    );
  };

  // The search field stands outside `AsyncBody`, so it stays in place while the list is loading,
  // failed or empty and the user can go on typing. A refresh reloads without the loading frame,
  // unlike the reload after an add. `onNearEnd` may fire repeatedly: `more` ignores calls while a
  // read is under way or no page is left.
  return (
    <div className="pe-directory">
      <div className="pe-directory-bar">
        <div className="k-grow">
          <PillSearchField hint={words.hint} value={list.search} onChange={list.changeSearch} />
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
        error={list.error}
        empty={list.rows.length === 0}
        onRefresh={() => list.reload()}
        emptyTitle={words.empty}
        emptyIcon="groups"
      >
        <div className="pe-directory-list">
          <RowList
            rows={list.rows}
            rowId={(row) => str(row.id)}
            onNearEnd={list.more}
            label={mode === 'students' ? 'Students' : 'Staff'}
            renderRow={(row) => (
              <AtelierRow
                look="people"
                title={personName(row)}
                subtitle={directorySubtitle(mode, row)}
                trailing={<Icon name="chevron_right" size={20} />}
                onTap={() => open(row)}
                margin="0 0 10px"
                testId={`person-${str(row.id)}`}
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
