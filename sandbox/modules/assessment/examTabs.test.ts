/*
 * Drives the assessment API through the harness for the green-valley tenant, checking status codes
 * and then reading lists back to see what each call changed. The setup callback fills h and admin,
 * which the assessment and items helpers use when called. Steps within a case depend on those
 * before them, and many expectations rest on seeded ids and row order, so changing the seeds can
 * break them.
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
 * The default token is evaluated at each call, so it picks up the value the setup callback
 * assigned last.
 */
const assessment = (method: string, path: string, body?: unknown, token = admin) =>
  h.call(method, `/api/assessment/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
    body,
  });

/**
 * The status is not checked here, so a refused request surfaces as a failure to read the items.
 */
const items = async (path: string) => (await assessment('GET', path)).body.data.items;

describe('exam plans', () => {
  it('are made under a term with the class’s subjects and moved by their steps', async () => {
    const made = await assessment('POST', 'exam-terms/term-gv-2024-1/plans', {
      classLevelId: 'cl-gv-1',
    });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ termId: 'term-gv-2024-1', status: 'DRAFT' });
    // No title was posted, and the route leaves the key out instead of storing an empty text.
    expect(made.body.data.title).toBeUndefined();
    expect(made.body.data.subjects.length).toBeGreaterThan(0);
    const id = made.body.data.id;
    // Locking needs PUBLISHED, so a fresh draft is refused; the same call succeeds once the plan
    // is published.
    expect((await assessment('POST', `exam-plans/${id}/lock`, {})).status).toBe(409);
    expect((await assessment('POST', `exam-plans/${id}/publish`, {})).status).toBe(200);
    expect((await assessment('POST', `exam-plans/${id}/lock`, {})).status).toBe(200);
    expect((await assessment('POST', `exam-plans/${id}/unlock`, {})).status).toBe(200);
    const plans = await items('exam-plans?termId=term-gv-2024-1');
    // The last DRAFT is the plan made above, back at its start after the unlock; the three before
    // it are seeded.
    expect(plans.map((p: { status: string }) => p.status)).toEqual([
      'DRAFT',
      'PUBLISHED',
      'LOCKED',
      'DRAFT',
    ]);
  });

  it('unlock only for a results publisher', async () => {
    const planner = (await h.login('planner', 'planner123')).accessToken;
    const unlock = await assessment('POST', 'exam-plans/ep-gv-t1-3/unlock', {}, planner);
    expect(unlock.status).toBe(403);
    // The same token may publish, which shows that the 403 above concerns the unlock permission
    // and not the login.
    const publish = await assessment('POST', 'exam-plans/ep-gv-t1-1/publish', {}, planner);
    expect(publish.status).toBe(200);
  });
});

describe('supplementary sittings', () => {
  it('list their live paper counts; a paper’s marks are replaced whole until it is locked', async () => {
    const [sitting] = await items('supplementary-sittings?limit=100&page=1');
    expect(sitting).toMatchObject({ id: 'ss-gv-1', paperCount: 1, lockedPapers: 0 });
    const marks = (entries: unknown[]) =>
      assessment('PUT', 'supplementary-papers/sp-gv-1/marks', { entries });
    // Only the mark differs from the next request, so 38 itself is what gets refused while 30 is
    // accepted.
    expect(
      (await marks([{ candidateId: 'sc-gv-1', status: 'PRESENT', obtainedMarks: 38 }])).status,
    ).toBe(400);
    expect(
      (await marks([{ candidateId: 'sc-gv-1', status: 'PRESENT', obtainedMarks: 30 }])).status,
    ).toBe(200);
    // This list names only the second candidate, so the first one's earlier mark must vanish:
    // below, that candidate reads REGISTERED again.
    expect((await marks([{ candidateId: 'sc-gv-2', status: 'ABSENT' }])).status).toBe(200);
    const detail = (await assessment('GET', 'supplementary-sittings/ss-gv-1')).body.data;
    expect(detail.papers[0].candidates.map((c: { status: string }) => c.status)).toEqual([
      'REGISTERED',
      'ABSENT',
      'REGISTERED',
    ]);
    expect((await assessment('POST', 'supplementary-papers/sp-gv-1/lock', {})).status).toBe(200);
    // Even an empty list is refused with 409, so the lock decides and not the content of the
    // entries.
    expect((await marks([])).status).toBe(409);
    const [after] = await items('supplementary-sittings?limit=100&page=1');
    expect(after.lockedPapers).toBe(1);
  });
});

describe('assessment plans', () => {
  it('are made in draft, stepped to open entry, give a template and take one spreadsheet', async () => {
    const made = await assessment('POST', 'assessment-plans', {
      academicYearId: 'ay-gv-2024',
      termId: 'term-gv-2024-1',
      title: 'Unit test 1 (Algebra)',
      assessmentType: 'QUIZ',
      maxMarks: 50,
    });
    expect(made.body.data.entryStatus).toBe('DRAFT');
    const id = made.body.data.id;
    // A draft plan refuses both the lock and the template; the steps below must run in this order
    // before entry is open.
    expect((await assessment('POST', `assessment-plans/${id}/lock`, {})).status).toBe(409);
    expect((await assessment('GET', `assessment-plans/${id}/marks/template`)).status).toBe(409);
    for (const step of ['publish', 'open-entry']) {
      expect((await assessment('POST', `assessment-plans/${id}/${step}`, {})).status).toBe(200);
    }
    // Calls fetch directly because the reply is read as raw bytes, and sends the token and tenant
    // headers itself.
    const template = await fetch(
      `${h.sandbox.origin}/api/assessment/v1/schools/green-valley/assessment-plans/${id}/marks/template`,
      { headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' } },
    );
    expect(template.status).toBe(200);
    const bytes = new Uint8Array(await template.arrayBuffer());
    // These two bytes are "PK", the start of a ZIP archive, which is the container of an xlsx
    // workbook.
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);

    // Sends the downloaded template back, varying only the declared type or the form field. No
    // content type is set by hand, because fetch must add the multipart boundary itself.
    const upload = (type: string, field = 'file') => {
      const form = new FormData();
      form.append(field, new Blob([bytes], { type }), 'marks.xlsx');
      return fetch(
        `${h.sandbox.origin}/api/assessment/v1/schools/green-valley/assessment-plans/${id}/marks/upload`,
        {
          method: 'POST',
          body: form,
          headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' },
        },
      );
    };
    const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    // Each refusal has one fault: a wrong type gives 415, a wrong field name 400. The last upload
    // has neither and passes.
    expect((await upload('text/csv')).status).toBe(415);
    expect((await upload(xlsx, 'files')).status).toBe(400);
    expect((await upload(xlsx)).status).toBe(200);
  });
});

describe('report card generation', () => {
  const generate = (student: string, term: string, token = admin) =>
    assessment('POST', `students/${student}/terms/${term}/generate-report-card`, {}, token);
  // Flattens each card to one text, so comparing lists checks ids, terms, statuses and order at
  // once.
  const cardsOf = async (student: string) =>
    (await items(`report-cards?studentId=${student}`)).map(
      (c: { id: string; termId: string; status: string }) => `${c.id} ${c.termId} ${c.status}`,
    );

  it('replaces the draft card of a student and term, else adds a generated one', async () => {
    const before = await cardsOf('stu-gv-2502');
    expect((await generate('stu-gv-2502', 'term-gv-1')).body.data).toMatchObject({
      id: 'rc-gv-1',
      status: 'GENERATED',
    });
    // Equality here means the first call added no card and kept rc-gv-1 in its place.
    expect(await cardsOf('stu-gv-2502')).toEqual(before);

    // Another term for the same student has no card to replace, so one is appended; the reply is
    // still 200, not 201.
    const made = await generate('stu-gv-2502', 'term-gv-2024-1');
    expect(made.status).toBe(200);
    expect(await cardsOf('stu-gv-2502')).toEqual([
      ...before,
      `${made.body.data.id} term-gv-2024-1 GENERATED`,
    ]);
  });

  it('refuses an unknown student or term, and a user who may not write cards', async () => {
    // Each request has one unknown id beside a valid one, so both lookups are tested separately.
    expect((await generate('stu-nobody', 'term-gv-1')).status).toBe(404);
    expect((await generate('stu-gv-2502', 'term-nowhere')).status).toBe(404);
    const reader = (await h.login('reader', 'reader123')).accessToken;
    // The student and term are valid, so only the reader's token can cause the 403.
    expect((await generate('stu-gv-2502', 'term-gv-1', reader)).status).toBe(403);
  });
});
