import { type ReportCard, readReportCard } from '../../core/clients/assessment/records';
import type { JsonMap } from '../../core/utils/jsonValue';
import { pdfBytes } from '../../core/widgets/pdfTesting';
import { readTranscript } from './records';
import type { ReportCardsApi } from './reportCardsApi';

/**
 * The given fields are spread last and win: { status: 'PUBLISHED' } gives a published term report
 * that still has the id rc1.
 */
export function reportCard(fields: JsonMap): ReportCard {
  return readReportCard({ id: 'rc1', status: 'GENERATED', reportType: 'TERM_REPORT', ...fields });
}

/** A report cards api that answers from what the test sets and logs every call. */
export function fakeReportCardsApi(overrides: Partial<ReportCardsApi> = {}) {
  const calls: string[] = [];
  const logged = <T>(line: string, value: T): T => {
    calls.push(line);
    return value;
  };
  const api: ReportCardsApi = {
    cardPdf: async (id) => logged(`pdf ${id}`, pdfBytes),
    publish: async (id) => void calls.push(`publish ${id}`),
    shareRecipients: async (id) => logged(`recipients ${id}`, []),
    shareWithGuardian: async (id) => logged(`share ${id}`, undefined),
    transcript: async (id) => logged(`transcript ${id}`, readTranscript({})),
    transcriptPdf: async (id) => logged(`transcript pdf ${id}`, pdfBytes),
    // The two name reads add no line to calls. An override replaces its method whole, logging
    // included.
    yearNames: async () => new Map(),
    classNames: async () => new Map(),
    ...overrides,
  };
  return { api, calls };
}
