/*
 * Supplies the carry-over screen with its row actions, bulk actions and the typed re-sit texts.
 * Every service call passes through one local run helper, which shows the text returned by the
 * send as the success message, shows a failure text otherwise and reloads the records. Since all
 * of them share one action runner, the returned busy flag covers the whole screen. Sheets and
 * input checks come before the run, so a cancelled choice or an invalid percentage sends nothing.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { readDecimal } from '../../../core/utils/numbers';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { type CarryOverApi, extraAttemptIntent, resitIntent } from '../examWorkflowApi';
import type { CarryOver, CarryPolicy } from '../followUpRecords';
import { carryModeLabel } from '../rules/examWorkflowLogic';
import type { CarryRowActions } from './carryOverCard';
import { type ChoiceFlow, openChoiceSheet } from './choiceSheet';

/**
 * The bounds named here must match the check in recordResit, which accepts both 0 and 100.
 */
export const resitRangeText = 'Enter the re-sit result as a percentage, 0 to 100.';

/** One action of the screen: the send answers the message that tells how it went. */
type Step = Omit<ActionSteps<string>, 'done' | 'reload' | 'failed'>;

/**
 * The actions of the carry-over screen, one at a time: each shows its message and reloads
 * the records, or shows its failure. Re-sit texts are kept per record id across reloads.
 * Re-sits and extra attempts count on the service, so a retry of the same request after a
 * lost answer sends the key of the first try.
 */
export function useCarryOverActions(
  api: CarryOverApi,
  policy: CarryPolicy,
  reload: () => Promise<unknown>,
) {
  const nav = useNavigator();
  const action = useAction();
  const [resits, setResits] = useState<Readonly<Record<string, string>>>({});
  // Changes one record's text and keeps the others, so several rows can hold unsent input at the
  // same time.
  const setResit = (id: string, text: string) => setResits((held) => ({ ...held, [id]: text }));

  // The spread comes first, so done, failed and reload are fixed here for every step. The message
  // a send returns is passed through unchanged.
  const run = (failed: string, step: Step) =>
    action.run({ ...step, done: (message) => message, failed, reload });

  // Serves all the choice flows. The policy supplies the sheet's window, its default and whether
  // the after-days option is allowed.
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
    await run('The re-sit time could not be saved.', {
      send: async () => {
        // The office flow only records what the family chose, by student id; confirming it is a
        // separate step. The other flows confirm directly, by record id.
        if (flow === 'office') {
          await api.recordFamilyChoice(record.studentId, mode, note);
          return 'Choice recorded. Waiting for your confirmation.';
        }
        // A reason is sent only for a change that really moves away from the preferred mode. A
        // change that ends on the same mode drops the note.
        const reason = flow === 'change' && mode !== record.preferredMode ? note.trim() : '';
        // An empty reason is left out of the request altogether and not sent as an empty string.
        await api.confirmChoice(record.id, reason === '' ? { mode } : { mode, reason });
        return 'Re-sit time confirmed';
      },
    });
  }

  const waive = (record: CarryOver) =>
    run('The subject could not be waived.', {
      confirm: {
        title: `Waive ${record.subjectOwnName || 'this subject'}?`,
        message: 'The subject no longer has to be passed. This stays on the record.',
        confirmLabel: 'Waive',
      },
      send: async () => {
        await api.waiveCarryOver(record.id);
        return 'Subject waived';
      },
    });

  function recordResit(record: CarryOver) {
    const percentage = readDecimal(resits[record.id] ?? '');
    // Stops here with a message and keeps the typed text for correction. 0 and 100 pass, while -1
    // and 100.5 do not. The undefined test must come first, as the comparisons need a number.
    if (percentage === undefined || percentage < 0 || percentage > 100) {
      showSnack(nav, resitRangeText, { error: true });
      return;
    }
    // The percentage is part of the intent, so a corrected figure is not treated as a retry of the
    // earlier one.
    void run('The re-sit could not be recorded.', {
      intent: resitIntent(record.id, percentage),
      send: async ({ key }) => {
        const status = await api.recordResit(record.id, percentage, key!);
        return status === 'CLEARED'
          ? 'Passed. Subject cleared.'
          : 'Recorded. Still below the pass mark.';
      },
      // Empties the field only after a success; after a failure the text remains, ready to be sent
      // again.
      after: () => setResit(record.id, ''),
    });
  }

  // The reason is part of what is sent, so core names it in the intent; sent again after a
  // lost answer, the dialog shows the reason the first try sent.
  const extraAttempt = (record: CarryOver) =>
    run('The extra attempt could not be allowed.', {
      reason: {
        title: 'Allow one more attempt',
        message: `${record.studentName} — ${record.subjectOwnName}: ${record.attemptsText} of ${record.attemptsAllowedText} attempts used. The reason stays on the record.`,
        minLength: 3,
        maxLength: 500,
        confirmLabel: 'Allow',
      },
      intent: extraAttemptIntent(record.id),
      // The reason arrives from the dialog through the runner, together with the key of the
      // intent.
      send: async ({ key, reason }) => {
        await api.grantExtraAttempt(record.id, reason, key!);
        return 'One more attempt allowed';
      },
    });

  // Binds the actions to one record. The void operators mark the promises as deliberately not
  // awaited, since the card only needs plain callbacks.
  const rowActions = (record: CarryOver): CarryRowActions => ({
    choose: (flow) => void choose(record, flow),
    confirm: () =>
      void run('The choice could not be confirmed.', {
        // Confirms without a mode or reason, unlike choose, so the request carries nothing but the
        // record id.
        send: async () => {
          await api.confirmChoice(record.id);
          return 'Re-sit time confirmed';
        },
      }),
    extraAttempt: () => void extraAttempt(record),
    recordResit: () => recordResit(record),
    waive: () => void waive(record),
  });

  // These act on no single record; the service decides which ones are affected and answers with
  // the counts shown.
  const bulk = {
    confirmAll: () =>
      void run('The choices could not be confirmed.', {
        send: async () => {
          const { confirmed } = await api.confirmSubmitted();
          return `Confirmed ${confirmed} subject(s) as the families chose`;
        },
      }),
    applyExpiry: () =>
      void run('The expiry setting could not be applied.', {
        send: async () => {
          const { switched, needsRescheduling } = await api.applyLapsePolicy();
          // With switched at 3 the message reports three moved students. With 0 it reports how
          // many need a new sitting instead, so needsRescheduling is not shown when anyone was
          // switched.
          return switched > 0
            ? `Switched ${switched} student(s) to the next session`
            : `${needsRescheduling} student(s) need a new sitting. Nothing expires automatically.`;
        },
      }),
    applyDefault: () =>
      void run('The default could not be applied.', {
        send: async () => {
          const { mode, applied } = await api.applyDefaultChoices();
          // The label is built from the mode the service answered, so the message names what was
          // applied even if the policy held here is older.
          const label = carryModeLabel(mode, policy.resitWindowDays);
          return `Applied the school default (${label}) to ${applied} subject(s)`;
        },
      }),
  };

  return { busy: action.busy, resits, setResit, rowActions, bulk };
}
