import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { keptLink } from '../../core/utils/serverLinks';

/** The signed-in user's account as the authentication service holds it; "" for what it lacks. */
export interface Account {
  readonly firstName: string;
  readonly lastName: string;
  readonly primaryPhone: string;
  readonly primaryEmail: string;
  readonly profileImageUrl: string;
}

export function readAccount(row: JsonMap): Account {
  return {
    firstName: str(row.firstName),
    lastName: str(row.lastName),
    primaryPhone: str(row.primaryPhone),
    primaryEmail: str(row.primaryEmail),
    profileImageUrl: keptLink(str(row.profileImageUrl)),
  };
}

/** An account the service gave nothing of. */
export const emptyAccount: Account = readAccount({});
