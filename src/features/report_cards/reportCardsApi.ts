/*
 * Builds the address of each report card and transcript call, sends it through ApiClient and turns
 * the answer into typed records. JSON answers that are used pass through ApiList.object and then a
 * reader from records, while the PDF calls return bytes. Year and class names come from
 * SchoolService instead, as maps from id to name.
 */
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment as seg } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { namesById } from '../../core/utils/namesById';
import {
  type Recipient,
  readAudienceCount,
  readRecipients,
  readTranscript,
  type Transcript,
} from './records';

/** The report card and transcript calls. */
export interface ReportCardsApi {
  cardPdf(cardId: string): Promise<Uint8Array>;
  publish(cardId: string): Promise<void>;
  shareRecipients(cardId: string): Promise<Recipient[]>;
  /** How many guardians the send reached, when the answer says. */
  shareWithGuardian(cardId: string): Promise<number | undefined>;
  transcript(studentId: string): Promise<Transcript>;
  transcriptPdf(studentId: string): Promise<Uint8Array>;
  /** Academic year id to name. */
  yearNames(): Promise<Map<string, string>>;
  /** Class level id to name. */
  classNames(): Promise<Map<string, string>>;
}

/**
 * The root is asked for at each call, not when the module loads, so it can follow the school of
 * the current session.
 */
const url = (path: string): string => `${ServiceRoots.scoped('assessment')}/${path}`;
/**
 * The id is escaped and the action is not: "c/1" with "pdf" gives "report-cards/c%2F1/pdf".
 */
const card = (id: string, action: string) => url(`report-cards/${seg(id)}/${action}`);
/**
 * The path goes in unescaped because "transcript/pdf" needs its slash.
 */
const student = (id: string, path: string) => url(`students/${seg(id)}/${path}`);

export const LiveReportCardsApi: ReportCardsApi = {
  cardPdf: (cardId: string) => ApiClient.getBytes(card(cardId, 'pdf')),

  // The answer is dropped, so a caller learns of a failure by the rejection.
  async publish(cardId: string): Promise<void> {
    await ApiClient.post(card(cardId, 'publish'), {});
  },

  async shareRecipients(cardId: string): Promise<Recipient[]> {
    return readRecipients(ApiList.object(await ApiClient.get(card(cardId, 'share-recipients'))));
  },

  async shareWithGuardian(cardId: string): Promise<number | undefined> {
    return readAudienceCount(
      ApiList.object(await ApiClient.post(card(cardId, 'share-with-guardian'), {})),
    );
  },

  async transcript(studentId: string): Promise<Transcript> {
    return readTranscript(ApiList.object(await ApiClient.get(student(studentId, 'transcript'))));
  },

  transcriptPdf: (studentId: string) => ApiClient.getBytes(student(studentId, 'transcript/pdf')),

  async yearNames(): Promise<Map<string, string>> {
    return namesById(await SchoolService.getAcademicYears(), ['name']);
  },

  async classNames(): Promise<Map<string, string>> {
    // Keys are tried in order: a class with no name takes its title.
    return namesById(await SchoolService.getClassLevels(), ['name', 'title']);
  },
};
