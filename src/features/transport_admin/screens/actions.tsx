import { type ReactNode, useMemo, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import type { RowOn } from '../../../core/services/intentKeys';
import type { Sequence } from '../../../core/utils/sequence';
import { type ReasonOptions, showSnack } from '../../../core/widgets/adminDialogs';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { type Action, type ActionInput, useAction } from '../../../core/widgets/useAction';
import { type HeldPress, useHeldPress } from '../../../core/widgets/useHeldPress';
import { useSequence } from '../../../core/widgets/useSequence';
import { TransportAccess as Access, type TransportAccess } from '../rules/access';
import { transportErrorText } from '../rules/errors';
import { type TransportRest, type TransportService, transportService } from '../transportApi';

/**
 * What every transport tab, page and sheet is given: the screen's one service and the user's
 * rights as read when the screen opened. The keys of the person's writes are not in it: they
 * are those of the page (or the sheet over it) each write is made from.
 */
export interface TransportCtx {
  readonly service: TransportService;
  readonly access: TransportAccess;
}

/** Made once, when the transport screen opens. */
export function useTransportCtx(api: TransportRest): TransportCtx {
  const [ctx] = useState<TransportCtx>(() => ({
    service: transportService(api),
    access: Access.fromToken(),
  }));
  return ctx;
}

/**
 * The view a transport action or form runs from: its navigator, its one-press-at-a-time
 * writes (under the intent keys of the page it is drawn in) and whether it is still shown.
 */
export interface TransportScreen {
  readonly nav: Navigator;
  readonly action: Action;
  readonly shown: Sequence;
  /**
   * The view's controls that open a form or sheet (most read what it offers first): one
   * press at a time until that sheet has opened and closed; they draw disabled while held.
   */
  readonly held: HeldPress;
}

export function useTransportScreen(): TransportScreen {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();
  const held = useHeldPress();
  return useMemo(() => ({ nav, action, shown, held }), [nav, action, shown, held]);
}

/**
 * Opens a form or sheet under the view's held press (a further press does nothing until it
 * has closed); `after` gets what it closed with while the view is still shown. An opener
 * that fails says its transport sentence in red, and the press is free again.
 */
export function openHeld<T>(
  screen: TransportScreen,
  open: () => Promise<T>,
  after?: (result: T) => void,
): void {
  const view = screen.shown.join();
  void screen.held.hold(async () => {
    let result: T;
    try {
      result = await open();
    } catch (error) {
      if (view.isCurrent()) showSnack(screen.nav, transportErrorText(error), { error: true });
      return;
    }
    if (view.isCurrent()) after?.(result);
  });
}

export interface DoActionOptions {
  /** The floating message of a success. */
  readonly done: string;
  /** Given the intent's key when the action names an intent. */
  readonly send: (input: ActionInput) => Promise<unknown>;
  /**
   * Names what a repeat would apply twice: its key is kept for every retry of the same
   * intent and settled by a success or a refusal.
   */
  readonly intent?: string;
  /** With a title, a confirmation is asked first; anything but a confirmation sends nothing. */
  readonly title?: string;
  readonly message?: string;
  readonly confirmLabel?: string;
  readonly confirmKey?: string;
  /** A reason asked for (after any confirmation); a dismissed dialog sends nothing. */
  readonly reason?: ReasonOptions;
  /** The row the press is busy on; the view's own press when left out. */
  readonly row?: string;
  /** Reads the list or page again after a success. */
  readonly reload?: () => unknown;
  /**
   * What a success could only follow, whose earlier writes it ends (`ActionSteps.settles`): a
   * record that names one thing, or the listed row it was done to (`rowOn`).
   */
  readonly settles?: readonly (string | RowOn)[];
}

/**
 * Runs one server action of a screen: the optional confirmation, the call, then the success
 * message (and the reload), or the transport sentence of the failure in red. No message once
 * the screen has gone. True only when the action ran and succeeded.
 */
export async function doAction(
  screen: TransportScreen,
  options: DoActionOptions,
): Promise<boolean> {
  const {
    done,
    send,
    title,
    message = '',
    confirmLabel = 'Confirm',
    confirmKey,
    row,
    reload,
    intent,
    reason,
    settles,
  } = options;
  const outcome = await screen.action.run({
    row,
    confirm: title === undefined ? undefined : { title, message, confirmLabel, confirmKey },
    reason,
    intent,
    settles,
    send,
    done,
    failed: transportErrorText,
    reload,
  });
  return outcome.status === 'done';
}

/**
 * Sends a change of a listed row; once it went through, the create that made the row (as the
 * page listed it) is ended, so the same create again is a new one.
 */
export async function changeRow(
  screen: TransportScreen,
  row: RowOn,
  send: () => Promise<unknown>,
): Promise<void> {
  await send();
  screen.action.keys.settleRow(row);
}

/**
 * The send step of a transport form: nothing when the service took it, else the sentence to
 * show in the sheet (which stays open with what was typed). It never fails itself.
 */
export async function guarded(send: () => Promise<unknown>): Promise<string | null> {
  try {
    await send();
    return null;
  } catch (error) {
    return transportErrorText(error);
  }
}

/** One of the transport screens' own sheets; completes with what it closed with. */
export function showTransportSheet<T>(
  nav: Navigator,
  label: string,
  builder: (close: (result: T) => void) => ReactNode,
): Promise<T | undefined> {
  return nav.open<T>({ kind: 'sheet', label, render: builder });
}

/** A full page under an app bar with the title; completes when the page is closed. */
export async function openPage(nav: Navigator, title: string, body: ReactNode): Promise<void> {
  await nav.push({ transition: 'rise', render: () => <PageFrame title={title}>{body}</PageFrame> });
}
