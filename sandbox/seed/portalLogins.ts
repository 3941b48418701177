import type { Row } from '../collections/collection';

/** The people of Green Valley who already have a portal login, and the account each has. */
const signedUp: Readonly<Record<string, string>> = {
  'stf-gv-1': 'usr-admin',
  'stf-gv-2': 'usr-clerk',
  'stf-gv-3': 'usr-teacher',
  'gdn-gv-1': 'pu-parent-1',
};

/** A phone on file, as the school typed it, for a student without a login. */
const phones: Readonly<Record<string, string>> = { 'stu-gv-2811': '0321-4567890' };

/**
 * A person's row with the portal login they have: the staff and the guardian above, and every
 * third student of the sections' rolls (numbers ending 01, 04, 07 and 10).
 */
export function withPortalLogin(row: Row): Row {
  const id = String(row.id);
  const roll = /^stu-gv-2\d(\d\d)$/.exec(id);
  const authUserId = signedUp[id] ?? (roll && Number(roll[1]) % 3 === 1 ? `au-${id}` : undefined);
  return {
    ...row,
    ...(authUserId ? { authUserId } : {}),
    ...(phones[id] ? { primaryPhone: phones[id] } : {}),
  };
}
