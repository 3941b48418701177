/*
 * Shows one school and moves it between education groups or to independence. The move reads the
 * groups afresh, offers them in a sheet, translates the choice into one of three api calls, and
 * then updates the screen's own group id. The school record itself is not read again, so the
 * details stay as they were passed in. On leaving, the page's result tells the opener whether a
 * move took place.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { fmtDate, titleCase } from '../../../core/utils/json';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { LabelValueRows } from '../../../core/widgets/labelValueRows';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useSequence } from '../../../core/widgets/useSequence';
import type { FranchiseApi } from '../franchiseApi';
import type { EducationGroup, FranchiseSchool } from '../records';
import { activeGroups, joinParts, moveOperation } from '../rules/franchise';
import { runAction, StatusChip } from './franchiseKit';

export interface SchoolDetailProps {
  api: FranchiseApi;
  school: FranchiseSchool;
}

/** Opens one school of the franchise; true when it was moved, so the list reloads. */
export function openSchoolDetail(nav: Navigator, props: SchoolDetailProps) {
  // The page's promise carries the `result` given to `PageFrame`, which is how the opener learns
  // of a move.
  return nav.push<boolean>({ transition: 'rise', render: () => <SchoolDetailScreen {...props} /> });
}

/** The choice of the move sheet: a group's id, or null for independent. */
export interface MoveChoice {
  /**
   * The id is wrapped in an object so that two answers stay apart: `{ id: null }` means
   * independent, while undefined means that the sheet was closed without a choice.
   */
  readonly id: string | null;
}

/** One school as the list gave it, and the change of its education group. */
export function SchoolDetailScreen({ api, school }: SchoolDetailProps) {
  const nav = useNavigator();
  const action = useAction();
  // The groups read before the move sheet opens, and the move that follows, while shown.
  const groupReads = useSequence();
  // The groups are read before the sheet opens: a second tap meanwhile opens no second sheet.
  const press = useHeldPress();
  // Set by a successful move and never reset. A school moved from g1 to g2 and back still reports
  // true, although it ends where it began.
  const [changed, setChanged] = useState(false);
  // Starts from the record and then follows the moves made here, because the `school` prop keeps
  // its old group. The sheet, the state line and the next move must all read this value.
  const [groupId, setGroupId] = useState(school.educationGroupId);
  const name = school.name === '' ? 'School' : school.name;

  // Waits three times: for the groups, for the choice and for the request. Pressing holds the
  // button for the whole run through `press.hold`, while the action's own busy state covers the
  // request.
  const move = async () => {
    // One handle for the whole run, asked again after each wait, so that a run whose view has gone
    // opens no sheet, sends no move and sets no state.
    const view = groupReads.begin();
    let groups: EducationGroup[];
    try {
      // Reading at the moment of the press, not when the screen opens, lets a group created or
      // suspended meanwhile count. `activeGroups` then narrows the answer to what the sheet may
      // offer.
      groups = activeGroups(await api.getGroups());
    } catch {
      // The failure is told only while the view is current; either way the run ends here, with the
      // school where it was.
      if (view.isCurrent()) {
        showSnack(nav, 'Could not load groups. Try again.', { error: true });
      }
      return;
    }
    if (!view.isCurrent()) return;
    const choice = await nav.open<MoveChoice>({
      kind: 'sheet',
      label: 'Move school to',
      render: (close) => <MoveSheet groups={groups} currentId={groupId} onChoose={close} />,
    });
    // Undefined is the dismissed sheet. Testing `choice.id` instead would also drop the choice of
    // independence, whose id is null.
    if (choice === undefined || !view.isCurrent()) return;
    // Worked out from the group id held in state, so a second move on the same screen starts from
    // the result of the first. After a move from independent to g1, choosing g2 compares g1 with
    // g2, not null with g2.
    const operation = moveOperation(groupId, choice.id);
    const ok = await runAction(action, {
      done: 'School moved',
      // Any operation other than the two named goes to `moveSchoolToGroup`. Both `choice.id!` rely
      // on `moveOperation` answering 'toIndependent' for a null id.
      send: () =>
        operation === 'toIndependent'
          ? api.moveSchoolToIndependent(school.id)
          : operation === 'betweenGroups'
            ? api.moveSchoolBetweenGroups(school.id, choice.id!)
            : api.moveSchoolToGroup(school.id, choice.id!),
    });
    // The two values change together and only after success, so a refused move leaves both the
    // shown group and the page's result as they were.
    if (ok && view.isCurrent()) {
      setChanged(true);
      setGroupId(choice.id);
    }
  };

  return (
    <PageFrame title={name} result={() => changed}>
      <ResponsiveBody maxWidth={720}>
        <div className="fr-tab" data-testid="school-detail">
          <PageHeader
            title={name}
            eyebrow="School"
            subtitle={joinParts(school.code, school.city) || undefined}
          />
          <div className="fr-row">
            <StatusChip status={school.status} />
            <span className="t-body-medium" data-testid="school-group-state">
              {groupId === null ? 'Independent school' : 'In a group'}
            </span>
          </div>
          <AtelierSectionTitle title="Details" />
          <AtelierCard padding={16}>
            <LabelValueRows
              labelWidth={112}
              rows={[
                ['Code', school.code],
                ['Status', titleCase(school.status)],
                ['Onboarding', titleCase(school.onboardingStatus)],
                ['City', school.city],
                ['Country', school.country],
                ['Email', school.contactEmail],
                ['Phone', school.contactPhone],
                ['Academic year', school.academicYearLabel],
                ['Registered', school.createdAt === '' ? '' : fmtDate(school.createdAt)],
              ]}
            />
          </AtelierCard>
          <PillButton
            label="Change group"
            icon="swap_horiz"
            kind={PillKind.secondary}
            expand
            onPressed={action.busy || press.held ? undefined : () => void press.hold(move)}
          />
          <div className="fr-note">
            <Icon name="error" size={20} />
            <p className="t-body-small">
              Per-school progress and invoices are not exposed to franchise accounts by the
              platform. The Finance tab shows your franchise revenue ledger.
            </p>
          </div>
        </div>
      </ResponsiveBody>
    </PageFrame>
  );
}

/** The groups a school can go to, and independence for a school in a group. */
export function MoveSheet({
  groups,
  currentId,
  onChoose,
}: {
  groups: readonly EducationGroup[];
  currentId: string | null;
  onChoose: (choice: MoveChoice) => void;
}) {
  // The sheet is never blank. With no groups and a current id of g1 it still offers independence;
  // with no groups and no current id it shows the hint instead.
  return (
    <div className="fr-sheet" data-testid="move-sheet">
      <h2 className="t-headline-small k-heading">Move school to</h2>
      {currentId !== null && (
        <button type="button" className="fr-menu-entry tap" onClick={() => onChoose({ id: null })}>
          <Icon name="link_off" size={22} />
          <span className="t-title-small">Independent (no group)</span>
        </button>
      )}
      {groups.map((group) => {
        // The school's own group stays listed but cannot be pressed, so a move to where the school
        // already is cannot be chosen. If that group is not among `groups`, no row is marked as
        // current.
        const current = group.id === currentId;
        return (
          <button
            key={group.id}
            type="button"
            className="fr-menu-entry tap"
            disabled={current}
            onClick={() => onChoose({ id: group.id })}
          >
            <Icon name="groups" size={22} />
            <span className="fr-grow">
              <span className="t-title-small">{group.name === '' ? 'Group' : group.name}</span>
              <span className="t-body-small fr-muted">
                {current ? 'Current group' : group.code}
              </span>
            </span>
          </button>
        );
      })}
      {groups.length === 0 && currentId === null && (
        <p className="t-body-medium">There are no active groups. Create one in the Groups tab.</p>
      )}
    </div>
  );
}
