/*
 * Drives the admissions endpoints of a running sandbox over HTTP and checks status codes, stored
 * rows and timelines. The shared `h` and `admin` are filled in by the `sandboxPerTest` callback,
 * and the helpers read them when called, not when defined. The tests lean on seeded ids such as
 * `adm-gv-1` and on the status each one starts in, so a change to the seeds can break them. Within
 * a test the order of calls matters, since later expectations build on the moves and numbers used
 * up before them.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * The default token is evaluated on each call, so it is the `admin` set by the callback and not
 * the undefined value present when this line runs.
 */
const step = (id: string, name: string, body: unknown = {}, token = admin) =>
  h.school('PATCH', `admissions/${id}/${name}`, token, { body });
const application = async (id: string) =>
  (await h.school('GET', `admissions/${id}`, admin)).body.data;

describe('admission applications', () => {
  it('are listed by status and by a search of applicant or contact', async () => {
    const list = async (query: string) =>
      (await h.school('GET', `admissions?${query}`, admin)).body.data.items.map(
        (row: { id: string }) => row.id,
      );
    // `adm-gv-1` is the one seeded application still SUBMITTED; other tests count on that starting
    // point.
    expect(await list('status=SUBMITTED&page=1&limit=20')).toEqual(['adm-gv-1']);
    expect(await list('search=kamran&page=1&limit=20')).toEqual(['adm-gv-1']);
    // Upper case here and lower case above both match, so the search ignores case.
    expect(await list('search=SHAH')).toEqual(['adm-gv-4']);
    // Status and search narrow the list together: a row has to satisfy both.
    expect(await list('status=SUBMITTED&search=omar')).toEqual([]);
  });

  it('are read with their timeline', async () => {
    const detail = await application('adm-gv-4');
    expect(detail.application).toMatchObject({ applicationNumber: 'ADM/2025/004' });
    expect(detail.timeline.map((e: { id: string }) => e.id)).toEqual([
      'ev-4',
      'ev-5',
      'ev-6',
      'ev-7',
    ]);
  });

  it('move by the transition map, keeping the times sent and each move on the timeline', async () => {
    // From SUBMITTED the map has no way to TEST_SCHEDULED, so even a valid time is refused with
    // 409.
    expect(
      (await step('adm-gv-1', 'schedule-test', { testAt: '2025-03-10T04:30:00.000Z' })).status,
    ).toBe(409);
    expect((await step('adm-gv-1', 'start-review')).status).toBe(200);
    // The venue comes back trimmed as "Hall B", while the empty notes are left out of the row
    // altogether.
    const test = { testAt: '2025-03-10T04:30:00.000Z', testVenue: ' Hall B ', testNotes: '' };
    expect((await step('adm-gv-1', 'schedule-test', test)).status).toBe(200);
    // A scheduled test may go back to review, and the test's time and venue stay on the row.
    expect((await step('adm-gv-1', 'start-review')).status).toBe(200);
    // OFFER_ACCEPTED can be reached from OFFER_EXTENDED alone, so this is 409 from UNDER_REVIEW.
    expect((await step('adm-gv-1', 'accept-offer')).status).toBe(409);
    const detail = await application('adm-gv-1');
    expect(detail.application).toMatchObject({
      status: 'UNDER_REVIEW',
      testAt: '2025-03-10T04:30:00.000Z',
      testVenue: 'Hall B',
    });
    expect(detail.application.testNotes).toBeUndefined();
    // Five steps were sent and three were accepted; with the seeded SUBMITTED entry that makes
    // four. The two refused moves left no entry.
    expect(detail.timeline.map((e: { nextStatus: string }) => e.nextStatus)).toEqual([
      'SUBMITTED',
      'UNDER_REVIEW',
      'TEST_SCHEDULED',
      'UNDER_REVIEW',
    ]);
  });

  // Both steps are open to an application under review, so the 400 comes from the body and not
  // from the status.
  it.each([
    ['a test without its time', 'schedule-test', {}],
    ['a test at a text that is no time', 'schedule-test', { testAt: 'tomorrow' }],
    ['a rejection without a reason', 'reject', { reason: ' ' }],
  ])('refuse %s', async (_, name, body) => {
    expect((await step('adm-gv-2', name, body)).status).toBe(400);
    expect((await application('adm-gv-2')).application.status).toBe('UNDER_REVIEW');
  });

  it('convert only once accepted, into a student of the chosen section numbered by the series', async () => {
    // `extra` is spread last, so it can replace the section or add a roll number.
    const convert = (id: string, extra = {}) =>
      h.school('POST', `admissions/${id}/convert`, admin, {
        body: {
          academicYearId: 'ay-gv-2024',
          classLevelId: 'cl-gv-2',
          sectionId: 'sec-gv-2b',
          ...extra,
        },
      });
    expect((await convert('adm-gv-2')).status).toBe(409);
    // The section does not fit the class sent. This refusal comes before a number is drawn, which
    // is why the next conversion still gets GV-3001.
    expect((await convert('adm-gv-5', { sectionId: 'sec-gv-1a' })).status).toBe(400);
    const done = await convert('adm-gv-5', { rollNumber: '7' });
    expect(done.status).toBe(201);
    expect(done.body.data.admissionNumber).toBe('GV-3001');
    const student = (await h.school('GET', `students/${done.body.data.studentId}`, admin)).body
      .data;
    expect(student).toMatchObject({
      fullName: 'Saad Qazi',
      sectionId: 'sec-gv-2b',
      branchId: 'br-gv-city',
      rollNumber: '7',
    });
    expect((await application('adm-gv-5')).application.status).toBe('CONVERTED');
    // CONVERTED is no longer OFFER_ACCEPTED, so a second conversion without an idempotency key is
    // refused.
    expect((await convert('adm-gv-5')).status).toBe(409);
    const series = await h.school('GET', 'admission-number-series', admin);
    // Four conversions were tried and one succeeded, so the series moved by one, from 3001 to
    // 3002.
    expect(series.body.data.items[0].nextSeq).toBe(3002);
  });

  it('replay a conversion repeated under its key: one student, the first answer again', async () => {
    const body = { academicYearId: 'ay-gv-2024', classLevelId: 'cl-gv-2', sectionId: 'sec-gv-2b' };
    const convert = () =>
      h.school('POST', 'admissions/adm-gv-5/convert', admin, {
        body,
        headers: { 'Idempotency-Key': 'convert-adm-gv-5' },
      });
    // Without the shared key the second call would be 409, as the application is CONVERTED by
    // then.
    const first = await convert();
    const retry = await convert();
    expect([first.status, retry.status]).toEqual([201, 201]);
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    expect(retry.body.data).toEqual(first.body.data);
    // Equal answers alone would not rule out a second student, so the students themselves are
    // searched.
    const named = await h.school('GET', 'students?search=Saad%20Qazi&limit=100', admin);
    expect(named.body.data.items.map((s: { id: string }) => s.id)).toEqual([
      first.body.data.studentId,
    ]);
  });

  it('answer the offer letter as PDF bytes, one of them as a web page', async () => {
    // Calls `fetch` directly, with its own token and tenant headers, so the body can be read as
    // bytes or as text.
    const letter = (id: string) =>
      fetch(
        `${h.sandbox.origin}/api/school/v1/schools/green-valley/admissions/${id}/offer-letter/pdf`,
        {
          headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' },
        },
      );
    const pdf = await letter('adm-gv-4');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The `s` flag lets the dot cross line breaks: the application number stands on the second
    // line of the file.
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-.*ADM\/2025\/004/s);
    // The status is 200 for a web page too, so a client has to look at the content type or the
    // first bytes.
    const page = await letter('adm-gv-7');
    expect(page.status).toBe(200);
    expect(await page.text()).toMatch(/^<!doctype html>/);
    expect((await letter('adm-gv-1')).status).toBe(409);
  });
});

describe('the admissions settings', () => {
  it('keep the offer-letter template, an empty one included', async () => {
    const path = 'admissions/document-settings/offer-letter';
    // A school that has saved nothing reads an empty template, the same answer as after saving an
    // empty one.
    expect((await h.school('GET', path, admin)).body.data).toEqual({ offerLetterBodyTemplate: '' });
    await h.school('PATCH', path, admin, { body: { offerLetterBodyTemplate: 'Dear parents' } });
    expect((await h.school('GET', path, admin)).body.data.offerLetterBodyTemplate).toBe(
      'Dear parents',
    );
    // One character over the limit of 8000.
    const long = await h.school('PATCH', path, admin, {
      body: { offerLetterBodyTemplate: 'x'.repeat(8001) },
    });
    expect(long.status).toBe(400);
    await h.school('PATCH', path, admin, { body: { offerLetterBodyTemplate: '' } });
    expect((await h.school('GET', path, admin)).body.data.offerLetterBodyTemplate).toBe('');
  });

  it('save a number series by its code, a new one and a change alike', async () => {
    const put = (body: unknown, token = admin) =>
      h.school('PUT', 'admission-number-series', token, { body });
    expect((await put({ code: 'COLLEGE', prefix: 'CL-', padWidth: 3 })).status).toBe(204);
    // No `padWidth` is sent, so the series keeps its 4, as the rows below show.
    expect((await put({ code: 'DEFAULT', prefix: 'GVS-', nextSeq: 10 })).status).toBe(204);
    // In turn: a code outside the two known ones, a prefix that is blank once trimmed, and a width
    // that is not whole.
    for (const bad of [
      { code: 'OTHER', prefix: 'X' },
      { code: 'DEFAULT', prefix: ' ' },
      { code: 'DEFAULT', prefix: 'X', padWidth: 3.5 },
    ]) {
      expect((await put(bad)).status).toBe(400);
    }
    // The new series has neither `nextSeq` nor `updatedAt`, and the three refused bodies changed
    // nothing.
    const rows = (await h.school('GET', 'admission-number-series', admin)).body.data.items;
    expect(rows).toEqual([
      {
        id: 'DEFAULT',
        code: 'DEFAULT',
        prefix: 'GVS-',
        padWidth: 4,
        nextSeq: 10,
        updatedAt: expect.any(String),
      },
      { id: 'COLLEGE', code: 'COLLEGE', prefix: 'CL-', padWidth: 3 },
    ]);
    // Both requests would be valid for an admin, so the 403 comes from the clerk's missing
    // permission.
    const clerk = (await h.login('clerk', 'clerk123')).accessToken;
    expect((await put({ code: 'DEFAULT', prefix: 'X' }, clerk)).status).toBe(403);
    expect((await step('adm-gv-1', 'start-review', {}, clerk)).status).toBe(403);
  });
});
