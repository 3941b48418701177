/*
 * Checks that the detail page drops its second read when the session changes during the first. The
 * readiness answer is held back, the session is moved, and only then is the answer released.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import { type Readiness, readReadiness, readTerm } from '../records';
import type { ResultsApi } from '../resultsApi';
import { fakeTermResultsApi } from '../testing';
import { TermDetail } from './termDetail';

describe("a term's detail", () => {
  it.each(sessionMoves)(
    'reads no best students once the readiness is answered after %s',
    async (_, move) => {
      signedInCore([]);
      // Keeps the load waiting between its two reads, the gap in which the session has to move.
      const readiness = deferred<Readiness>();
      const resultsApi: ResultsApi = {
        terms: async () => [],
        readiness: () => readiness.promise,
        topPerformersBySection: vi.fn(async () => []),
      };
      renderInNavigator(
        <TermDetail
          term={readTerm({ id: 't1', name: 'Term 1' })}
          resultsApi={resultsApi}
          termResultsApi={fakeTermResultsApi().api}
        />,
      );
      await move();
      await act(async () => readiness.resolve(readReadiness({})));
      expect(await screen.findByText(notSentText)).toBeVisible();
      // The message alone would not prove that the read was held back; the untouched spy does.
      expect(resultsApi.topPerformersBySection).not.toHaveBeenCalled();
    },
  );
});
