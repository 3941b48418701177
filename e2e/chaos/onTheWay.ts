import type { Page } from '@playwright/test';

/**
 * Thrown by a press that finds a write it sent held on its way by a move: the person stops
 * waiting for an outcome there and does what the move says (signs out, switches school)
 * while the write is still out.
 */
export class MovedOn extends Error {
  constructor() {
    super('a write is held on its way: the person moves on');
  }
}

/** Per page, whether a write that a move waits on is held on its way now. */
const watched = new WeakMap<Page, () => Promise<boolean>>();

/** Tells the presses on this page how to see that a move's write is on its way; none to stop. */
export function watchOnTheWay(page: Page, held?: () => Promise<boolean>) {
  if (held) watched.set(page, held);
  else watched.delete(page);
}

/** How to see whether a move's write is held on its way now; none while no move is placed. */
export const onTheWay = (page: Page) => watched.get(page);
