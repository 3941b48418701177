import { useMemo, useRef, useState } from 'react';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { confirmDialog, reasonDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { Enrollment, LinkedGuardian } from '../records';
import { activeEnrollment, isPending } from '../rules/enrollments';
import { type PlacementChoices, studentActionsApi } from '../studentActionsApi';
import { showLinkGuardianForm, showPlacementForm } from './placementForms';

interface Placement {
  enrollments: Enrollment[];
  links: LinkedGuardian[];
}

/** How an action ended: only a change reloads the tab and the student's page. */
type Outcome = 'changed' | 'unchanged';

function placementLine(shown: Enrollment | undefined): string {
  if (shown === undefined) return 'Not in a class right now.';
  const where = `${shown.className} ${shown.sectionName}`.trim();
  return isPending(shown) ? `${where} (waiting to be activated)` : where;
}

/**
 * Where the student is placed and who is linked as a guardian, with the steps that change
 * them. One step runs at a time: the buttons are disabled until it has ended.
 */
export function StudentActionsTab({
  studentId,
  resourceApi,
  onChanged,
}: {
  studentId: string;
  resourceApi: LiveResourceApi;
  /** Reloads the student's page after a change. */
  onChanged: () => void;
}) {
  const nav = useNavigator();
  const api = useMemo(() => studentActionsApi(resourceApi), [resourceApi]);
  const may = useSession(() => ({
    enrol: can('enrollments.create'),
    transfer: can('enrollments.transfer'),
    update: can('enrollments.update'),
    link: can('student-guardians.create'),
    unlink: can('student-guardians.delete'),
  }));
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const life = useSequence();

  const load = async (): Promise<Placement> => {
    const [enrollments, links] = await Promise.all([
      can('enrollments.read') ? api.enrollments(studentId) : [],
      can('student-guardians.read') ? api.guardianLinks(studentId) : [],
    ]);
    return { enrollments, links };
  };

  /**
   * Runs one step; a failure is told in a red message and nothing is reloaded. Once the tab
   * is gone the step's answers are dropped: no message, no reload, no sheet.
   */
  const run = async (
    step: (alive: SequenceTicket) => Promise<Outcome>,
    reload: () => Promise<void>,
  ) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const alive = life.join();
    try {
      const outcome = await step(alive);
      if (outcome === 'changed' && alive.isCurrent()) {
        void reload();
        onChanged();
      }
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
    } finally {
      if (alive.isCurrent()) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  const place = async (alive: SequenceTicket, transferring?: Enrollment): Promise<Outcome> => {
    let choices: PlacementChoices;
    try {
      choices = await api.placementChoices(api.formContext());
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
      return 'unchanged';
    }
    if (!alive.isCurrent()) return 'unchanged';
    const saved = await showPlacementForm(nav, api, studentId, choices, transferring);
    return saved ? 'changed' : 'unchanged';
  };

  const activate = async (alive: SequenceTicket, e: Enrollment): Promise<Outcome> => {
    await api.activate(e.id);
    if (alive.isCurrent()) showSnack(nav, 'Enrollment activated');
    return 'changed';
  };

  const withdraw = async (alive: SequenceTicket, e: Enrollment): Promise<Outcome> => {
    const reason = await reasonDialog(nav, {
      title: 'Withdraw from this class?',
      message: 'The enrollment ends today. Say why.',
      confirmLabel: 'Withdraw',
    });
    if (reason === null) return 'unchanged';
    await api.withdraw(e.id, reason);
    if (alive.isCurrent()) showSnack(nav, 'Enrollment withdrawn');
    return 'changed';
  };

  const unlink = async (link: LinkedGuardian): Promise<Outcome> => {
    const confirmed = await confirmDialog(nav, {
      title: 'Unlink this guardian?',
      message: 'The guardian record stays; only the link to this student goes.',
      confirmLabel: 'Unlink',
    });
    if (!confirmed) return 'unchanged';
    await api.unlink(link.id);
    return 'changed';
  };

  const link = async (): Promise<Outcome> =>
    (await showLinkGuardianForm(nav, api, studentId)) ? 'changed' : 'unchanged';

  return (
    <LoadedBody<Placement>
      load={load}
      builder={({ enrollments, links }, reload) => {
        const shown = activeEnrollment(enrollments);
        const pending = shown !== undefined && isPending(shown);
        const act = (step: (alive: SequenceTicket) => Promise<Outcome>) =>
          busy ? undefined : () => void run(step, reload);
        return (
          <div className="st-list">
            <AtelierSectionTitle title="Class" />
            <AtelierCard padding={16} testId="placement">
              <span className="t-body-medium">{placementLine(shown)}</span>
            </AtelierCard>
            <div className="st-actions">
              {shown === undefined && may.enrol && (
                <PillButton
                  label="Enrol in a class"
                  testId="enrol"
                  onPressed={act((alive) => place(alive))}
                />
              )}
              {shown !== undefined && pending && may.update && (
                <PillButton
                  label="Activate"
                  testId="activate"
                  onPressed={act((alive) => activate(alive, shown))}
                />
              )}
              {shown !== undefined && !pending && may.transfer && (
                <PillButton
                  label="Transfer"
                  testId="transfer"
                  onPressed={act((alive) => place(alive, shown))}
                />
              )}
              {shown !== undefined && may.update && (
                <PillButton
                  label="Withdraw"
                  kind={PillKind.secondary}
                  testId="withdraw"
                  onPressed={act((alive) => withdraw(alive, shown))}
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
                        disabled={busy}
                        onPress={() => void run(() => unlink(row), reload)}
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
                  onPressed={act(link)}
                />
              </div>
            )}
          </div>
        );
      }}
    />
  );
}
