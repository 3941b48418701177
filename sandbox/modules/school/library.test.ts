/*
 * Drives the library routes over HTTP, from the desk through settings, reminders and members to
 * the reports and their CSV. The expected numbers rest on the seed rows, so a changed seed loan,
 * copy, policy or reservation shows up here as a changed count or date. Expected days are offsets
 * from today, which keeps the checks valid on whatever day they run. Several cases send the same
 * request twice, or under another key, to show that the second one adds nothing.
 */
import { describe, expect, it } from 'vitest';
import { schoolDay } from '../../core/schoolDay';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
// The cases count on seed rows that no other case has touched: copy B-0001 is issued in three of
// them, and each time it must still be available.
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * These helpers act as the admin unless another token is passed, which is how the cases reach a
 * 403.
 */
const get = (path: string, token = admin) => h.school('GET', path, token);
const post = (path: string, body: unknown, token = admin, headers: Record<string, string> = {}) =>
  h.school('POST', path, token, { body, headers });
const put = (path: string, body: unknown, token = admin) => h.school('PUT', path, token, { body });
const login = async (user: string) => (await h.login(user, `${user}123`)).accessToken;
/** The school day `offset` days from today, as the library dates its loans. */
const day = (offset: number) => schoolDay(Date.now(), offset);

const zara = { studentId: 'stu-gv-7' };
/**
 * The limit of 50 is there so that the member's loans fit on one page and can be counted.
 */
const activeOf = async (ref: string) =>
  (await get(`library/loans?status=ACTIVE&limit=50&${ref}`)).body.data.items as {
    copy: { barcode: string };
  }[];

describe('the library desk', () => {
  it('finds people with their eligibility and membership', async () => {
    // The name matches a pupil and a clerk. Pupils come first because the route lists them before
    // staff, and the inactive pupil is still found, with the reason why borrowing is refused.
    const found = (await get('library/people/search?q=bilal&type=ALL&limit=10')).body.data.items;
    expect(found).toEqual([
      expect.objectContaining({
        kind: 'STUDENT',
        personId: 'stu-gv-1004',
        name: 'Bilal Siddiqui',
        eligibility: { eligible: false, reason: 'STUDENT_NOT_ACTIVE' },
        member: { id: 'mem-gv-6', status: 'SUSPENDED' },
      }),
      expect.objectContaining({
        kind: 'STAFF',
        personId: 'stf-gv-2',
        memberType: 'STAFF',
        detail: 'Clerk',
        eligibility: { eligible: true },
      }),
    ]);
    const students = (await get('library/people/search?q=zara&type=STAFF')).body.data.items;
    expect(students).toEqual([]);
  });

  it('issues up to the limit, then only with an override and its key', async () => {
    // The pupil starts with two books out. B-0001 makes three, which is the limit, so the next
    // issue is refused unless it is overridden.
    expect((await activeOf('studentId=stu-gv-7')).map((l) => l.copy.barcode).sort()).toEqual([
      'B-0010',
      'B-0011',
    ]);
    const first = await post('library/loans/issue', { barcode: 'B-0001', ...zara });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ status: 'ACTIVE', dueDate: day(14) });
    const refused = await post('library/loans/issue', { barcode: 'B-0002', ...zara });
    expect([refused.status, refused.body.error.code]).toEqual([409, 'LOAN_LIMIT_EXCEEDED']);
    // This reader may issue loans but may not override, so sending a reason turns the 409 into a
    // 403.
    const reader = await login('libreader');
    const notAllowed = await post(
      'library/loans/issue',
      { barcode: 'B-0002', ...zara, overrideReason: 'Project work' },
      reader,
    );
    expect(notAllowed.status).toBe(403);
    const forced = await post('library/loans/issue', {
      barcode: 'B-0002',
      ...zara,
      overrideReason: 'Project work',
    });
    expect(forced.status).toBe(200);
    // Two seed loans, B-0001 and the forced B-0002 make four. The two refused attempts left no
    // loan behind.
    expect(await activeOf('studentId=stu-gv-7')).toHaveLength(4);
    // Another borrower is used so that the copy's own state is what refuses the issue, since
    // B-0002 is now on loan.
    const again = await post('library/loans/issue', {
      barcode: 'B-0002',
      studentId: 'stu-gv-1003',
    });
    expect(again.body.error.code).toBe('COPY_UNAVAILABLE');
  });

  it('makes one loan of a request id, whether the retry carries its key or only the id', async () => {
    const body = { barcode: 'B-0003', ...zara, clientRequestId: 'req-1-abc' };
    // The fault strikes after the route has run: the loan exists, but the caller sees a 502 and
    // cannot know that.
    await h.control('POST', 'faults', {
      method: 'POST',
      path: '/api/school/v1/schools/green-valley/library/loans/issue',
      afterApply: true,
      status: 502,
    });
    const lost = await post('library/loans/issue', body, admin, { 'Idempotency-Key': 'req-1-abc' });
    expect(lost.status).toBe(502);
    // The same key and body are answered from the first reply, marked as a replay.
    const keyed = await post('library/loans/issue', body, admin, {
      'Idempotency-Key': 'req-1-abc',
    });
    expect(keyed.body.data).toMatchObject({ replayed: true, copy: { barcode: 'B-0003' } });
    // A new key gets past that stored reply, so this time the route itself finds the loan by its
    // clientRequestId.
    const byId = await post('library/loans/issue', body, admin, { 'Idempotency-Key': 'other' });
    expect(byId.body.data).toMatchObject({ replayed: true, id: keyed.body.data.id });
    const ofCopy = (await get('library/loans?status=ALL&limit=100')).body.data.items.filter(
      (l: { copy: { barcode: string } }) => l.copy.barcode === 'B-0003',
    );
    expect(ofCopy).toHaveLength(1);
  });

  it('holds a returned copy for the first reservation, and sends a damaged one to review', async () => {
    // Someone is queued for this title, so the copy goes on hold instead of back to the shelf, and
    // the reader has three days to fetch it.
    const held = await post('library/loans/ln-gv-3/return', { condition: 'GOOD' });
    expect(held.body.data).toMatchObject({
      returnCondition: 'GOOD',
      heldFor: { memberName: 'Omar Sheikh', readyUntil: day(3) },
    });
    expect((await get('library/copies/lookup?barcode=B-0100')).body.data).toMatchObject({
      status: 'ON_HOLD',
    });
    // A damaged copy goes to review whatever the queue holds, so the answer names nobody to hold
    // it for.
    const damaged = await post('library/loans/ln-gv-4/return', { condition: 'DAMAGED' });
    expect(damaged.body.data.heldFor).toBeUndefined();
    const copy = (await get('library/copies/lookup?barcode=B-0200')).body.data;
    expect([copy.status, copy.activeLoan]).toEqual(['UNDER_REVIEW', undefined]);
    const twice = await post('library/loans/ln-gv-4/return', { condition: 'GOOD' });
    expect(twice.body.error.code).toBe('ALREADY_RETURNED');
    expect((await get('library/copies/lookup?barcode=ZZZ')).body.error.code).toBe('COPY_NOT_FOUND');
  });

  it('renews an overdue loan only with an override, once per key', async () => {
    const plain = await post('library/loans/ln-gv-5/renew', {});
    expect(plain.body.error.code).toBe('LOAN_OVERDUE');
    // This loan is not overdue, otherwise LOAN_OVERDUE would come first. The queued reservation is
    // what blocks it.
    const reserved = await post('library/loans/ln-gv-3/renew', {});
    expect(reserved.body.error.code).toBe('RENEWAL_BLOCKED_BY_RESERVATION');
    const body = { overrideReason: 'Exam revision' };
    // The due day has passed, so the seven renewal days count from today and the new due day is
    // day(7).
    const renewed = await post('library/loans/ln-gv-5/renew', body, admin, {
      'Idempotency-Key': 'k-1',
    });
    expect(renewed.body.data).toMatchObject({ dueDate: day(7), renewalCount: 1, overdue: false });
    // A second renewal would push the due day on and make the count 2. The same key must leave
    // both as they were.
    await post('library/loans/ln-gv-5/renew', body, admin, { 'Idempotency-Key': 'k-1' });
    expect((await get('library/loans?status=ACTIVE&overdue=true')).body.data.items).toEqual([]);
    const loan = (await get('library/loans?status=ACTIVE&limit=100')).body.data.items.find(
      (l: { id: string }) => l.id === 'ln-gv-5',
    );
    expect([loan.dueDate, loan.renewalCount]).toEqual([day(7), 1]);
  });
});

describe('the lending settings', () => {
  it('are not ready while closed in UTC without staff rules, and open once they are set', async () => {
    await h.control('POST', 'library/closed', {});
    const closed = (await get('library/settings')).body.data;
    // UTC counts as a set timezone and only earns a warning. The missing staff rules are what keep
    // the library from being ready.
    expect(closed.readiness).toEqual({
      ready: false,
      missingPolicies: ['STAFF'],
      timezoneOk: true,
      timezoneWarning: 'UTC',
    });
    expect(closed.timezone).toBe('UTC');
    expect((await put('library/settings', { enabled: true })).body.error.code).toBe(
      'POLICY_NOT_CONFIGURED',
    );
    const librarian = await login('librarian');
    expect((await put('academic-config', { timezone: 'Asia/Karachi' }, librarian)).status).toBe(
      200,
    );
    // The librarian could set the timezone just before, but not the working days.
    expect((await put('academic-config', { workingDays: ['MONDAY'] }, librarian)).status).toBe(403);
    // With renewals off, the rules need neither maxRenewals nor renewalDays.
    const rules = { loanDays: 21, maxActiveLoans: 5, renewalsAllowed: false, graceDays: 1 };
    expect((await put('library/policies/STAFF', rules, librarian)).status).toBe(200);
    // A loan of 0 days is below the lowest allowed, 1. The refusal leaves the rules saved just
    // before in place, so the library can open next.
    expect((await put('library/policies/STAFF', { ...rules, loanDays: 0 })).body.error.code).toBe(
      'INVALID_POLICY',
    );
    expect((await put('library/settings', { enabled: true }, librarian)).status).toBe(200);
    const open = (await get('library/settings')).body.data;
    expect([open.settings.enabled, open.readiness.ready, open.timezone]).toEqual([
      true,
      true,
      'Asia/Karachi',
    ]);
  });

  it('preview the reminders due today, and send each once', async () => {
    // Stages are days from the due day, so -1 is the day before. One loan is due tomorrow, and its
    // borrower is a pupil, hence one reminder for the borrower and one for the guardian.
    await put('library/settings', { reminderStages: [7, -1, 0] });
    const preview = (await post('library/reminders/run', { dryRun: true })).body.data;
    expect(preview.sent).toBe(0);
    expect(preview.preview).toEqual([
      expect.objectContaining({ title: 'Heidi is due tomorrow', audience: 'BORROWER' }),
      expect.objectContaining({ title: 'Heidi is due tomorrow', audience: 'GUARDIAN' }),
    ]);
    // The preview marked nothing as sent, so the first real run still sends both, and the second
    // finds nothing left.
    expect((await post('library/reminders/run', { dryRun: false })).body.data.sent).toBe(2);
    expect((await post('library/reminders/run', { dryRun: false })).body.data.sent).toBe(0);
    await put('library/settings', { reminderStages: [] });
    expect((await post('library/reminders/run', { dryRun: true })).body.data.skipped).toBe(
      'NO_STAGES',
    );
  });

  it('counts the day from the live loans', async () => {
    const today = (await get('library/dashboard')).body.data;
    expect(today).toMatchObject({
      open: true,
      titles: 14,
      copies: { total: 22, AVAILABLE: 12, LOST: 1 },
      loans: { active: 8, overdue: 1, dueToday: 0, issuedToday: 0 },
    });
    // Today's issue moves the active loans from 8 to 9 and comes first among the recent ones,
    // which are sorted newest first.
    await post('library/loans/issue', { barcode: 'B-0001', ...zara });
    const after = (await get('library/dashboard')).body.data;
    expect(after.loans).toMatchObject({ active: 9, issuedToday: 1 });
    expect(after.recent[0].copy.barcode).toBe('B-0001');
  });
});

describe('the library members', () => {
  it('lists members with their person, filtered, and registers a person once', async () => {
    const page = (await get('library/members?page=1&limit=20&status=SUSPENDED')).body.data;
    expect(page.items).toEqual([
      expect.objectContaining({
        id: 'mem-gv-6',
        statusReason: 'Books kept past term',
        person: expect.objectContaining({
          name: 'Bilal Siddiqui',
          eligibility: { eligible: false, reason: 'STUDENT_NOT_ACTIVE' },
        }),
      }),
    ]);
    const first = await post('library/members', { studentId: 'stu-gv-12' });
    expect(first.status).toBe(201);
    expect(first.body.data.alreadyMember).toBe(false);
    // Registering again answers with the same member id instead of making a second membership.
    const again = await post('library/members', { studentId: 'stu-gv-12' });
    expect(again.body.data).toMatchObject({ id: first.body.data.id, alreadyMember: true });
    const found = (await get('library/members?page=1&limit=20&q=ayesha')).body.data.items;
    expect(found).toHaveLength(1);
    expect((await post('library/members', {})).body.error.code).toBe('INVALID_MEMBER_REQUEST');
  });

  it('asks a reason to suspend or close, and refuses closing while books are out', async () => {
    const suspend = await post('library/members/mem-gv-1/status', { status: 'SUSPENDED' });
    expect(suspend.body.error.code).toBe('REASON_REQUIRED');
    // A reason is sent here so that the request passes that check and is refused for the books
    // still out.
    const close = await post('library/members/mem-gv-5/status', {
      status: 'CLOSED',
      reason: 'Moving school',
    });
    expect([close.status, close.body.error.code]).toEqual([409, 'MEMBER_HAS_ACTIVE_LOANS']);
    const back = await post('library/members/mem-gv-6/status', { status: 'ACTIVE' });
    expect(back.body.data).toMatchObject({ status: 'ACTIVE', statusReason: null });
  });
});

describe('the library reports', () => {
  const csv = async (kind: string, query = '') => {
    // Plain fetch is used to get at the raw bytes, because reading a response as text drops the
    // byte-order mark.
    const res = await fetch(
      `${h.sandbox.origin}/api/school/v1/schools/green-valley/library/reports/export/${kind}${query}`,
      { headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' } },
    );
    return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) };
  };
  // With ignoreBOM set to true the decoder keeps the mark in the text, so a caller that compares
  // the first line has to cut off one character.
  const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);

  it('count the stock and the lending of the last 30 days from the live rows', async () => {
    const stock = (await get('library/reports/stock')).body.data;
    // The statuses add up to the total: 12 available, 8 on loan, 1 under review and 1 lost make
    // 22.
    expect(stock).toMatchObject({
      titles: { active: 14 },
      copies: { total: 22, byStatus: { AVAILABLE: 12, ON_LOAN: 8, UNDER_REVIEW: 1, LOST: 1 } },
    });
    expect(stock.byCategory).toContainEqual({ name: 'Fiction', available: 1, copies: 4 });
    expect(stock.byLocation.at(-1)).toMatchObject({ locationId: null, copies: 20 });
    const lending = (await get('library/reports/circulation')).body.data;
    // Without a range the report covers 30 days with both ends counted, hence day(-29) and 30
    // entries in the series.
    expect(lending.range).toEqual({ from: day(-29), to: day(0) });
    expect(lending.totals).toEqual({ issued: 9, returned: 2, lost: 0 });
    expect(lending.now).toEqual({ open: 8, overdue: 1 });
    expect(lending.series).toHaveLength(30);
    expect(lending.series.find((d: { day: string }) => d.day === day(-2)).issued).toBe(3);
    await post('library/loans/issue', { barcode: 'B-0001', ...zara });
    const after = (await get(`library/reports/circulation?from=${day(0)}&to=${day(0)}`)).body.data;
    expect(after.totals.issued).toBe(1);
    const top = (await get('library/reports/borrowers?limit=1')).body.data.items;
    expect(top).toEqual([expect.objectContaining({ name: 'Sara Ali', loans: 4 })]);
  });

  it('refuse a reversed period or one longer than a year', async () => {
    // The three cases are an end before its start, a period whose ends lie 367 days apart, and a
    // day that does not exist. Ends 366 days apart, as in the last check below, are still
    // accepted.
    for (const query of [
      `from=${day(0)}&to=${day(-1)}`,
      'from=2025-01-01&to=2026-01-03',
      'from=2025-02-30',
    ]) {
      const answer = await get(`library/reports/popular?${query}`);
      expect([answer.status, answer.body.error.code]).toEqual([400, 'INVALID_RANGE']);
    }
    expect((await get('library/reports/popular?from=2025-01-01&to=2026-01-02')).status).toBe(200);
  });

  it('export CSV with a byte-order mark, quoting commas and quotes and leaving formulas as sent', async () => {
    const borrowers = await csv('borrowers');
    expect([...borrowers.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = text(borrowers.bytes).slice(1).split('\r\n');
    expect(lines[0]).toBe('Rank,Borrower,Detail,Loans');
    expect(lines).toContain('3,=HYPERLINK(1),Grade 4 B,1');
    const stock = text((await csv('stock')).bytes);
    // The title holds a comma and quotes, so the field is wrapped in quotes and the inner quotes
    // are doubled.
    expect(stock).toContain('"The ""Lion"", the Witch and the Wardrobe",C. S. Lewis,Fiction,1,1');
    const loans = text((await csv('loans', `?from=${day(-12)}&to=${day(-12)}`)).bytes);
    // Blank lines are dropped first. What remains is the header and the one loan of that day.
    expect(loans.split('\r\n').filter(Boolean)).toHaveLength(2);
    expect((await csv('nothing')).status).toBe(404);
  });
});
