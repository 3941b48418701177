/*
 * Reads the current year and the class levels, then shows that year's teaching groups with a class
 * filter, a create button and a sheet of seating problems. The outer component settles loading,
 * failure and a missing year, so the inner one works with a known year. Inside, the filter and a
 * counter of changes drive the list: a new filter value changes what is read, and a raised counter
 * reads the same list again. Creating a group, or coming back from a group's page that reports a
 * change, raises that counter; the problems sheet reads for itself and leaves the list alone.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { can } from '../../../../core/session/permissions';
import { keyedTexts } from '../../../../core/utils/keyed';
import { joinPieces } from '../../../../core/utils/rowText';
import { MonogramAvatar } from '../../../../core/widgets/badges';
import { errorText } from '../../../../core/widgets/errorText';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle, PageHeader } from '../../../../core/widgets/headers';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { RowList } from '../../../../core/widgets/rowList';
import { ScreenTop } from '../../../../core/widgets/screenTop';
import { Spinner } from '../../../../core/widgets/spinner';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useAction } from '../../../../core/widgets/useAction';
import { useHeldPress } from '../../../../core/widgets/useHeldPress';
import { useLoad } from '../../../../core/widgets/useLoad';
import { useSequence } from '../../../../core/widgets/useSequence';
import { useSession } from '../../../../core/widgets/useSession';
import type { Choice, TeachingGroup } from '../../groupRecords';
import type { GroupsApi } from '../../groupsApi';
import type { AcademicYear } from '../../records';
import { issueLines, seatsLabel } from '../../rules/groupRules';
import { showNewTeachingGroupForm } from './teachingGroupForms';
import { openTeachingGroup } from './teachingGroupScreen';

/**
 * The teaching groups of the current session, for every class or one: each opens its own
 * page, a class's seating problems are listed on request, and new groups are created.
 */
export function TeachingGroupsView({
  api,
  askedAgain = 0,
}: {
  api: GroupsApi;
  /** Rises each time the view is asked for again; a failed first read then reads again. */
  askedAgain?: number;
}) {
  // Both reads start together and count as one: if either fails, the whole setup is in error and
  // neither result is used.
  const setup = useLoad(async () => {
    const [year, classLevels] = await Promise.all([api.currentYear(), api.classLevels()]);
    return { year, classLevels };
  }, [api]);
  const failed = setup.error !== null;
  const { reload } = setup;
  // Holds the last value of askedAgain that was dealt with. Starting it at the first value keeps
  // the mount itself from reading twice: with 0 on mount the effect returns at once, and a rise to
  // 1 passes the check.
  const seen = useRef(askedAgain);
  useEffect(() => {
    if (seen.current === askedAgain) return;
    // Noted whether or not the read has failed, so each rise is used once. A rise that comes while
    // the read is running or has succeeded is spent, and a failure after it does not start a retry
    // by itself; without this check a failing read would be repeated on each new failure.
    seen.current = askedAgain;
    if (failed) void reload({ showLoading: true });
  }, [askedAgain, failed, reload]);
  if (setup.loading) {
    return (
      <div className="as-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  if (setup.error !== null || setup.value === undefined) {
    return (
      <div className="as-center t-body-medium">{errorText(setup.error, "Couldn't load.")}</div>
    );
  }
  const { year, classLevels } = setup.value;
  // A read that succeeded but found no current year, so it gets its own message instead of the
  // error text.
  if (year === undefined) {
    return <div className="as-center t-body-medium">There is no current session yet.</div>;
  }
  return <TeachingGroupsOfYear api={api} year={year} classLevels={classLevels} />;
}

/**
 * Holds the filter and the actions for one year. A null classLevelId stands for all classes; the
 * select field can't hold null, so its empty option value is turned to null on choosing and back
 * to '' for display.
 */
function TeachingGroupsOfYear({
  api,
  year,
  classLevels,
}: {
  api: GroupsApi;
  year: AcademicYear;
  classLevels: readonly Choice[];
}) {
  const nav = useNavigator();
  const mayManage = useSession(() => can('subject-groups.manage'));
  const [classLevelId, setClassLevelId] = useState<string | null>(null);
  const [changes, setChanges] = useState(0);
  const action = useAction();
  // Never begun, only joined: its tickets go stale once the view leaves the screen.
  const view = useSequence();
  // The subjects and teachers the new group's form offers, read anew at each opening.
  const choiceReads = useSequence();
  // The subjects and teachers are read before the form opens: a second tap opens no second form.
  const press = useHeldPress();
  // Counts up from the previous value, so two changes before the next render still add two. The
  // number itself means nothing; the loader only needs it to differ.
  const changed = () => setChanges((n) => n + 1);

  const open = async (group: TeachingGroup) => {
    // Taken before the page is pushed, so the ticket covers the whole time that page is open. The
    // list is read again only if the page reported a change and this view is still on screen.
    const shown = view.join();
    if ((await openTeachingGroup(nav, api, group)) && shown.isCurrent()) changed();
  };

  // The subjects and teachers are read first: the form opens only with its choices.
  const create = () =>
    action.run({
      send: async ({ scope }) => {
        // The ticket is taken before the two reads, so an opening that was overtaken or whose view
        // has gone is noticed when they finish.
        const shown = choiceReads.begin();
        const [subjects, teachers] = await Promise.all([api.subjects(), api.teachers()]);
        // False is the same answer as a form that saved nothing, so the step after it leaves the
        // list as it is.
        if (!shown.isCurrent()) return false;
        // The class chosen in the filter goes along with the choices, as null when all classes are
        // shown. The keys come from this view's action, so they outlast a single opening of the
        // form.
        return showNewTeachingGroupForm(
          nav,
          api,
          action.keys,
          { yearId: year.id, classLevels, classLevelId, subjects, teachers },
          scope,
        );
      },
      after: (saved) => {
        if (saved) changed();
      },
    });

  return (
    <div className="as-scroll">
      <div className="as-page">
        <ScreenTop>
          <PageHeader
            eyebrow={year.name}
            title="Teaching groups"
            subtitle="One subject taught to a set of students of a class"
          />
        </ScreenTop>
        <SelectField
          label="Class"
          options={[['', 'All classes'], ...classLevels.map((c) => [c.id, c.label] as const)]}
          held={classLevelId ?? ''}
          offerNone={false}
          onChoose={(id) => setClassLevelId(id === '' || id === null ? null : id)}
          testId="level-filter"
        />
        <div className="as-buttons">
          {mayManage && (
            <PillButton
              label="New group"
              icon="add"
              kind={PillKind.accent}
              testId="add-teaching-group"
              onPressed={press.held ? undefined : () => void press.hold(create)}
            />
          )}
          {classLevelId !== null && (
            <PillButton
              label="Check for problems"
              kind={PillKind.secondary}
              testId="show-issues"
              onPressed={() => void openProblems(nav, api, year.id, classLevelId)}
            />
          )}
        </div>
        <InlineLoader
          load={() => api.subjectGroups(year.id, classLevelId)}
          deps={[api, year.id, classLevelId]}
          reloadOn={changes}
          builder={(groups) =>
            groups.length === 0 ? (
              <p className="t-body-medium as-line">No teaching groups.</p>
            ) : (
              <RowList
                rows={groups}
                rowId={(g) => g.id}
                label="Teaching groups"
                renderRow={(group) => (
                  <TeachingGroupRow group={group} onOpen={() => void open(group)} />
                )}
              />
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * Both pills can show at once, since a group may be full and inactive. 'PENDING' serves only to
 * pick the colour of the full pill; its text stays "Full".
 */
function TeachingGroupRow({ group, onOpen }: { group: TeachingGroup; onOpen: () => void }) {
  return (
    <LedgerRow
      testId={`tgroup-${group.id}`}
      title={group.name}
      subtitle={joinPieces([group.subjectName, group.classLevelName, group.teacherName])}
      leading={<MonogramAvatar name={group.name} diameter={40} strong />}
      onTap={onOpen}
      trailing={
        <span className="as-seats">
          <span className="as-seat-figure">{seatsLabel(group)}</span>
          {group.isFull && (
            <StatusPill status="Full" keepText color={StatusPill.colorFor('PENDING')} />
          )}
          {!group.isActive && <StatusPill status="Inactive" keepText />}
        </span>
      }
    />
  );
}

/** The seating problems of one class, loaded each time the sheet opens. */
function openProblems(nav: Navigator, api: GroupsApi, yearId: string, classLevelId: string) {
  // The year and class are fixed when the sheet opens, and the promise settles when it closes; the
  // caller doesn't wait for it.
  return nav.open<void>({
    kind: 'sheet',
    label: 'Problems in this class',
    // The issues are turned into lines of text inside the load, so the builder sees only strings.
    // Those carry no id, which is why keyedTexts supplies the keys for the list items.
    render: () => (
      <div className="as-sheet">
        <AtelierSectionTitle title="Problems in this class" />
        <InlineLoader
          load={async () => issueLines(await api.issues(yearId, classLevelId))}
          builder={(lines) =>
            lines.length === 0 ? (
              <p className="t-body-medium as-line">No problems found.</p>
            ) : (
              <ul className="as-steps">
                {keyedTexts(lines).map(({ key, item: line }) => (
                  <li key={key} className="t-body-medium">{`• ${line}`}</li>
                ))}
              </ul>
            )
          }
        />
      </div>
    ),
  });
}
