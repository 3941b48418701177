/*
 * Gives tests a complaints API with memory: a move changes the held row, so the next list shows
 * it, as a reload would.
 */
import type { JsonMap } from '../../core/utils/jsonValue';
import type { ComplaintsApi } from './complaintsApi';
import { readComplaint } from './records';
import type { ComplaintStatus } from './rules/complaintStatus';

/** A complaints API over rows in memory, counting its reads and recording its moves. */
export function fakeComplaintsApi(rows: JsonMap[]) {
  // Each row is copied, so moves do not leak into the caller's array, which several tests share.
  const held = rows.map((r) => ({ ...r }));
  const asked = { lists: 0, moves: [] as { id: string; status: ComplaintStatus; notes: string }[] };
  let refuse: Error | undefined;
  const api: ComplaintsApi = {
    list: async () => {
      asked.lists += 1;
      return held.map(readComplaint);
    },
    move: async (id, status, notes) => {
      // Thrown before anything is recorded, so a refused move leaves both the log and the row
      // unchanged.
      if (refuse) throw refuse;
      asked.moves.push({ id, status, notes });
      const row = held.find((r) => r.id === id);
      if (row) row.status = status;
    },
  };
  return {
    api,
    asked,
    refuseMoves(error: Error | undefined) {
      refuse = error;
    },
  };
}
