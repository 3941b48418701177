import { vi } from 'vitest';
import type { CardsApi } from './cardsApi';
import { type IdCard, type PersonType, readIdCard } from './records';

/** A request URL as its path under the school root, query included, as the client wrote it. */
export function encodedPath(url: string): string {
  return url.replace(/^https:\/\/gw\.test\/api\/school\/v1\/schools\/north/, '');
}

/**
 * A card as the service lists it, issued to Ali (student "s1") unless `fields` say otherwise;
 * a field given as undefined is one the row leaves out.
 */
export function idCardOf(id: string, fields: Record<string, unknown> = {}): IdCard {
  const row = {
    id,
    cardNumber: `ID-${id}`,
    status: 'ACTIVE',
    personType: 'STUDENT',
    personId: 's1',
    snapshot: { fullName: 'Ali' },
    expiryDate: '',
    revokedReason: '',
    ...fields,
  };
  return readIdCard(JSON.parse(JSON.stringify(row)));
}

/**
 * A fake of the cards and settings requests: every call is a spy answering at once (no
 * cards, nobody found, empty settings), unless the test gives its own answer.
 */
export function fakeCardsApi(overrides: Partial<CardsApi> = {}) {
  const api = {
    searchPeople: vi.fn(async (_type: PersonType, _text: string) => []),
    idCards: vi.fn(async (_page: number) => ({
      items: [] as IdCard[],
      pagination: { total: 0, hasNext: false },
    })),
    issueIdCard: vi.fn(async (_type: PersonType, _id: string, _key: string) => {}),
    revokeIdCard: vi.fn(async (_id: string, _reason: string) => {}),
    idCardPdf: vi.fn(async (_id: string) => new Uint8Array()),
    examSessions: vi.fn(async () => []),
    admitCardPdf: vi.fn(async (_studentId: string, _sessionId: string) => new Uint8Array()),
    idCardSettings: vi.fn(async () => ({
      validityMonths: '12',
      showBloodGroup: undefined,
      showAddress: undefined,
    })),
    saveIdCardSettings: vi.fn(async () => {}),
    letterheadSettings: vi.fn(async () => ({
      showLogo: undefined,
      showAddress: undefined,
      showPhone: undefined,
      showEmail: undefined,
      tagline: '',
    })),
    saveLetterheadSettings: vi.fn(async () => {}),
    admitCardSettings: vi.fn(async () => ({ bodyTemplate: '' })),
    saveAdmitCardSettings: vi.fn(async () => {}),
  } satisfies CardsApi;
  for (const [name, answer] of Object.entries(overrides)) {
    (api as Record<string, unknown>)[name] = vi.fn(answer);
  }
  return api;
}
