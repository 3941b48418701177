import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useEntryLeaving, useNavigator } from '../navigation/context';
import { type IntentKeys, isRefusal, type RowOn } from '../services/intentKeys';
import { SessionScope } from '../services/sessionScope';
import {
  type ConfirmOptions,
  confirmDialog,
  type ReasonOptions,
  reasonDialog,
  showSnack,
} from './adminDialogs';
import { errorText } from './errorText';
import { endSent, heldSent, noteSent } from './heldSent';
import { useScreenKeys } from './screenKeys';
import { useSequence } from './useSequence';

/** What the send is handed: the intent's key (when the action names one) and the reason. */
export interface ActionInput {
  /** The "Idempotency-Key" of the intent; undefined when the action names no intent. */
  readonly key: string | undefined;
  /** The trimmed reason typed in the reason dialog; "" when none was asked. */
  readonly reason: string;
  /**
   * The sign-in and the school of the press. The send is started only while they hold; a
   * send of several steps runs each later step through `scope.run`, so that nothing of the
   * press goes out after a sign-out or into another school.
   */
  readonly scope: SessionScope;
}

/** One press that writes: what to ask, what to send, what to say and what follows. */
export interface ActionSteps<T> {
  /** The busy mark it runs under (a row's id); the view's own action when left out. */
  readonly row?: string;
  /** Asked first; a cancel sends nothing. */
  readonly confirm?: ConfirmOptions;
  /** Asked first (after the confirm); a cancel sends nothing. */
  readonly reason?: ReasonOptions;
  /**
   * Names the intent (what is sent): its key is kept while the intent is unchanged, so a
   * retry after a lost answer is replayed, and settled on a success or a refusal (4xx). With
   * a reason asked, the reason is sent too, so the intent is this name with the reason
   * (`withReason`), and the dialog opens showing the reason of this name's held attempt.
   */
  readonly intent?: string;
  /** Makes the intent's key, when the service wants a key of its own form. */
  readonly makeKey?: () => string;
  /**
   * What the attempt sends that a view opened again must show for its retry to send the same
   * (a password it made): noted at `at` while the intent holds its key (`heldSent`).
   */
  readonly shows?: { readonly at: string; readonly sent: unknown };
  /**
   * What a success of this press could only follow, so that the earlier attempts it shows the
   * outcome of end their keys and the same again is a new intent: a record that names one
   * thing (as named by `recordIntent`: a person's role removed, a register unlocked), or a
   * listed row of a collection (`rowOn`: a row deleted, changed or undone), which ends only
   * the attempts that made that row (`IntentKeys.settleRow`).
   */
  readonly settles?: readonly (string | RowOn)[];
  readonly send: (input: ActionInput) => Promise<T>;
  /** The floating message of a success; none when it gives null or is left out. */
  readonly done?: string | ((value: T) => string | null);
  /**
   * The error message when the failure has no sentence of its own, or a function that words
   * the failure itself (null: no message, as when the view shows the failure in place).
   */
  readonly failed?: string | ((error: unknown) => string | null);
  /** Runs after a success, while the view is shown, before the reload. */
  readonly after?: (value: T) => void;
  /** Runs after a failure, while the view is shown. */
  readonly afterFailure?: (error: unknown) => void;
  /** Reads the view again after a success (and after a failure with `reloadOnFailure`). */
  readonly reload?: () => unknown;
  readonly reloadOnFailure?: boolean;
}

/** The outcome of one press: the value sent back, or why nothing came of it. */
export type ActionOutcome<T> =
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'skipped' };

export interface Action {
  /** Some press of the view is being sent. */
  readonly busy: boolean;
  /** The press under this mark (a row's id; the view's own when left out) is being sent. */
  isBusy(row?: string): boolean;
  /**
   * Runs one press: a second press under the same mark while the first is asked or sent
   * does nothing; no message and nothing more once the view has gone.
   */
  run<T>(steps: ActionSteps<T>): Promise<ActionOutcome<T>>;
  /** The keys of the view's intents, for writes sent outside `run`. */
  readonly keys: IntentKeys;
}

export interface ActionOptions {
  /** The keys of the intents, when they follow a rule of their own; else the page's. */
  readonly keys?: IntentKeys;
}

/**
 * The intent of a press that sends a reason: its name with the reason. Still named on the
 * same record (`recordIntent`), so settling the record ends it. With null: where the reason
 * of the name's held attempt is noted (`heldSent`).
 */
export function withReason(intent: string, reason: string | null): string {
  const what = JSON.stringify({ reason });
  const named = intent.startsWith('[') && intent.endsWith(']');
  return named ? `${intent.slice(0, -1)},${what}]` : `[${JSON.stringify(intent)},${what}]`;
}

const viewMark = '';
const skipped = { status: 'skipped' } as const;

/**
 * The one way a view writes: the optional confirm or reason dialog, one press at a time
 * (per view or per row), the send under the intent's key, the outcome or error message,
 * then the reload. A view keeps no busy flag of its own.
 */
export function useAction(options: ActionOptions = {}): Action {
  const nav = useNavigator();
  const shown = useSequence();
  // A press that arrives once the view has gone (or its page is leaving) does nothing.
  const gone = useRef(false);
  const leaving = useEntryLeaving();
  gone.current ||= leaving;
  useEffect(() => {
    // Shown again (StrictMode's second mount in development, or a view hidden and shown):
    // the press belongs to the view once more, unless its page is leaving.
    gone.current = leaving;
    return () => {
      gone.current = true;
    };
  }, [leaving]);
  const pageKeys = useScreenKeys();
  const keys = options.keys ?? pageKeys;
  // Marks taken from the press to the end (dialogs included), and those whose send runs.
  const pressed = useRef(new Set<string>());
  const sendingNow = useRef(new Set<string>());
  const [sending, setSending] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(
    async <T>(steps: ActionSteps<T>): Promise<ActionOutcome<T>> => {
      const row = steps.row ?? viewMark;
      if (gone.current || pressed.current.has(row)) return skipped;
      pressed.current.add(row);
      // The press belongs to the sign-in and the school of the screen it was made on.
      const scope = SessionScope.ofScreens();
      const view = shown.join();
      try {
        if (steps.confirm && !(await confirmDialog(nav, steps.confirm))) return skipped;
        const named = steps.intent;
        let reason = '';
        if (steps.reason) {
          const held =
            named === undefined ? undefined : heldSent<string>(keys, withReason(named, null));
          const typed = await reasonDialog(nav, { sentBefore: held, ...steps.reason });
          if (typed === null) return skipped;
          reason = typed;
        }
        if (!view.isCurrent()) return skipped;
        sendingNow.current.add(row);
        setSending(new Set(sendingNow.current));
        const asked = named !== undefined && steps.reason !== undefined;
        const intent = asked ? withReason(named, reason) : named;
        // What a view opened again shows, for the retry to send what this try sent.
        const noted = [
          ...(asked ? [{ at: withReason(named, null), sent: reason }] : []),
          ...(steps.shows ? [steps.shows] : []),
        ];
        const key = intent === undefined ? undefined : keys.keyFor(intent, steps.makeKey);
        if (intent !== undefined) {
          for (const { at, sent } of noted) noteSent(keys, at, intent, sent);
        }
        // The attempt came to its outcome: its key ends, and what it noted for its retry.
        const settle = () => {
          if (intent === undefined) return;
          keys.settle(intent, key);
          for (const { at } of noted) endSent(keys, at, intent);
        };
        let value: T;
        try {
          value = await scope.run(() => steps.send({ key, reason, scope }));
        } catch (error) {
          if (isRefusal(error)) settle();
          if (view.isCurrent()) {
            const failed = steps.failed;
            const text =
              typeof failed === 'function' ? failed(error) : errorText(error, failed ?? undefined);
            if (text !== null) showSnack(nav, text, { error: true });
            steps.afterFailure?.(error);
            if (steps.reloadOnFailure) void steps.reload?.();
          }
          return { status: 'failed', error };
        }
        settle();
        for (const done of steps.settles ?? []) {
          if (typeof done === 'string') keys.settleRecord(done);
          else keys.settleRow(done);
        }
        if (view.isCurrent()) {
          const done = typeof steps.done === 'function' ? steps.done(value) : steps.done;
          if (done !== undefined && done !== null) showSnack(nav, done);
          steps.after?.(value);
          void steps.reload?.();
        }
        return { status: 'done', value };
      } finally {
        pressed.current.delete(row);
        // Also for a view hidden meanwhile: shown again, it is not left busy.
        if (sendingNow.current.delete(row)) setSending(new Set(sendingNow.current));
      }
    },
    [keys, nav, shown],
  );

  return useMemo(
    () => ({
      busy: sending.size > 0,
      isBusy: (row: string = viewMark) => sending.has(row),
      run,
      keys,
    }),
    [sending, run, keys],
  );
}
