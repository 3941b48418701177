import { useState } from 'react';
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { useSequence } from '../../../core/widgets/useSequence';
import type { PromotionsApi } from '../promotionsApi';
import { labelOf } from '../rules/decisionCard';
import { batchCounts, countStatus } from '../rules/decisionCounts';
import { batchMessage, computeMessage } from '../rules/outcomeMessages';
import { runSummary, runTone } from '../rules/runResult';
import { askBatchApproval } from './batchApproveDialog';
import { confirmEnrolment, pickTargetYear, showEnrolmentFailures } from './enrolment';
import { withMarksGate } from './marksGate';
import { openPromoteSheet } from './promoteSheet';
import type { YearEndData } from './useYearEndData';

/** The sentences of the whole-year operations, shown while they run. */
export type BusySentence = 'Computing decisions…' | 'Approving decisions…' | 'Enrolling students…';

export interface YearEndActions {
  /** The whole-year operation under way; while set, the year and the year's actions are off. */
  readonly busy: BusySentence | null;
  /** Decisions with a single approval or promotion under way. */
  readonly busyIds: ReadonlySet<string>;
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
 * The year-end actions of the decisions screen. Each reports in a floating message only while
 * the screen is shown, and ends with a reload of the selected year when it ran.
 */
export function useYearEndActions(api: PromotionsApi, data: YearEndData): YearEndActions {
  const nav = useNavigator();
  const shown = useSequence();
  const [busy, setBusy] = useState<BusySentence | null>(null);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());

  const toast = (text: string, error = false) => {
    if (shown.join().isCurrent()) showSnack(nav, text, { error });
  };
  const failed = (error: unknown) => toast(errorText(error), true);
  const reload = () => data.reload(failed);
  const yearName = (id: string) => data.years.find((y) => y.id === id)?.name || 'this year';

  /** Runs a whole-year operation under its sentence. */
  const whole = async (sentence: BusySentence, run: () => Promise<void>) => {
    const alive = shown.join();
    setBusy(sentence);
    try {
      await run();
    } catch (error) {
      failed(error);
    } finally {
      if (alive.isCurrent()) setBusy(null);
    }
  };

  /** Runs an operation on one decision while it is marked busy. */
  const single = async (id: string, run: () => Promise<void>) => {
    const alive = shown.join();
    setBusyIds((ids) => new Set(ids).add(id));
    try {
      await run();
    } catch (error) {
      failed(error);
    } finally {
      if (alive.isCurrent()) {
        setBusyIds((ids) => {
          const left = new Set(ids);
          left.delete(id);
          return left;
        });
      }
    }
  };

  return {
    busy,
    busyIds,
    reload,

    async compute() {
      const yearId = data.yearId;
      if (yearId === undefined) return;
      if (data.decisions.length > 0) {
        const again = await confirmDialog(nav, {
          title: 'Recompute decisions?',
          message:
            'Decisions are recalculated from the latest results. Approved and enrolled decisions stay as they are.',
          confirmLabel: 'Recompute',
        });
        if (!again) return;
      }
      await whole('Computing decisions…', async () => {
        const answer = await api.compute(yearId, can('assessment.results.compute'));
        const rows = await reload();
        toast(computeMessage(answer, rows?.length ?? data.decisions.length));
      });
    },

    async approveOne(row) {
      const name = nameOf(row);
      const confirmed = await confirmDialog(nav, {
        title: `Approve ${name}?`,
        message: `The decision (${labelOf(row.decision)}) is approved. Students are enrolled into the next year in a separate step.`,
        confirmLabel: 'Approve',
      });
      if (!confirmed) return;
      await single(row.id, async () => {
        const ran = await withMarksGate(nav, shown.join(), (reason) => api.approve(row.id, reason));
        await reload();
        if (ran) toast(`Approved ${name}`);
      });
    },

    async approveAll() {
      const yearId = data.yearId;
      if (yearId === undefined) return;
      const choice = await askBatchApproval(nav, batchCounts(data.decisions));
      if (choice === undefined) return;
      await whole('Approving decisions…', async () => {
        const answer = await api.approveAll(yearId, choice);
        await reload();
        const message = batchMessage(answer);
        toast(message.text, message.error);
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
      await single(row.id, async () => {
        const ran = await withMarksGate(nav, shown.join(), (reason) =>
          api.promote(
            row.id,
            reason === undefined ? body : { ...body, marksOverrideReason: reason },
          ),
        );
        await reload();
        if (ran) toast(`Approved ${name} for promotion`);
      });
    },

    async enrol() {
      const yearId = data.yearId;
      if (yearId === undefined) return;
      const candidates = data.years.filter((year) => year.id !== yearId);
      if (candidates.length === 0) {
        toast('There is no next academic year to enrol into. Add it first.', true);
        return;
      }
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
      await whole('Enrolling students…', async () => {
        const result = await api.execute(yearId, target.id);
        await reload();
        const tone = runTone(result);
        if (tone === 'ok') toast(`Enrolled ${result.succeeded} students into ${targetName}`);
        else if (tone === 'warn') toast(`Enrolled into ${targetName}: ${runSummary(result)}`);
        else if (alive.isCurrent()) {
          // The busy sentence ends before the failures are shown.
          setBusy(null);
          void showEnrolmentFailures(nav, {
            succeeded: result.succeeded,
            failed: result.failed ?? 0,
            reasons: result.errorReasons,
            targetName,
          });
        }
      });
    },
  };
}
