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

/** A photo on the media service as its upload answered. */
export interface UploadedPhoto {
  /** The link a profile shows it by; "" when the answer gave none. */
  readonly url: string;
  /** What deletes it again; "" when the answer named none. */
  readonly mediaId: string;
}

/**
 * The uploaded photo of an upload's answer: the first asset (or the asset), its publicUrl,
 * else url, and its id; undefined when the answer holds no asset.
 */
export function readUploadedPhoto(answer: JsonMap): UploadedPhoto | undefined {
  const body = isJsonMap(answer.data) ? answer.data : answer;
  const asset = Array.isArray(body.assets) && body.assets.length > 0 ? body.assets[0] : body.asset;
  if (!isJsonMap(asset)) return undefined;
  return { url: str(asset.publicUrl) || str(asset.url), mediaId: str(asset.id) };
}
