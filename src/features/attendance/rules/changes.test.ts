/*
 * Checks the one-line text of a logged change: DELETE and RESTORE have their own wording, and
 * other actions, even a blank one, read old → new.
 */
import { expect, it } from 'vitest';
import { changeSummary } from './changes';

it.each([
  ['UPDATE', 'ABSENT', 'LATE', 'Absent → Late'],
  ['update', 'present', 'LATE', 'Present → Late'],
  ['DELETE', 'ABSENT', '', 'Deleted (was Absent)'],
  ['RESTORE', '', 'PRESENT', 'Restored as Present'],
  ['', 'ON_LEAVE', 'PRESENT', 'On Leave → Present'],
  ['UPDATE', '', '', ' → '],
])('%s from %j to %j reads %j', (action, oldStatus, newStatus, text) => {
  expect(changeSummary({ action, oldStatus, newStatus })).toBe(text);
});
