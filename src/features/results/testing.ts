import type { JsonMap } from '../../core/utils/jsonValue';
import { readTermResult, type TermResult } from './records';
import type { TermResultsApi } from './termResultsApi';

/** A term result row as the service sends it. */
export function termResultRow(id: string, status: string, fields: JsonMap = {}): TermResult {
  return readTermResult({
    id,
    resultStatus: status,
    student: { fullName: `Student ${id}` },
    ...fields,
  });
}

/** A results api over rows the test holds; each call is logged, and actions may be made to fail. */
export function fakeTermResultsApi(initial: TermResult[] = []) {
  const state = { rows: initial, calls: [] as string[] };
  const api: TermResultsApi = {
    async results() {
      state.calls.push('results');
      return state.rows;
    },
    async compute() {
      state.calls.push('compute');
    },
    async publish(id) {
      state.calls.push(`publish ${id}`);
    },
    async lock(id) {
      state.calls.push(`lock ${id}`);
    },
  };
  return { api, state };
}
