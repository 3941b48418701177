/*
 * Checks how library answers are read and what each request puts on the wire. The reader tests
 * feed plain objects or bytes straight to the parsing functions. The request tests first build a
 * core with a fake transport, then call the live API and compare the recorded requests, so the
 * core has to be made before the call.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../../test/fakeTransport';
import { csvText, LiveLibraryApi, paged, rows } from './libraryApi';
import { readLibraryDashboard, readLibrarySettings, readLoan } from './records';
import { libraryCore, pathOf } from './testing';

describe('the readers of the library answers', () => {
  // The second and last columns are the answer and whether a next page is expected. Entries that
  // are not objects are skipped, a missing pagination counts as no next page, and an object
  // without any list is taken as the single row itself.
  it.each([
    [
      'an object with items and a next page',
      { items: [{ id: 'a' }, { id: 'b' }], pagination: { hasNext: true, total: 30 } },
      ['a', 'b'],
      true,
    ],
    ['a list as its data', { data: [{ id: 'a' }, 7, 'x'] }, ['a'], false],
    ['an object without a list', { id: 'only' }, ['only'], false],
    ['results in place of items', { results: [{ id: 'r' }] }, ['r'], false],
    ['a data that is neither', { data: 'nothing' }, [], false],
  ])('paged reads %s', (_, object, ids, hasNext) => {
    const page = paged(object);
    expect(page.items.map((row) => row.id)).toEqual(ids);
    expect(page.pagination.hasNext).toBe(hasNext);
  });

  // Only objects count as rows, so an object, a number and a text give 1. Items that are not a
  // list give none.
  it.each([
    ['items of an object, a number and a text', { items: [{ id: 'a' }, 1, 'x'] }, 1],
    ['data when there are no items', { data: [{ id: 'a' }, { id: 'b' }] }, 2],
    ['a list that is no list', { items: { id: 'a' } }, 0],
  ])('rows reads %s', (_, object, count) => {
    expect(rows(object)).toHaveLength(count);
  });

  // The bytes EF BB BF are the UTF-8 byte order mark. Exactly one is dropped at the start; a
  // second stays in the text as U+FEFF.
  it.each([
    ['drops one leading mark', [0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62], 'a,b'],
    ['keeps a second mark', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x61], '\uFEFFa'],
    ['leaves text without a mark as it is', [0x61, 0x0a, 0x62], 'a\nb'],
    ['replaces bytes that are no UTF-8', [0x61, 0xff, 0x62], 'a\uFFFDb'],
  ])('an export %s', (_, bytes, text) => {
    expect(csvText(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('the library requests', () => {
  // Reduces each recorded request to the parts the tests compare. The query is kept raw, so the
  // order of parameters and their encoding are checked too.
  const sent = (core: ReturnType<typeof libraryCore>) =>
    core.fake.calls.map(({ request, json }) => ({
      method: request.method,
      path: pathOf(request),
      query: new URL(request.url).search,
      key: request.headers['Idempotency-Key'],
      json,
    }));

  // A space is written as a plus. Search and the popular report get limit=10 without being asked,
  // while loans sends the 50 it was given and categories without an argument has no query at all.
  it('send their queries in the order given, leaving out what is empty', async () => {
    const core = libraryCore([]);
    await LiveLibraryApi.searchPeople('ann lee', 'ALL');
    await LiveLibraryApi.popularReport({ from: '2025-01-01', to: '2025-01-31' });
    await LiveLibraryApi.categories();
    await LiveLibraryApi.categories(true);
    await LiveLibraryApi.loans({ status: 'ACTIVE', limit: 50, studentId: 'stu 7' });
    expect(sent(core).map((c) => `${c.path}${c.query}`)).toEqual([
      '/library/people/search?q=ann+lee&type=ALL&limit=10',
      '/library/reports/popular?from=2025-01-01&to=2025-01-31&limit=10',
      '/library/categories',
      '/library/categories?includeArchived=true',
      '/library/loans?status=ACTIVE&limit=50&studentId=stu+7',
    ]);
  });

  // Twice means once as the Idempotency-Key header and once as clientRequestId in the body.
  it('send the issue under its request id, twice, and leave the caller body as it was', async () => {
    const core = libraryCore([]);
    const body = { barcode: 'B-1', studentId: 's1' };
    await LiveLibraryApi.issue(body, 'req-1-abc');
    // The id must go into a copy: a body changed in place would carry it into the caller's next
    // use of the object.
    expect(body).toEqual({ barcode: 'B-1', studentId: 's1' });
    expect(sent(core)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/library/loans/issue',
        key: 'req-1-abc',
        json: { barcode: 'B-1', studentId: 's1', clientRequestId: 'req-1-abc' },
      }),
    ]);
  });

  // The id "l/1" must be escaped to l%2F1, or its slash would split the path.
  it('send each loan operation under the key of its attempt', async () => {
    const core = libraryCore([]);
    await LiveLibraryApi.renew('l/1', undefined, 'k1');
    await LiveLibraryApi.renew('l1', 'Exams', 'k2');
    await LiveLibraryApi.returnLoan('l1', { condition: 'GOOD' }, 'k3');
    await LiveLibraryApi.markLost('l1', 'Lost on the bus', 'k4');
    // A reason of blanks, like the empty one below, is left out of the body. No key is passed to
    // either call, so the test accepts any string there.
    await LiveLibraryApi.setMemberStatus('m1', 'SUSPENDED', '  ');
    await LiveLibraryApi.cancelReservation('r1', '');
    expect(sent(core).map((c) => [c.path, c.key ?? null, c.json])).toEqual([
      ['/library/loans/l%2F1/renew', 'k1', {}],
      ['/library/loans/l1/renew', 'k2', { overrideReason: 'Exams' }],
      ['/library/loans/l1/return', 'k3', { condition: 'GOOD' }],
      ['/library/loans/l1/mark-lost', 'k4', { reason: 'Lost on the bus' }],
      ['/library/members/m1/status', expect.any(String), { status: 'SUSPENDED' }],
      ['/library/reservations/r1/cancel', expect.any(String), {}],
    ]);
  });

  it('write the timezone to the school, outside the library', async () => {
    const core = libraryCore([]);
    await LiveLibraryApi.saveTimezone('Asia/Karachi');
    expect(sent(core)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: '/academic-config',
        json: { timezone: 'Asia/Karachi' },
      }),
    ]);
  });

  // The answer starts with a byte order mark that must be gone from the text. Only the given start
  // date is sent; no end date or limit is made up.
  it('fetch an export as text, with the period and never a limit', async () => {
    const core = libraryCore([], {}, () => answer(200, '\uFEFFtitle,loans\nMatilda,3\n'));
    expect(await LiveLibraryApi.exportCsv('loans', { from: '2025-01-01' })).toBe(
      'title,loans\nMatilda,3\n',
    );
    expect(sent(core).map((c) => `${c.path}${c.query}`)).toEqual([
      '/library/reports/export/loans?from=2025-01-01',
    ]);
  });
});

describe('numbers past the double range', () => {
  it('read as missing, never as the text "Infinity"', () => {
    // JSON has no way to write Infinity, but 1e400 is valid JSON and overflows to it when parsed,
    // so the marker is swapped for that number.
    const huge = (text: string) => JSON.parse(text.replaceAll('HUGE', '1e400'));
    const board = readLibraryDashboard(huge('{"titles":HUGE,"loans":{"overdue":HUGE}}'));
    // What missing means depends on the field: the dashboard counts fall back to zero, while days
    // overdue and loan days below become empty text.
    expect([board.titles, board.loans.overdue, board.overdueCount]).toEqual(['0', '0', 0]);
    expect(readLoan(huge('{"daysOverdue":HUGE}')).daysOverdue).toBe('');
    const settings = readLibrarySettings(
      huge(
        '{"settings":{"reservationHoldDays":HUGE,"reminderStages":[HUGE,3]},"policies":{"STUDENT":{"loanDays":HUGE}}}',
      ),
    );
    expect(settings.reservationHoldDays).toBe('3');
    // The unreadable stage becomes empty text and is not removed, so the 3 keeps its position.
    expect(settings.reminderStages).toEqual(['', '3']);
    expect(settings.policies.STUDENT?.loanDays).toBe('');
  });
});

describe('the creating requests', () => {
  // Each row wraps one call so that only the key varies. The bodies are minimal because just the
  // header is compared.
  it.each([
    [
      'createTitle',
      '/library/titles',
      (key: string) => LiveLibraryApi.createTitle({} as never, key),
    ],
    [
      'createCategory',
      '/library/categories',
      (key: string) => LiveLibraryApi.createCategory({ name: 'A' }, key),
    ],
    [
      'createLocation',
      '/library/locations',
      (key: string) => LiveLibraryApi.createLocation({ name: 'A' }, key),
    ],
    [
      'registerMember',
      '/library/members',
      (key: string) => LiveLibraryApi.registerMember({ studentId: 's1' }, key),
    ],
    [
      'reserve',
      '/library/reservations',
      (key: string) => LiveLibraryApi.reserve('t1', { studentId: 's1' }, key),
    ],
  ])('%s sends the key of its intent', async (_, path, send) => {
    const core = libraryCore([]);
    await send('intent-key-1');
    // Takes the first request recorded for that path; if none was sent there, call is undefined
    // and the next line fails the test.
    const [call] = core.fake.to(path);
    expect(call.request.headers['Idempotency-Key']).toBe('intent-key-1');
  });
});
