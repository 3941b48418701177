import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { asMap, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import {
  type AdmitCardSettings,
  type ExamSession,
  holderNameKeys,
  type IdCard,
  type IdCardSettings,
  type LetterheadSettings,
  type Person,
  type PersonType,
  readAdmitCardSettings,
  readExamSession,
  readIdCard,
  readIdCardSettings,
  readLetterheadSettings,
  readPerson,
} from './records';

/** ID cards, admit cards and the three document settings of the current school. */
export interface CardsApi {
  /** The first 20 students or staff matching the text (every one for an empty text). */
  searchPeople(type: PersonType, text: string): Promise<Person[]>;
  /** One page of 20 ID cards. */
  idCards(page: number): Promise<PageOfRows<IdCard>>;
  /** Issues a card under the caller's key: a retry after a lost answer makes no second card. */
  issueIdCard(personType: PersonType, personId: string, key: string): Promise<void>;
  revokeIdCard(id: string, reason: string): Promise<void>;
  idCardPdf(id: string): Promise<Uint8Array>;
  /** At most 100 exam sessions. */
  examSessions(): Promise<ExamSession[]>;
  admitCardPdf(studentId: string, sessionId: string): Promise<Uint8Array>;
  idCardSettings(): Promise<IdCardSettings>;
  saveIdCardSettings(body: JsonMap): Promise<void>;
  letterheadSettings(): Promise<LetterheadSettings>;
  saveLetterheadSettings(body: JsonMap): Promise<void>;
  admitCardSettings(): Promise<AdmitCardSettings>;
  saveAdmitCardSettings(body: JsonMap): Promise<void>;
}

/** A path under the current school's root; every id goes in as one encoded segment. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('school')}${path}${ApiList.query(query)}`;
}

const seg = pathSegment;

async function settings<T>(path: string, read: (row: JsonMap) => T): Promise<T> {
  return read(ApiList.object(await ApiClient.get(url(path))));
}

async function save(path: string, body: JsonMap): Promise<void> {
  await ApiClient.patch(url(path), body);
}

const issuePath = '/id-cards/issue';

/**
 * The record new cards are named on: revoking the card an attempt issued ends its key, so
 * issuing it again is a new intent.
 */
export const idCardsRecord = '/id-cards';

/**
 * The intent of issuing a card: the request `issueIdCard` sends for it, and the holder's name
 * as picked, which the card keeps (not every card row names its holder by id).
 */
export function issueCardIntent(personType: PersonType, person: Person): string {
  return recordIntent(
    idCardsRecord,
    issuePath,
    { personType, personId: person.id },
    { holderName: person.name },
  );
}

/**
 * A card as the tab lists it: the holder it shows, by what issuing it names. The holder is
 * told by id where the row carries one (the name kept may be written otherwise than the
 * picker read it), else by the name the card keeps; a field the row leaves out cannot tell.
 */
export function listedCard(card: IdCard): ListedRow {
  const row = card.source;
  const byId = row.personId !== undefined;
  const kept = row.snapshot === undefined ? undefined : pick(asMap(row.snapshot), holderNameKeys);
  const shows = {
    personType: row.personType === undefined ? undefined : str(row.personType),
    personId: byId ? str(row.personId) : undefined,
    holderName: byId ? undefined : kept,
  };
  return { record: idCardsRecord, id: card.id, shows };
}

export const LiveCardsApi: CardsApi = Object.freeze({
  async searchPeople(type: PersonType, text: string) {
    const search = text === '' ? undefined : text;
    const page =
      type === 'STUDENT'
        ? await SchoolService.getStudents(search, undefined, 1, 20)
        : await SchoolService.getStaff(search, 1, 20);
    return page.items.map(readPerson);
  },

  async idCards(page: number) {
    const answer = ApiList.paged(await ApiClient.get(url('/id-cards', { page, limit: 20 })));
    return { items: answer.items.map(readIdCard), pagination: answer.pagination };
  },
  async issueIdCard(personType: PersonType, personId: string, key: string) {
    await ApiClient.post(url(issuePath), { personType, personId }, { idempotencyKey: key });
  },
  async revokeIdCard(id: string, reason: string) {
    await ApiClient.patch(url(`/id-cards/${seg(id)}/revoke`), { reason });
  },
  idCardPdf: (id: string) => ApiClient.getBytes(url(`/id-cards/${seg(id)}/pdf`)),

  async examSessions() {
    return ApiList.items(await ApiClient.get(url('/exam-sessions', { limit: 100 }))).map(
      readExamSession,
    );
  },
  admitCardPdf: (studentId: string, sessionId: string) =>
    ApiClient.getBytes(
      url(`/students/${seg(studentId)}/exam-sessions/${seg(sessionId)}/admit-card/pdf`),
    ),

  idCardSettings: () => settings('/id-card-settings', readIdCardSettings),
  saveIdCardSettings: (body: JsonMap) => save('/id-card-settings', body),
  letterheadSettings: () => settings('/letterhead-settings', readLetterheadSettings),
  saveLetterheadSettings: (body: JsonMap) => save('/letterhead-settings', body),
  admitCardSettings: () => settings('/admit-card/settings', readAdmitCardSettings),
  saveAdmitCardSettings: (body: JsonMap) => save('/admit-card/settings', body),
});
