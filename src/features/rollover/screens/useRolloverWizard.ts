import { useRef, useState } from 'react';
import { currentYearId } from '../../../core/clients/school/currentSession';
import type { AcademicYear } from '../../../core/clients/school/records';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { runSummary, runTone } from '../../../core/utils/runResult';
import { compareText } from '../../../core/utils/textOrder';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { RolloverEntry, RolloverPreview, RolloverRun } from '../records';
import { StudentOverride } from '../records';
import { executeIntent, type RolloverApi } from '../rolloverApi';
import {
  buildRolloverDecisions,
  type ClassDefaults,
  type Overrides,
  type RolloverDecisions,
  shortReasonIds,
} from '../rules/decisions';
import { executeConfirmation } from '../rules/texts';
import { WizardStatus } from '../rules/wizardStatus';

interface Pair {
  readonly sourceId: string;
  readonly targetId: string;
}

/** A preview with the pair of sessions it was asked for. */
interface HeldPreview extends Pair {
  readonly answer: RolloverPreview;
}

const samePair = (a: Pair, b: Pair) => a.sourceId === b.sourceId && a.targetId === b.targetId;

/** The sessions by start date (as text), earliest first. */
function byStart(rows: readonly AcademicYear[]): AcademicYear[] {
  return [...rows].sort((a, b) => compareText(a.startDate, b.startDate));
}

/** The finishing session a fresh list opens on: the current one, else the first. */
function openingSession(rows: readonly AcademicYear[]): string {
  return currentYearId(rows) ?? rows[0]?.id ?? '';
}

/** Stands in for a missing preview when the entries are worked out. */
const empty: RolloverPreview = {
  unresolved: 0,
  resolved: 0,
  configurationError: '',
  warnings: [],
  resultsAvailable: false,
  sourceStatus: '',
  classes: [],
};

/** What the rollover page shows, and what its buttons do. */
export interface RolloverWizard {
  readonly loading: boolean;
  readonly loadError: unknown;
  retryLoad(): void;
  readonly sessions: readonly AcademicYear[];
  readonly sourceId: string;
  readonly targetId: string;
  chooseSource(id: string): void;
  chooseTarget(id: string): void;
  /** The preview of the chosen pair; undefined when none is held. */
  readonly preview: RolloverPreview | undefined;
  readonly decisions: RolloverDecisions;
  readonly shortIds: ReadonlySet<string>;
  readonly overrides: Overrides;
  readonly classDefaults: ClassDefaults;
  setOverride(enrollmentId: string, change: (current: StudentOverride) => StudentOverride): void;
  /** "" removes the class default. */
  setClassDefault(classLevelId: string, decision: string): void;
  readonly lastResult: RolloverRun | undefined;
  readonly status: WizardStatus;
  dismissExecuteError(): void;
  readonly previewing: boolean;
  readonly executing: boolean;
  readonly closing: boolean;
  runPreview(keep: boolean): Promise<void>;
  /** Every entry, or those of one class with its name. */
  execute(scope?: { entries: readonly RolloverEntry[]; className: string }): Promise<void>;
  closeSession(): Promise<void>;
}

/** The marks the wizard's presses run under: one preview, one execute, one close at a time. */
const previewMark = 'preview';
const executeMark = 'execute';
const closeMark = 'close';

export function useRolloverWizard(api: RolloverApi): RolloverWizard {
  const nav = useNavigator();
  const action = useAction();
  const list = useLoad(async () => byStart(await api.sessions()), [api]);
  const sessions = list.value ?? [];
  // Null until the person picks: the list's opening finishing session, and its default next.
  const [choice, setChoice] = useState<Pair | null>(null);
  const sourceId = choice?.sourceId ?? openingSession(sessions);
  const listed = list.value;
  // The default next session for the finishing one: the service's upcoming session, else the
  // next by start date. It fills only a next session still empty for that same finishing one.
  const suggested = useLoad(async (): Promise<Pair | null> => {
    if (sourceId === '' || listed === undefined) return null;
    let candidate = '';
    try {
      candidate = (await api.upcoming(sourceId))?.id ?? '';
    } catch {
      // Silently falls back to the session list.
    }
    if (candidate === '') {
      const at = listed.findIndex((s) => s.id === sourceId);
      candidate = at >= 0 ? (listed[at + 1]?.id ?? '') : '';
    }
    return { sourceId, targetId: candidate };
  }, [api, sourceId, listed]);
  const chosenTarget = choice?.targetId ?? '';
  const pair: Pair = {
    sourceId,
    targetId:
      chosenTarget === '' && suggested.value?.sourceId === sourceId
        ? suggested.value.targetId
        : chosenTarget,
  };
  const pairRef = useRef(pair);
  pairRef.current = pair;

  const [held, setHeld] = useState<HeldPreview | null>(null);
  const [overrides, setOverrides] = useState<Overrides>(new Map());
  const [classDefaults, setClassDefaults] = useState<ClassDefaults>(new Map());
  const [lastResult, setLastResult] = useState<RolloverRun | undefined>(undefined);
  const [status, setStatus] = useState(WizardStatus.initial);
  const previews = useSequence();

  const preview = held !== null && samePair(held, pair) ? held.answer : undefined;
  const decisions = buildRolloverDecisions(preview ?? empty, overrides, classDefaults);
  const shortIds = shortReasonIds(preview ?? empty, overrides, classDefaults);

  /**
   * Reads the preview of the pair chosen now. Only the newest preview, and only for the pair
   * still chosen, reaches the page; its failure is reported here, never thrown.
   */
  async function readPreview(keep: boolean) {
    const asked = pairRef.current;
    const ticket = previews.begin();
    try {
      const answer = await api.preview(asked.sourceId, asked.targetId);
      if (!ticket.isCurrent() || !samePair(pairRef.current, asked)) return;
      setHeld({ ...asked, answer });
      if (!keep) {
        setOverrides(new Map());
        setClassDefaults(new Map());
        setLastResult(undefined);
      }
      setStatus((s) => s.previewOk(new Date(coreConfig().platform.clock.now()), keep));
    } catch (error) {
      if (!ticket.isCurrent() || !samePair(pairRef.current, asked)) return;
      showSnack(nav, errorText(error, 'Could not build the preview.'), { error: true });
      setStatus((s) => s.previewFailedNow());
    }
  }

  async function runPreview(keep: boolean) {
    await action.run({ row: previewMark, send: () => readPreview(keep) });
  }

  async function execute(scope?: { entries: readonly RolloverEntry[]; className: string }) {
    if (preview === undefined) return;
    const entries = scope?.entries ?? decisions.entries;
    const question = executeConfirmation(entries, preview, scope?.className);
    const asked = pairRef.current;
    await action.run({
      row: executeMark,
      confirm: {
        title: question.title,
        message: question.message,
        confirmLabel: 'Execute rollover',
        confirmKey: 'rollover-execute-confirm',
      },
      // The same entries sent again after a lost answer are replayed, not reported skipped.
      intent: executeIntent(asked.sourceId, asked.targetId, entries),
      send: ({ key }) => {
        setStatus((s) => s.executeStarted());
        return api.execute(asked.sourceId, asked.targetId, entries, key!);
      },
      failed: 'Execute failed.',
      after: (result) => {
        setLastResult(result);
        showSnack(nav, `Rollover: ${runSummary(result.run)}`, {
          error: runTone(result.run) === 'error',
        });
      },
      afterFailure: (error) =>
        setStatus((s) => s.executeFailed(errorText(error, 'Execute failed.'))),
      reload: () => readPreview(true),
    });
  }

  async function closeSession() {
    const asked = pairRef.current;
    const name = sessions.find((s) => s.id === asked.sourceId)?.name || 'this session';
    await action.run({
      row: closeMark,
      confirm: {
        title: `Close ${name}?`,
        message: 'The finishing session is closed and the next session becomes the active one.',
        confirmLabel: 'Close session',
      },
      send: () => api.closeSession(asked.sourceId, asked.targetId),
      done: 'Session closed. The next session is now active.',
      failed: 'Could not close the session.',
      // The pair just closed stays chosen: the list only refreshes the sessions' statuses, so
      // the preview shows the finishing session closed and never asks for a session into itself.
      after: () => setChoice(asked),
      reload: async () => {
        await list.reload();
        await readPreview(true);
      },
    });
  }

  return {
    loading: list.loading,
    loadError: list.error,
    retryLoad: () => void list.reload(),
    sessions,
    sourceId: pair.sourceId,
    targetId: pair.targetId,
    chooseSource(id) {
      setChoice({ sourceId: id, targetId: '' });
      setHeld(null);
    },
    chooseTarget(id) {
      setChoice({ sourceId: pairRef.current.sourceId, targetId: id });
      setHeld(null);
    },
    preview,
    decisions,
    shortIds,
    overrides,
    classDefaults,
    setOverride(enrollmentId, change) {
      setOverrides((now) => {
        const next = new Map(now);
        next.set(enrollmentId, change(now.get(enrollmentId) ?? StudentOverride.empty));
        return next;
      });
    },
    setClassDefault(classLevelId, decision) {
      setClassDefaults((now) => {
        const next = new Map(now);
        if (decision === '') next.delete(classLevelId);
        else next.set(classLevelId, decision);
        return next;
      });
    },
    lastResult,
    status,
    dismissExecuteError: () => setStatus((s) => s.executeStarted()),
    previewing: action.isBusy(previewMark),
    executing: action.isBusy(executeMark),
    closing: action.isBusy(closeMark),
    runPreview,
    execute,
    closeSession,
  };
}
