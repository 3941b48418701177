import type { JsonMap } from '../../core/utils/jsonValue';
import { type ReportCard, readReportCard } from './records';
import type { ReportCardsApi } from './reportCardsApi';

export const pdfBytes = new TextEncoder().encode('%PDF-1.4 test');

export function reportCard(fields: JsonMap): ReportCard {
  return readReportCard({ id: 'rc1', status: 'GENERATED', reportType: 'TERM_REPORT', ...fields });
}

/** A report cards api that answers from what the test sets and logs every call. */
export function fakeReportCardsApi(overrides: Partial<ReportCardsApi> = {}) {
  const calls: string[] = [];
  const api: ReportCardsApi = {
    cardPdf: async (id) => (calls.push(`pdf ${id}`), pdfBytes),
    publish: async (id) => void calls.push(`publish ${id}`),
    shareRecipients: async (id) => (calls.push(`recipients ${id}`), []),
    shareWithGuardian: async (id) => (calls.push(`share ${id}`), undefined),
    transcript: async (id) => (
      calls.push(`transcript ${id}`),
      {
        years: [],
        yearsCount: 0,
        yearsWithheld: 0,
        cgpa: undefined,
        cumulativePercentage: undefined,
      }
    ),
    transcriptPdf: async (id) => (calls.push(`transcript pdf ${id}`), pdfBytes),
    yearNames: async () => new Map(),
    classNames: async () => new Map(),
    ...overrides,
  };
  return { api, calls };
}
