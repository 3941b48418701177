import { RegisterLock } from '../records';

/** What the signed-in user may do with a register, derived from its lock whenever needed. */
export type RegisterAccess = 'open' | 'needsReason' | 'readOnly';

export function registerAccess(lock: RegisterLock, holdsEditLocked: boolean): RegisterAccess {
  if (!lock.locked) return 'open';
  return holdsEditLocked ? 'needsReason' : 'readOnly';
}

/** "Finalized by Amina Qureshi", "Open", "Locked (older than 7 days)". */
export function lockHeadline(lock: RegisterLock): string {
  if (RegisterLock.finalized(lock)) {
    return lock.lockedByName ? `Finalized by ${lock.lockedByName}` : 'Finalized';
  }
  if (!lock.locked) return 'Open';
  return lock.lockAfterDays === undefined
    ? 'Locked'
    : `Locked (older than ${lock.lockAfterDays} days)`;
}

/** The banner over a locked register; its second sentence follows the edit-locked right alone. */
export function lockBannerText(lock: RegisterLock, holdsEditLocked: boolean): string {
  const tail =
    registerAccess(lock, holdsEditLocked) === 'readOnly'
      ? 'You can look but not change it.'
      : 'Saving a change asks for a reason.';
  return `${lockHeadline(lock)}. ${tail}`;
}

/** The two rights a register's controls depend on. */
export interface RegisterPermissions {
  /** "attendance.write". */
  readonly write: boolean;
  /** "attendance.edit-locked". */
  readonly editLocked: boolean;
}

/** What the marking screen offers on a register. */
export interface RegisterRights {
  readonly access: RegisterAccess;
  /** The status chips, "Mark everyone present" and the save button may be used. */
  readonly canEdit: boolean;
  /** Every save asks for a written reason first. */
  readonly saveNeedsReason: boolean;
  /** "Finalize register" is offered, once the day is saved and nothing is changed. */
  readonly mayFinalize: boolean;
  /** "Unlock register" is offered (also without the write right). */
  readonly mayUnlock: boolean;
}

export function registerRights(lock: RegisterLock, rights: RegisterPermissions): RegisterRights {
  const access = registerAccess(lock, rights.editLocked);
  return {
    access,
    canEdit: rights.write && access !== 'readOnly',
    saveNeedsReason: lock.locked && rights.editLocked,
    mayFinalize: !lock.locked && rights.write,
    mayUnlock: RegisterLock.finalized(lock) && rights.editLocked,
  };
}
