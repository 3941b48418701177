import { isNotSent } from '../../core/services/apiError';
import { type IntentKeys, isRefusal } from '../../core/services/intentKeys';
import type { SessionScope } from '../../core/services/sessionScope';
import { uuidV4 } from '../../core/services/uuid';
import type { BulkImportApi } from './bulkImportApi';
import { type BulkKind, BulkKindX } from './rules/bulkKinds';
import {
  fileOutcome,
  newImport,
  planImport,
  type SentBatch,
  type SentImport,
  takenUpBy,
} from './rules/bulkSent';
import type { BulkParse } from './rules/parseBulk';

/** The sign-in and the school what a page sends belongs to. */
type Place = Pick<SessionScope, 'signIn' | 'school'>;

/**
 * Where the page keeps the imports it began, beside its keys: a panel built anew (a tab chosen
 * again) or a file read again finds what was sent, for the sign-in and the school they were
 * sent in only.
 */
const importsAt = (place: Place) =>
  JSON.stringify(['bulk imports', place.signIn, place.school ?? null]);

/** The imports the page began here, the last touched last. */
export const pageImports = (keys: IntentKeys, place: Place): readonly SentImport[] =>
  keys.noted<readonly SentImport[]>(importsAt(place)) ?? [];

/** The unfinished import these rows take up, if any. */
export const importOfRows = (keys: IntentKeys, place: Place, kind: BulkKind, file: BulkParse) =>
  takenUpBy(pageImports(keys, place), kind, file.items);

/** The unfinished import the page touched last, of a kind offered. */
export function lastUnfinished(
  keys: IntentKeys,
  place: Place,
  offered: readonly BulkKind[],
): SentImport | undefined {
  return pageImports(keys, place)
    .filter((sent) => !sent.finished && offered.includes(sent.kind))
    .at(-1);
}

/** Keeps the import's newest state on the page, while the scope it was sent in holds. */
function keep(keys: IntentKeys, scope: SessionScope, sent: SentImport): void {
  if (!scope.holds) return;
  const others = pageImports(keys, scope).filter((s) => s.id !== sent.id);
  keys.note(importsAt(scope), [...others, sent]);
}

/** What a run came to: the import as it now stands, and the error that stopped it, if any. */
export interface ImportRun {
  sent: SentImport;
  failure?: { error: unknown };
}

/**
 * Sends the file's rows that no answer has confirmed, one batch after another, each waiting
 * for the answer before it, and stops at the first that fails. A batch is one intent, named by
 * the request it sends: sent again unchanged it carries its first key, so one the service
 * applied before its answer was lost is replayed rather than made twice. An answer that names
 * none of the batch's rows (a body that does not parse) tells nothing: the key stays and its
 * rows stay unconfirmed. Every batch goes out for the sign-in and the school of the press, or
 * not at all, and takes its key only then. Each answer is kept on the page before the next
 * batch goes, so a panel built anew meanwhile finds it.
 */
export async function sendImport(input: {
  api: BulkImportApi;
  keys: IntentKeys;
  scope: SessionScope;
  kind: BulkKind;
  file: BulkParse;
  /** The import the file takes up; a new one when none. */
  taken: SentImport | undefined;
}): Promise<ImportRun> {
  const { api, keys, scope, kind, file } = input;
  const path = BulkKindX.importPath(kind);
  // The page's newest state of it: a run of a panel since gone may have moved it on.
  const latest = pageImports(keys, scope).find((s) => s.id === input.taken?.id);
  const planned = planImport(latest ?? input.taken ?? newImport(uuidV4(), kind, file), file);
  let sent = planned.sent;
  const update = (at: number, batch: SentBatch) => {
    sent = { ...sent, batches: sent.batches.map((b, i) => (i === at ? batch : b)) };
    keep(keys, scope, sent);
  };
  keep(keys, scope, sent);
  for (const at of planned.toSend) {
    const batch = sent.batches[at];
    const intent = JSON.stringify([scope.signIn, scope.school, path, batch.items]);
    let key: string | undefined;
    try {
      const results = await scope.run(() => {
        key = keys.keyFor(intent);
        return api.create(kind, batch.items, key);
      });
      const told = results.length > 0;
      if (told) keys.settle(intent, key);
      update(at, { ...batch, tried: true, results: told ? results : undefined });
    } catch (error) {
      if (key !== undefined && isRefusal(error)) keys.settle(intent, key);
      update(at, { ...batch, tried: batch.tried || !isNotSent(error) });
      return { sent, failure: { error } };
    }
  }
  const { problems, unconfirmed } = fileOutcome(sent, file);
  if (problems.length === 0 && unconfirmed.length === 0) {
    sent = { ...sent, finished: true };
    keep(keys, scope, sent);
  }
  return { sent };
}
