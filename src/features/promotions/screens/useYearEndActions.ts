/*
 * Carries out the year-end work on promotion decisions: asks what has to be asked, sends the call,
 * reloads the list, then reports. The five operations share one `action`, each under its own mark
 * or the row's id, and `busy` and `isBusy` are read back from those marks. Questions with a dialog
 * of their own come before `action.run`, while the marks gate of a single decision runs inside
 * `send`.
 */
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { failedCount, runSummary, runTone } from '../../../core/utils/runResult';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { enrolmentIntent, type PromotionsApi } from '../promotionsApi';
import { labelOf } from '../rules/decisionCard';
import { batchCounts, countStatus } from '../rules/decisionCounts';
import { batchMessage, computeMessage } from '../rules/outcomeMessages';
import { askBatchApproval } from './batchApproveDialog';
import { confirmEnrolment, pickTargetYear, showEnrolmentFailures } from './enrolment';
import { withMarksGate } from './marksGate';
import { openPromoteSheet } from './promoteSheet';
import type { YearEndData } from './useYearEndData';

/** The sentences of the whole-year operations, shown while they run. */
export type BusySentence = 'Computing decisions…' | 'Approving decisions…' | 'Enrolling students…';

/** The whole-year operations by the mark each runs under; a decision's id marks its own. */
const wholeYear: readonly (readonly [string, BusySentence])[] = [
  ['year:compute', 'Computing decisions…'],
  ['year:approve-all', 'Approving decisions…'],
  ['year:enrol', 'Enrolling students…'],
];
/**
 * Taken by position, so the order of `wholeYear` matters: with its first two entries swapped,
 * computing would run under the approval's mark and show the approval's sentence.
 */
const [computeMark, approveAllMark, enrolMark] = wholeYear.map(([mark]) => mark);

/**
 * The operations resolve with nothing: their outcome is told in snacks and dialogs, and a missing
 * year or a declined question simply ends the call.
 */
export interface YearEndActions {
  /** The whole-year operation under way; while set, the year and the year's actions are off. */
  readonly busy: BusySentence | null;
  /** Whether a single approval or promotion of this decision is under way. */
  isBusy(decisionId: string): boolean;
  compute(): Promise<void>;
  approveOne(row: PromotionDecision): Promise<void>;
  approveAll(): Promise<void>;
  promote(row: PromotionDecision): Promise<void>;
  enrol(): Promise<void>;
  /** The quiet reload of the selected year: a failure is reported, the list stays. */
  reload(): Promise<readonly PromotionDecision[] | undefined>;
}

const nameOf = (row: PromotionDecision) => row.studentName || 'this student';

/**
 * The year-end actions of the decisions screen. Each reads the selected year again before it
 * reports, so a message counts what is now on screen; nothing is reported once the screen
 * has gone.
 */
export function useYearEndActions(api: PromotionsApi, data: YearEndData): YearEndActions {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();

  // A failed reload ends in this callback and gives undefined, so an operation that went through
  // is still reported as done, beside the error snack.
  const reload = () =>
    data.reload((error) => {
      if (shown.join().isCurrent()) showSnack(nav, errorText(error), { error: true });
    });
  const yearName = (id: string) => data.years.find((y) => y.id === id)?.name || 'this year';

  // Built on each render over that render's `data`, so an operation under way keeps the year and
  // the rows it was started with.
  return {
    busy: wholeYear.find(([mark]) => action.isBusy(mark))?.[1] ?? null,
    isBusy: (decisionId) => action.isBusy(decisionId),
    reload,

    async compute() {
      const yearId = data.yearId;
      if (yearId === undefined) return;
      await action.run({
        row: computeMark,
        confirm:
          data.decisions.length > 0
            ? {
                title: 'Recompute decisions?',
                message:
                  'Decisions are recalculated from the latest results. Approved and enrolled decisions stay as they are.',
                confirmLabel: 'Recompute',
              }
            : undefined,
        send: async () => {
          // The permission is looked up as the call is sent and goes along as a flag; lacking it
          // does not stop the computation.
          const answer = await api.compute(yearId, can('assessment.results.compute'));
          const rows = await reload();
          // `rows` is undefined when the reload failed or its answer was for another year; the
          // count then falls back to the list from before the call. With 30 rows before and a
          // failed reload the message gets 30, while an empty reloaded list counts as 0.
          return computeMessage(answer, rows?.length ?? data.decisions.length);
        },
        done: (message) => message,
      });
    },

    async approveOne(row) {
      const name = nameOf(row);
      await action.run({
        row: row.id,
        confirm: {
          title: `Approve ${name}?`,
          message: `The decision (${labelOf(row.decision)}) is approved. Students are enrolled into the next year in a separate step.`,
          confirmLabel: 'Approve',
        },
        send: async ({ scope }) => {
          // The gate decides whether and with what reason the approval is sent, and may call back
          // without one.
          const ran = await withMarksGate(nav, shown.join(), scope, (reason) =>
            api.approve(row.id, reason),
          );
          // Runs whatever `ran` says, so the row is fresh even when the approval did not go
          // through; only a throw from the gate skips it.
          await reload();
          return ran;
        },
        done: (ran) => (ran ? `Approved ${name}` : null),
      });
    },

    async approveAll() {
      const yearId = data.yearId;
      if (yearId === undefined) return;
      // This dialog takes the place of `confirm`, since it has to bring back a choice; undefined
      // means nothing is sent.
      const choice = await askBatchApproval(nav, batchCounts(data.decisions));
      if (choice === undefined) return;
      await action.run({
        row: approveAllMark,
        send: async () => {
          const answer = await api.approveAll(yearId, choice);
          await reload();
          return answer;
        },
        // An answered call can still carry a message marked as an error, so the snack is shown
        // here with that flag and not as the plain text of `done`.
        after: (answer) => {
          const message = batchMessage(answer);
          showSnack(nav, message.text, { error: message.error });
        },
      });
    },

    async promote(row) {
      const body = await openPromoteSheet(nav, {
        row,
        carryCap: data.policy.carryCap,
        resitWindowDays: data.policy.resitWindowDays,
      });
      if (body === undefined) return;
      const name = nameOf(row);
      await action.run({
        row: row.id,
        send: async ({ scope }) => {
          // The reason is added to a copy of the sheet's body, and without one the
          // `marksOverrideReason` key is left out altogether.
          const ran = await withMarksGate(nav, shown.join(), scope, (reason) =>
            api.promote(
              row.id,
              reason === undefined ? body : { ...body, marksOverrideReason: reason },
            ),
          );
          await reload();
          return ran;
        },
        done: (ran) => (ran ? `Approved ${name} for promotion` : null),
      });
    },

    async enrol() {
      const yearId = data.yearId;
      if (yearId === undefined) return;
      // With y1 and y2 listed and y1 selected, only y2 is offered.
      const candidates = data.years.filter((year) => year.id !== yearId);
      if (candidates.length === 0) {
        showSnack(nav, 'There is no next academic year to enrol into. Add it first.', {
          error: true,
        });
        return;
      }
      // Joined before the first wait, so that the check after the picker can tell the screen has
      // gone and no second dialog opens.
      const alive = shown.join();
      const target = await pickTargetYear(nav, candidates);
      if (target === undefined || !alive.isCurrent()) return;
      const targetName = target.name || 'the next year';
      const confirmed = await confirmEnrolment(nav, {
        approved: countStatus(data.decisions, 'APPROVED'),
        yearName: yearName(yearId),
        targetName,
      });
      if (!confirmed) return;
      await action.run({
        row: enrolMark,
        // The same enrolment asked again after a lost answer is replayed, never run twice.
        intent: enrolmentIntent(yearId, target.id),
        send: async ({ key }) => {
          // The assertion on `key` relies on the `intent` given above; keep the two together.
          const result = await api.execute(yearId, target.id, key!);
          await reload();
          return result;
        },
        // Success and partial success give a sentence; on an error tone this gives null and
        // `after` opens the list of failures instead.
        done: (result) => {
          const tone = runTone(result);
          if (tone === 'ok') return `Enrolled ${result.succeeded} students into ${targetName}`;
          return tone === 'warn' ? `Enrolled into ${targetName}: ${runSummary(result)}` : null;
        },
        after: (result) => {
          if (runTone(result) !== 'error') return;
          // Not awaited, so the operation does not stay busy until the dialog is closed. `failed`
          // may be undefined, hence the number of reasons passed beside it.
          void showEnrolmentFailures(nav, {
            succeeded: result.succeeded,
            failed: failedCount(result.failed, result.errorReasons.length),
            reasons: result.errorReasons,
            targetName,
          });
        },
      });
    },
  };
}
