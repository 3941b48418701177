/*
 * Checks the texts shown for a register's lock and the controls offered under it. Three fixtures,
 * an open register, one locked by age and a finalized one, are combined with the write and
 * edit-locked rights. Access follows the lock and the edit-locked right, while the write right
 * decides on editing and finalizing.
 */
import { describe, expect, it } from 'vitest';
import { RegisterLock } from '../records';
import { lockBannerText, lockHeadline, registerRights } from './registerLock';

/**
 * Starts from the open lock, so a fixture names only the fields in which it differs.
 */
const lock = (fields: Partial<RegisterLock>): RegisterLock => ({ ...RegisterLock.open, ...fields });
const open = RegisterLock.open;
const byAge = lock({ locked: true, why: 'AGE', lockAfterDays: 7 });
const finalized = lock({ locked: true, why: 'FINALIZED', lockedByName: 'Amina Qureshi' });

describe('lock headline', () => {
  // The row with why 'FINALIZED' but locked false reads 'Open': the reason alone does not make a
  // register finalized.
  it.each([
    [finalized, 'Finalized by Amina Qureshi'],
    [lock({ locked: true, why: 'FINALIZED' }), 'Finalized'],
    [open, 'Open'],
    [lock({ locked: false, why: 'FINALIZED' }), 'Open'],
    [byAge, 'Locked (older than 7 days)'],
    [lock({ locked: true }), 'Locked'],
  ])('%j reads %j', (value, headline) => {
    expect(lockHeadline(value)).toBe(headline);
  });

  it('the banner ends by what the edit-locked right allows', () => {
    expect(lockBannerText(finalized, false)).toBe(
      'Finalized by Amina Qureshi. You can look but not change it.',
    );
    expect(lockBannerText(byAge, true)).toBe(
      'Locked (older than 7 days). Saving a change asks for a reason.',
    );
  });
});

describe('what a register offers', () => {
  // [lock, write, edit-locked] -> [access, chips and save, reason asked, Finalize, Unlock]
  it.each([
    [open, true, true, 'open', true, false, true, false],
    [open, true, false, 'open', true, false, true, false],
    [open, false, true, 'open', false, false, false, false],
    [open, false, false, 'open', false, false, false, false],
    [byAge, true, true, 'needsReason', true, true, false, false],
    [byAge, true, false, 'readOnly', false, false, false, false],
    [byAge, false, true, 'needsReason', false, true, false, false],
    [byAge, false, false, 'readOnly', false, false, false, false],
    [finalized, true, true, 'needsReason', true, true, false, true],
    [finalized, true, false, 'readOnly', false, false, false, false],
    [finalized, false, true, 'needsReason', false, true, false, true],
    [finalized, false, false, 'readOnly', false, false, false, false],
  ])(
    '%j with write %s and edit-locked %s',
    (value, write, editLocked, access, canEdit, saveNeedsReason, mayFinalize, mayUnlock) => {
      // With edit-locked but not write, access is 'needsReason' and saveNeedsReason is true
      // although canEdit is false, so neither may be read as leave to edit. Unlocking needs a
      // finalized register and the edit-locked right; a lock by age does not offer it.
      expect(registerRights(value, { write, editLocked })).toEqual({
        access,
        canEdit,
        saveNeedsReason,
        mayFinalize,
        mayUnlock,
      });
    },
  );
});
