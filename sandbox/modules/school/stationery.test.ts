/*
 * Drives the stationery routes over HTTP through a started sandbox and checks the answers against
 * the seeded records. One harness serves the whole run, while its data is reset and a new admin
 * token taken before each test. Stock and history are read back through the routes, so a test sees
 * the effect of an issue, a cancellation or a correction as a client would. The expected figures
 * build on the seeds: 37 pencils and 11 erasers are left before a test issues anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import { sections } from './collections';

/**
 * Shared by the whole run; tests are kept apart by the reset, not by a new harness.
 */
let h: Harness;
let admin: string;
beforeAll(async () => {
  h = await Harness.start();
});
beforeEach(async () => {
  // Tests use the same keys again with different bodies, k-1 above all, so what an earlier test
  // issued or stored under a key must be gone. The token is taken after the reset so that it
  // belongs to the state the test runs on.
  h.sandbox.reset();
  admin = await h.adminToken();
});
afterAll(() => h.close());

/**
 * Sends the request as the admin. The tenant goes into both the path and the call options, and the
 * Idempotency-Key header is sent only when a key is given.
 */
const call = (
  method: string,
  path: string,
  body?: unknown,
  key?: string,
  tenant = 'green-valley',
) =>
  h.call(method, `/api/school/v1/schools/${tenant}/${path}`, {
    token: admin,
    tenant,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

/**
 * A valid issue of 2 pencils to each of three students, 6 in all. The fields are spread last, so a
 * test replaces just the part it is about; the header keeps the key argument even when
 * idempotencyKey is replaced in the body.
 */
const bulk = (key: string, fields: Record<string, unknown> = {}) =>
  call(
    'POST',
    'stationery/allocations/bulk',
    {
      sectionId: 'sec-gv-1a',
      studentIds: ['stu-gv-9', 'stu-gv-7', 'stu-gv-1003'],
      items: [{ itemId: 'it-gv-pencil', quantity: 2 }],
      idempotencyKey: key,
      ...fields,
    },
    key,
  );

/**
 * What the stock figure says is left of an item, or null when the item is not counted.
 */
const available = async (itemId: string) => {
  const stock = await call('GET', 'stationery/stock');
  return stock.body.data.items.find((i: { itemId: string }) => i.itemId === itemId).available;
};

const history = async (studentId: string) =>
  (await call('GET', `students/${studentId}/stationery`)).body.data;

describe('the stationery rosters and catalogue', () => {
  // The names come in roll order, not by alphabet. Issuing checks its students against this same
  // selection.
  it('a roster holds the actively enrolled, active students under the class name', async () => {
    const roster = (await call('GET', 'stationery/sections/sec-gv-1a/students')).body.data;
    expect(roster.section).toEqual({ id: 'sec-gv-1a', name: 'A', classLevelName: 'Grade 1' });
    expect(roster.students.map((s: { fullName: string }) => s.fullName)).toEqual([
      'Omar Sheikh',
      'Zara Khan',
      'Fatima Noor',
      'Maryam Aziz',
    ]);
    expect(roster.students[1]).toEqual({
      studentId: 'stu-gv-7',
      fullName: 'Zara Khan',
      rollNumber: 3,
      admissionNumber: 'GV-107',
    });
  });

  it('lists every item with the stock the live records leave', async () => {
    const items = (await call('GET', 'stationery/items?includeInactive=true')).body.data.items;
    expect(items.map((i: { code: string }) => i.code)).toEqual([
      'PENCIL',
      'COPY',
      'ERASER',
      'CRAYONS',
      'GEOBOX',
      'SLATE',
    ]);
    // 40 less the issued 2 and 1; the cancelled crayons count for nothing, uncounted.
    expect(await available('it-gv-pencil')).toBe(37);
    // Erasers start at 12 with one out on al-gv-2, so 11 are left. Later tests build on this
    // figure.
    expect(await available('it-gv-eraser')).toBe(11);
    // Null, not 0: an item without an opening stock has no limit to run into.
    expect(await available('it-gv-crayons')).toBeNull();
  });

  it('Hill Crest has a switched-off section and one placed only by its embedded class', () => {
    // Read from the collection itself, because the seeded rows are the subject here and not an
    // answer of a route. The third section has no classLevelId, the case in which the class is
    // taken from the embedded object.
    const rows = h.collection(sections).rows('hill-crest');
    expect(rows.map((s) => [s.id, s.isActive, s.classLevelId])).toEqual([
      ['sec-hc-1a', true, 'cl-hc-1'],
      ['sec-hc-1b', false, 'cl-hc-1'],
      ['sec-hc-1c', true, undefined],
    ]);
    expect(rows[2].classLevel).toEqual({ id: 'cl-hc-1', name: 'Class 1' });
  });
});

describe('issuing', () => {
  it('gives each student one record and lowers the stock once; a repeat is replayed', async () => {
    const first = await bulk('k-1');
    expect(first.status).toBe(201);
    expect(first.body.data.count).toBe(3);
    const again = await bulk('k-1');
    expect(again.status).toBe(201);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // The replay carries the same record ids, so nothing new was made.
    expect(again.body).toEqual(first.body);
    // 37 less 3 students times 2 pencils. Had the repeat issued again, this would be 25.
    expect(await available('it-gv-pencil')).toBe(31);
    const omar = await history('stu-gv-9');
    expect(omar.items).toHaveLength(1);
    expect(omar.items[0]).toMatchObject({
      status: 'ISSUED',
      sectionId: 'sec-gv-1a',
      items: [{ itemId: 'it-gv-pencil', name: 'Pencil', quantity: 2, unit: 'piece' }],
      allocatedBy: { name: 'Amina Qureshi' },
      note: null,
    });
    expect(omar.totals).toMatchObject({
      itemsAllocated: 2,
      perItem: [{ name: 'Pencil', quantity: 2 }],
    });
  });

  it('refuses a key that comes back with another request, as the stationery conflict', async () => {
    await bulk('k-1');
    const other = await bulk('k-1', { items: [{ itemId: 'it-gv-pencil', quantity: 3 }] });
    expect(other.status).toBe(422);
    expect(other.body.error.code).toBe('STATIONERY_IDEMPOTENCY_CONFLICT');
    // Still 31, the effect of the first request alone; the changed one took nothing.
    expect(await available('it-gv-pencil')).toBe(31);
  });

  it('refuses a body whose key is not the header’s', async () => {
    // The header stays k-1 while the body says k-2.
    const answer = await bulk('k-1', { idempotencyKey: 'k-2' });
    expect(answer.body.error.code).toBe('STATIONERY_INVALID_REQUEST');
  });

  it('a shortage names each item in the error itself, and keeps nothing for the key', async () => {
    // 4 erasers for each of 3 students make 12, one more than the 11 left.
    const short = await bulk('k-1', { items: [{ itemId: 'it-gv-eraser', quantity: 4 }] });
    expect(short.status).toBe(409);
    expect(short.body.error).toMatchObject({
      code: 'STATIONERY_INSUFFICIENT_STOCK',
      shortages: [
        { itemId: 'it-gv-eraser', name: 'Eraser', code: 'ERASER', requested: 12, available: 11 },
      ],
    });
    // The refusal kept nothing: the same key goes with the lowered request.
    const lowered = await bulk('k-1', { items: [{ itemId: 'it-gv-eraser', quantity: 3 }] });
    expect(lowered.status).toBe(201);
    // The lowered request takes 3 times 3, and 11 less 9 leaves 2.
    expect(await available('it-gv-eraser')).toBe(2);
  });

  // Each row changes the valid bulk body just enough to meet one refusal. The first changes the
  // student along with the section, so that the class is the reason and not the enrollment.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a class not ticked',
      { sectionId: 'sec-gv-2b', studentIds: ['stu-gv-2301'] },
      'STATIONERY_CLASS_NOT_ELIGIBLE',
    ],
    ['a suspended student', { studentIds: ['stu-gv-1004'] }, 'ENROLLMENT_NOT_ACTIVE'],
    ['a student of another section', { studentIds: ['stu-gv-12'] }, 'ENROLLMENT_NOT_ACTIVE'],
    [
      'a switched-off item',
      { items: [{ itemId: 'it-gv-geobox', quantity: 1 }] },
      'STATIONERY_ITEM_INACTIVE',
    ],
    [
      'an archived item',
      { items: [{ itemId: 'it-gv-slate', quantity: 1 }] },
      'STATIONERY_ITEM_INACTIVE',
    ],
    [
      'a quantity of 101',
      { items: [{ itemId: 'it-gv-pencil', quantity: 101 }] },
      'STATIONERY_INVALID_REQUEST',
    ],
    ['no student', { studentIds: [] }, 'STATIONERY_INVALID_REQUEST'],
  ])('refuses %s', async (_, fields, code) => {
    const answer = await bulk('k-x', fields);
    expect(answer.body.error.code).toBe(code);
    // This student has no seeded record, so an empty history shows that the refused request wrote
    // nothing for him.
    expect((await history('stu-gv-9')).items).toEqual([]);
  });

  it('issues to one student of an eligible section (Grade 2 A alone of its class)', async () => {
    // Sends studentId instead of a list; the key must still match in header and body.
    const answer = await call(
      'POST',
      'stationery/allocations',
      {
        sectionId: 'sec-gv-2a',
        studentId: 'stu-gv-12',
        items: [{ itemId: 'it-gv-copy', quantity: 4 }],
        idempotencyKey: 'one-1',
        note: 'Spare copies',
      },
      'one-1',
    );
    expect(answer.status).toBe(201);
    expect((await history('stu-gv-12')).items[0]).toMatchObject({ note: 'Spare copies' });
  });
});

describe('a record’s life', () => {
  it('is cancelled once with its reason, putting the stock back', async () => {
    // Kept as a function because the same request is sent twice. The spaces around the reason show
    // that it is stored trimmed.
    const cancel = () =>
      call('POST', 'stationery/allocations/al-gv-2/cancel', { reason: ' wrong child ' });
    const done = await cancel();
    expect(done.body.data).toMatchObject({ status: 'CANCELLED', cancelReason: 'wrong child' });
    expect(done.body.data.cancelledAt).toEqual(expect.any(String));
    // The one eraser on al-gv-2 counts as stock again, so 11 becomes 12.
    expect(await available('it-gv-eraser')).toBe(12);
    expect((await cancel()).body.error.code).toBe('STATIONERY_ALREADY_CANCELLED');
    // al-gv-1 is still issued, so the 400 comes from the reason that was not sent.
    expect((await call('POST', 'stationery/allocations/al-gv-1/cancel', {})).status).toBe(400);
  });

  it('is corrected into a new issued record that replaces it', async () => {
    const corrected = await call('POST', 'stationery/allocations/al-gv-1/correct', {
      items: [{ itemId: 'it-gv-copy', quantity: 2 }],
      reason: 'Only two copies',
    });
    expect(corrected.body.data.status).toBe('CORRECTED');
    const zara = await history('stu-gv-7');
    // The replacement is dated at the correction, which puts it ahead of the seeded records.
    const replacement = zara.items[0];
    expect(replacement).toMatchObject({
      status: 'ISSUED',
      correctedFromId: 'al-gv-1',
      items: [{ itemId: 'it-gv-copy', quantity: 2 }],
    });
    // The link runs both ways: correctedFromId on the new record, correctedById on the old one.
    expect(corrected.body.data.correctedById).toBe(replacement.id);
    // Pencil 2 (al-gv-1) no longer counts; the replacement's copies do.
    expect(await available('it-gv-pencil')).toBe(39);
    const again = await call('POST', 'stationery/allocations/al-gv-1/correct', {
      items: [{ itemId: 'it-gv-copy', quantity: 1 }],
      reason: 'again',
    });
    // A corrected record gets the same code as a cancelled one, since both have stopped being
    // issued.
    expect(again.body.error.code).toBe('STATIONERY_ALREADY_CANCELLED');
    // The replacement can itself be corrected. It holds no erasers to give back, so 12 are asked
    // of the 11 left.
    const tooMany = await call('POST', `stationery/allocations/${replacement.id}/correct`, {
      items: [{ itemId: 'it-gv-eraser', quantity: 12 }],
      reason: 'more',
    });
    expect(tooMany.body.error.shortages).toEqual([
      expect.objectContaining({ code: 'ERASER', requested: 12, available: 11 }),
    ]);
  });

  it('is acknowledged while the school asks for it, and refused once it does not', async () => {
    const ack = await call('POST', 'stationery/allocations/al-gv-1/acknowledge', {});
    expect(ack.body.data.acknowledgedAt).toEqual(expect.any(String));
    await call('PATCH', 'stationery/settings', { requireAcknowledgement: false }, 'set-1');
    // al-gv-2 is still issued, so the refusal comes from the setting and not from the state of the
    // record.
    const refused = await call('POST', 'stationery/allocations/al-gv-2/acknowledge', {});
    expect(refused.body.error.code).toBe('STATIONERY_ACK_NOT_REQUIRED');
  });

  it('lists a student’s records newest first with the totals of the issued ones', async () => {
    const zara = await history('stu-gv-7');
    expect(zara.items.map((r: { id: string }) => r.id)).toEqual([
      'al-gv-2',
      'al-gv-1',
      'al-gv-3',
      'al-gv-4',
    ]);
    // The records above are listed whatever their status, but the totals count the issued ones: 1
    // + 3 + 3 + 1 = 8. Items appear in the order in which they are first met, newest record first.
    expect(zara.totals).toEqual({
      itemsAllocated: 8,
      latestAllocationDate: '2024-06-10T05:30:00Z',
      perItem: [
        { name: 'Eraser', quantity: 1 },
        { name: 'Pencil', quantity: 3 },
        { name: 'Exercise copy', quantity: 3 },
        { name: 'Geometry box', quantity: 1 },
      ],
    });
  });
});

describe('the setup', () => {
  it('saves the classes all at once, and refuses a section of another class', async () => {
    // The first entry takes in a whole class, the second a single section of Grade 1.
    const entries = [
      { classLevelId: 'cl-gv-3' },
      { classLevelId: 'cl-gv-1', sectionId: 'sec-gv-1b' },
    ];
    expect((await call('PUT', 'stationery/eligibility', { entries }, 'e-1')).status).toBe(200);
    const rows = (await call('GET', 'stationery/eligibility')).body.data.items;
    expect(rows.map((r: Record<string, string>) => [r.classLevelId, r.sectionId])).toEqual([
      ['cl-gv-3', undefined],
      ['cl-gv-1', 'sec-gv-1b'],
    ]);
    // Section 1A belongs to Grade 1, not to the class named beside it.
    const wrong = [{ classLevelId: 'cl-gv-2', sectionId: 'sec-gv-1a' }];
    expect((await call('PUT', 'stationery/eligibility', { entries: wrong }, 'e-2')).status).toBe(
      400,
    );
    // Grade 1 now has only section 1B on the list, so 1A is refused. The saved list replaces the
    // seeded one and is not added to it.
    expect((await bulk('k-1')).body.error.code).toBe('STATIONERY_CLASS_NOT_ELIGIBLE');
  });

  it('keeps the settings and refuses a junior limit past 100', async () => {
    // An exact match, so the row's id and timestamps must not come out with the settings.
    expect((await call('GET', 'stationery/settings')).body.data).toEqual({
      requireAcknowledgement: true,
      notificationsEnabled: false,
      juniorMaxSortOrder: 2,
    });
    // 101 is the first value past the limit; 100 is accepted just below.
    const bad = await call('PATCH', 'stationery/settings', { juniorMaxSortOrder: 101 }, 's-1');
    expect(bad.body.error.code).toBe('STATIONERY_INVALID_REQUEST');
    await call(
      'PATCH',
      'stationery/settings',
      { notificationsEnabled: true, juniorMaxSortOrder: 100 },
      's-2',
    );
    expect((await call('GET', 'stationery/settings')).body.data).toMatchObject({
      notificationsEnabled: true,
      juniorMaxSortOrder: 100,
    });
  });
});
