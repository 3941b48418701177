/*
 * Shows a student's current class and linked guardians, and offers the steps that change them as
 * far as the session's permissions allow. `load` reads both lists, and the enrollment picked from
 * them decides the line and the buttons drawn. The steps all run through one `action`, whose busy
 * flag disables the buttons and whose keys are shared with the forms and with `ListedPlacements`.
 * A saved step reloads the lists and tells the parent; a failed step or a sheet closed without
 * saving does neither.
 */
import { useNavigator } from '../../../core/navigation/context';
import { type IntentKeys, rowOn } from '../../../core/services/intentKeys';
import { can } from '../../../core/session/permissions';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { intentKey } from '../../../core/widgets/intentKey';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { Enrollment, LinkedGuardian } from '../records';
import { activeEnrollment, isPending } from '../rules/enrollments';
import {
  listedEnrollment,
  listedGuardianLink,
  placementIntents,
  placementRecords,
  type StudentActionsApi,
} from '../studentActionsApi';
import { showLinkGuardianForm, showPlacementForm } from './placementForms';

/**
 * The result of one load. Both lists arrive together, and one the session may not read is empty,
 * which looks the same as a student who has none.
 */
interface Placement {
  enrollments: Enrollment[];
  links: LinkedGuardian[];
}

/**
 * The trim drops the space left over when the class or section name is empty. A pending Grade 2,
 * section B gives 'Grade 2 B (waiting to be activated)'.
 */
function placementLine(shown: Enrollment | undefined): string {
  if (shown === undefined) return 'Not in a class right now.';
  const where = `${shown.className} ${shown.sectionName}`.trim();
  return isPending(shown) ? `${where} (waiting to be activated)` : where;
}

/**
 * Where the student is placed and who is linked as a guardian, with the steps that change
 * them. One step runs at a time: the buttons are disabled until it has ended. Once the tab
 * is gone a step's answers are dropped: no message, no reload, no sheet.
 */
export function StudentActionsTab({
  studentId,
  api,
  onChanged,
}: {
  studentId: string;
  api: StudentActionsApi;
  /** Reloads the student's page after a change. */
  onChanged: () => void;
}) {
  const nav = useNavigator();
  // These decide only which buttons are drawn. The two read permissions are asked for in `load`
  // instead.
  const may = useSession(() => ({
    enrol: can('enrollments.create'),
    transfer: can('enrollments.transfer'),
    update: can('enrollments.update'),
    link: can('student-guardians.create'),
    unlink: can('student-guardians.delete'),
  }));
  // One action for the whole tab, so a step started anywhere disables the others. Its keys go to
  // both forms, so a form closed after a lost answer and opened again can retry under the same
  // key.
  const action = useAction();
  // The choices read before the placement form opens; stale once the tab leaves the screen.
  const choiceReads = useSequence();

  // A list that may not be read is replaced by an empty one without a request, since one refused
  // read would make `Promise.all` reject and lose the other list too.
  const load = async (): Promise<Placement> => {
    const [enrollments, links] = await Promise.all([
      can('enrollments.read') ? api.enrollments(studentId) : [],
      can('student-guardians.read') ? api.guardianLinks(studentId) : [],
    ]);
    return { enrollments, links };
  };

  return (
    <LoadedBody<Placement>
      load={load}
      deps={[api, studentId]}
      builder={({ enrollments, links }, reload) => {
        // An active enrollment wins over a pending one, even a newer one. With neither this is
        // undefined and Enrol is offered; a pending one can be activated, an active one
        // transferred, and both withdrawn.
        const current = activeEnrollment(enrollments);
        const pending = current !== undefined && isPending(current);
        // The reload is started but not waited for, so the parent is told at once.
        const changed = () => {
          void reload();
          onChanged();
        };
        /** A step whose sheet may close without a save: only a save reloads. */
        const sheet = (open: () => Promise<boolean>) =>
          void action.run({
            send: open,
            after: (saved) => {
              if (saved) changed();
            },
          });
        // Without an argument this enrols; with the current enrollment it transfers that one.
        const place = (transferring?: Enrollment) =>
          sheet(async () => {
            // Begun before the await, so that the check after it can tell whether the tab has left
            // the screen meanwhile.
            const tab = choiceReads.begin();
            // Read before the form opens: if this fails, the action reports the error and no
            // half-filled sheet appears.
            const choices = await api.placementChoices(api.formContext());
            // False counts as a sheet closed without a save, so nothing is reloaded.
            if (!tab.isCurrent()) return false;
            return showPlacementForm(nav, api, action.keys, studentId, choices, transferring);
          });
        // The intent is named by the enrollment's id, so pressing again after a lost answer sends
        // the same key.
        const activate = (e: Enrollment) =>
          void action.run({
            intent: placementIntents.activate(e.id),
            send: (input) => api.activate(e.id, intentKey(input)),
            done: 'Enrollment activated',
            reload: changed,
          });
        // The reason is asked for first and handed to `send`. The settled row ends only the lost
        // enrolment that made it; one still unmade keeps its key.
        const withdraw = (e: Enrollment) =>
          void action.run({
            reason: {
              title: 'Withdraw from this class?',
              message: 'The enrollment ends today. Say why.',
              confirmLabel: 'Withdraw',
            },
            // Enrolled in the same class again after the lost enrolment that made this one, the
            // student makes a new enrollment.
            settles: [rowOn(placementRecords.enrollments, e.id)],
            send: ({ reason }) => api.withdraw(e.id, reason),
            done: 'Enrollment withdrawn',
            reload: changed,
          });
        // Works on the link's id, not the guardian's, and asks for confirmation before anything is
        // sent.
        const unlink = (link: LinkedGuardian) =>
          void action.run({
            confirm: {
              title: 'Unlink this guardian?',
              message: 'The guardian record stays; only the link to this student goes.',
              confirmLabel: 'Unlink',
            },
            // Linked again after the lost link that made this one, the guardian makes a new link.
            settles: [rowOn(placementRecords.guardians(studentId), link.id)],
            send: () => api.unlink(link.id),
            reload: changed,
          });
        // Gives a pill button no handler while a step runs, which disables it. The unlink buttons
        // use their `disabled` prop for the same end.
        const act = (step: () => void) => (action.busy ? undefined : step);
        return (
          <div className="st-list">
            <ListedPlacements
              keys={action.keys}
              studentId={studentId}
              enrollments={enrollments}
              links={links}
            />
            <AtelierSectionTitle title="Class" />
            <AtelierCard padding={16} testId="placement">
              <span className="t-body-medium">{placementLine(current)}</span>
            </AtelierCard>
            <div className="st-actions">
              {current === undefined && may.enrol && (
                <PillButton
                  label="Enrol in a class"
                  testId="enrol"
                  onPressed={act(() => place())}
                />
              )}
              {current !== undefined && pending && may.update && (
                <PillButton
                  label="Activate"
                  testId="activate"
                  onPressed={act(() => activate(current))}
                />
              )}
              {current !== undefined && !pending && may.transfer && (
                <PillButton
                  label="Transfer"
                  testId="transfer"
                  onPressed={act(() => place(current))}
                />
              )}
              {current !== undefined && may.update && (
                <PillButton
                  label="Withdraw"
                  kind={PillKind.secondary}
                  testId="withdraw"
                  onPressed={act(() => withdraw(current))}
                />
              )}
            </div>
            <AtelierSectionTitle title="Guardians" />
            <RowList
              rows={links}
              rowId={(row) => row.id}
              label="Linked guardians"
              renderRow={(row) => (
                <AtelierRow
                  look="people"
                  title={row.name}
                  subtitle={row.relationship}
                  trailing={
                    may.unlink ? (
                      <IconButton
                        icon="link_off"
                        label={`Unlink ${row.name}`}
                        tooltip="Unlink"
                        testId={`unlink-${row.id}`}
                        disabled={action.busy}
                        onPress={() => unlink(row)}
                      />
                    ) : undefined
                  }
                />
              )}
            />
            {may.link && (
              <div className="st-actions">
                <PillButton
                  label="Link a guardian"
                  icon="add_link"
                  kind={PillKind.secondary}
                  testId="link-guardian"
                  onPressed={act(() =>
                    sheet(() => showLinkGuardianForm(nav, api, action.keys, studentId)),
                  )}
                />
              </div>
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * Notes in the keys the enrollments and guardian links the tab read, so that withdrawing or
 * unlinking one ends only the lost write that made it. Draws nothing.
 */
function ListedPlacements({
  keys,
  studentId,
  enrollments,
  links,
}: {
  /**
   * Must be the same keys the forms send under, or the rows noted here could not be matched to a
   * lost write.
   */
  keys: IntentKeys;
  studentId: string;
  enrollments: readonly Enrollment[];
  links: readonly LinkedGuardian[];
}) {
  // Each read whole: one view of the student's enrollments and one of their links.
  useListedRows(keys, enrollments, listedEnrollment, {
    view: `${placementRecords.enrollments}?studentId=${studentId}`,
  });
  // The matcher is made for this student, and the view is the same record name that `unlink`
  // settles its row on; the two must agree.
  useListedRows(keys, links, listedGuardianLink(studentId), {
    view: placementRecords.guardians(studentId),
  });
  // A component only so that it can call hooks: the builder above is a callback, where hooks may
  // not be called.
  return null;
}
