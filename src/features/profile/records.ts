import { str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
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

/** The link of an uploaded photo: the first asset's (or the asset's) publicUrl, else url. */
export function readUploadedPhotoUrl(answer: JsonMap): string | undefined {
  const body = isJsonMap(answer.data) ? answer.data : answer;
  const asset = Array.isArray(body.assets) && body.assets.length > 0 ? body.assets[0] : body.asset;
  if (!isJsonMap(asset)) return undefined;
  const link = str(asset.publicUrl) || str(asset.url);
  return link === '' ? undefined : link;
}
