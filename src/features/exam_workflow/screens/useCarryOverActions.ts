import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { IntentKeys } from '../../../core/services/intentKeys';
import { readDecimal } from '../../../core/utils/numbers';
import { confirmDialog, reasonDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { useSequence } from '../../../core/widgets/useSequence';
import { type CarryOverApi, extraAttemptIntent, resitIntent } from '../examWorkflowApi';
import type { CarryOver, CarryPolicy } from '../followUpRecords';
import { carryModeLabel } from '../rules/examWorkflowLogic';
import type { CarryRowActions } from './carryOverCard';
import { type ChoiceFlow, openChoiceSheet } from './choiceSheet';

export const resitRangeText = 'Enter the re-sit result as a percentage, 0 to 100.';

/**
 * The actions of the carry-over screen, run one at a time under one busy flag: each shows its
 * message and reloads the records, or shows its failure. Re-sit texts are kept per record id
 * across reloads. Re-sits and extra attempts count on the service, so a retry of the same
 * request after a failure sends the key of the first try.
 */
export function useCarryOverActions(
  api: CarryOverApi,
  policy: CarryPolicy,
  reload: () => Promise<unknown>,
) {
  const nav = useNavigator();
  const life = useSequence();
  const keys = useRef(new IntentKeys());
  const [busy, setBusy] = useState(false);
  const [resits, setResits] = useState<Readonly<Record<string, string>>>({});
  const setResit = (id: string, text: string) => setResits((held) => ({ ...held, [id]: text }));

  async function run(action: () => Promise<string>, fallback: string) {
    const ticket = life.join();
    setBusy(true);
    try {
      const message = await action();
      if (!ticket.isCurrent()) return;
      showSnack(nav, message);
      await reload();
    } catch (error) {
      if (ticket.isCurrent()) showSnack(nav, errorText(error, fallback), { error: true });
    } finally {
      if (ticket.isCurrent()) setBusy(false);
    }
  }

  async function choose(record: CarryOver, flow: ChoiceFlow) {
    const answer = await openChoiceSheet(nav, {
      record,
      flow,
      days: policy.resitWindowDays,
      defaultMode: policy.defaultMode,
      afterDaysAllowed: policy.afterDaysAllowed,
    });
    if (!answer) return;
    const { mode, note } = answer;
    await run(async () => {
      if (flow === 'office') {
        await api.recordFamilyChoice(record.studentId, mode, note);
        return 'Choice recorded. Waiting for your confirmation.';
      }
      const reason = flow === 'change' && mode !== record.preferredMode ? note.trim() : '';
      await api.confirmChoice(record.id, reason === '' ? { mode } : { mode, reason });
      return 'Re-sit time confirmed';
    }, 'The re-sit time could not be saved.');
  }

  async function waive(record: CarryOver) {
    const sure = await confirmDialog(nav, {
      title: `Waive ${record.subjectOwnName || 'this subject'}?`,
      message: 'The subject no longer has to be passed. This stays on the record.',
      confirmLabel: 'Waive',
    });
    if (!sure) return;
    await run(async () => {
      await api.waiveCarryOver(record.id);
      return 'Subject waived';
    }, 'The subject could not be waived.');
  }

  async function recordResit(record: CarryOver) {
    const percentage = readDecimal(resits[record.id] ?? '');
    if (percentage === undefined || percentage < 0 || percentage > 100) {
      showSnack(nav, resitRangeText, { error: true });
      return;
    }
    await run(async () => {
      const status = await keys.current.send(resitIntent(record.id, percentage), (key) =>
        api.recordResit(record.id, percentage, { idempotencyKey: key }),
      );
      setResit(record.id, '');
      return status === 'CLEARED'
        ? 'Passed. Subject cleared.'
        : 'Recorded. Still below the pass mark.';
    }, 'The re-sit could not be recorded.');
  }

  async function extraAttempt(record: CarryOver) {
    const reason = await reasonDialog(nav, {
      title: 'Allow one more attempt',
      message: `${record.studentName} — ${record.subjectOwnName}: ${record.attemptsText} of ${record.attemptsAllowedText} attempts used. The reason stays on the record.`,
      minLength: 3,
      maxLength: 500,
      confirmLabel: 'Allow',
    });
    if (reason === null) return;
    await run(async () => {
      await keys.current.send(extraAttemptIntent(record.id, reason), (key) =>
        api.grantExtraAttempt(record.id, reason, { idempotencyKey: key }),
      );
      return 'One more attempt allowed';
    }, 'The extra attempt could not be allowed.');
  }

  const rowActions = (record: CarryOver): CarryRowActions => ({
    choose: (flow) => void choose(record, flow),
    confirm: () =>
      void run(async () => {
        await api.confirmChoice(record.id);
        return 'Re-sit time confirmed';
      }, 'The choice could not be confirmed.'),
    extraAttempt: () => void extraAttempt(record),
    recordResit: () => void recordResit(record),
    waive: () => void waive(record),
  });

  const bulk = {
    confirmAll: () =>
      void run(async () => {
        const { confirmed } = await api.confirmSubmitted();
        return `Confirmed ${confirmed} subject(s) as the families chose`;
      }, 'The choices could not be confirmed.'),
    applyExpiry: () =>
      void run(async () => {
        const { switched, needsRescheduling } = await api.applyLapsePolicy();
        return switched > 0
          ? `Switched ${switched} student(s) to the next session`
          : `${needsRescheduling} student(s) need a new sitting. Nothing expires automatically.`;
      }, 'The expiry setting could not be applied.'),
    applyDefault: () =>
      void run(async () => {
        const { mode, applied } = await api.applyDefaultChoices();
        const label = carryModeLabel(mode, policy.resitWindowDays);
        return `Applied the school default (${label}) to ${applied} subject(s)`;
      }, 'The default could not be applied.'),
  };

  return { busy, resits, setResit, rowActions, bulk };
}
