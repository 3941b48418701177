/*
 * Exercises exam sessions and their papers through the HTTP routes: the steps from draft to
 * published to completed, the date sheet that belongs to a session, and what a read-only account
 * may do. The harness and admin token are handed over by a shared setup and kept in two variables
 * that the tests read. The seeded sessions include irregular ones, such as one without a status,
 * which the lists and the publish step have to cope with.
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
 * A complete, valid paper that tests send as it is or with one field changed. It names no session,
 * because the route takes that from its path. The times agree with the duration: 09:00 to 10:30 is
 * 90 minutes.
 */
const paper = {
  sectionId: 'sec-gv-1a',
  subjectId: 'sub-gv-math',
  examDate: '2025-03-01',
  startTime: '09:00',
  endTime: '10:30',
  durationMinutes: 90,
};

/**
 * Turns a missing status into null, so that a session without one still shows up in the
 * comparison.
 */
const statuses = async (year: string) =>
  (
    await h.school('GET', `exam-sessions?academicYearId=${year}&limit=100`, admin)
  ).body.data.items.map((s: { status?: string }) => s.status ?? null);

describe('exam sessions', () => {
  it('lists a year sessions in every status, one without a status and one in lower case', async () => {
    // Both sides are sorted the same way, so the order in which sessions are listed does not
    // matter here. The default sort compares as text, which places null as "null".
    expect((await statuses('ay-gv-2024')).sort()).toEqual(
      ['CANCELLED', 'COMPLETED', 'DRAFT', 'IN_PROGRESS', 'PUBLISHED', 'completed', null].sort(),
    );
    expect(await statuses('ay-gv-2025')).toEqual(['DRAFT']);
  });

  it('creates a draft, publishes it once and closes it by a patch', async () => {
    const made = await h.school('POST', 'exam-sessions', admin, {
      body: {
        academicYearId: 'ay-gv-2024',
        title: 'Retakes',
        startDate: '2025-03-20',
        endDate: '2025-03-21',
      },
    });
    expect(made.status).toBe(201);
    const id = made.body.data.id;
    // No status was sent; DRAFT comes from the defaults of the collection.
    expect(made.body.data.status).toBe('DRAFT');
    expect(
      (await h.school('PATCH', `exam-sessions/${id}/publish`, admin, { body: {} })).status,
    ).toBe(200);
    // Publishing starts only from a draft or an empty status, so the same call now meets PUBLISHED
    // and is refused.
    expect(
      (await h.school('PATCH', `exam-sessions/${id}/publish`, admin, { body: {} })).status,
    ).toBe(409);
    // Closing has no path of its own, unlike publishing: it is a plain change of the status field.
    await h.school('PATCH', `exam-sessions/${id}`, admin, { body: { status: 'COMPLETED' } });
    expect((await h.school('GET', `exam-sessions/${id}`, admin)).body.data.status).toBe(
      'COMPLETED',
    );
  });

  it('publishes a session stored without a status', async () => {
    // The missing status matches the empty entry among the states that publish accepts.
    const answer = await h.school('PATCH', 'exam-sessions/es-gv-spring/publish', admin, {
      body: {},
    });
    expect(answer.body.data.status).toBe('PUBLISHED');
  });

  it('deletes a draft with its date sheet, and refuses a published session', async () => {
    expect((await h.school('DELETE', 'exam-sessions/es-gv-mock', admin)).status).toBe(409);
    expect((await h.school('DELETE', 'exam-sessions/es-gv-final', admin)).status).toBe(204);
    // The session is looked up before its papers, so its date sheet answers 404 and not an empty
    // list.
    expect((await h.school('GET', 'exam-sessions/es-gv-final/events', admin)).status).toBe(404);
    // Asks the papers' own list, which does not look up the session, and so proves that the rows
    // themselves were removed with it.
    expect(
      (await h.school('GET', 'exam-events?examSessionId=es-gv-final', admin)).body.data.items,
    ).toEqual([]);
  });
});

describe('papers', () => {
  it('the final exams hold their seeded papers on two days, one cancelled', async () => {
    const rows = (await h.school('GET', 'exam-sessions/es-gv-final/events?limit=100', admin)).body
      .data.items;
    // Three papers on two dates, compared in the order they are listed; the next check relies on
    // the cancelled one being first.
    expect(rows.map((r: { examDate: string }) => r.examDate)).toEqual([
      '2025-03-01',
      '2025-03-04',
      '2025-03-04',
    ]);
    expect(rows[0].status).toBe('CANCELLED');
  });

  it('are created under their session and changed and removed by their own id', async () => {
    const made = await h.school('POST', 'exam-sessions/es-gv-final/events', admin, { body: paper });
    expect(made.status).toBe(201);
    const id = made.body.data.id;
    // The body carried no session id, so this value was taken from the path.
    expect(made.body.data.examSessionId).toBe('es-gv-final');
    const changed = await h.school('PATCH', `exam-events/${id}`, admin, {
      body: { roomLabel: 'Hall A' },
    });
    expect(changed.body.data).toMatchObject({ roomLabel: 'Hall A', sectionId: 'sec-gv-1a' });
    expect((await h.school('DELETE', `exam-events/${id}`, admin)).status).toBe(204);
    // Even an admin gets 403 here, since the collection allows no direct creation; a paper can
    // only be made under a session.
    expect((await h.school('POST', 'exam-events', admin, { body: paper })).status).toBe(403);
  });

  it('refuses a paper without its section', async () => {
    // The empty string overrides the id spread in before it, and the route treats it like a
    // missing field.
    const answer = await h.school('POST', 'exam-sessions/es-gv-final/events', admin, {
      body: { ...paper, sectionId: '' },
    });
    expect(answer.status).toBe(400);
  });

  it('a reader lists sessions and papers but writes nothing', async () => {
    const reader = (await h.login('examreader', 'examreader123')).accessToken;
    expect((await h.school('GET', 'exam-sessions?limit=100', reader)).status).toBe(200);
    expect((await h.school('GET', 'exam-sessions/es-gv-final/events', reader)).status).toBe(200);
    // Some of these bodies are incomplete, such as a session with only a title, yet the answer is
    // 403 and not 400: the permission is checked before the content.
    for (const [method, path, body] of [
      ['POST', 'exam-sessions', { title: 'X' }],
      ['PATCH', 'exam-sessions/es-gv-final/publish', {}],
      ['PATCH', 'exam-sessions/es-gv-final', { title: 'X' }],
      ['DELETE', 'exam-sessions/es-gv-final', undefined],
      ['POST', 'exam-sessions/es-gv-final/events', paper],
      ['PATCH', 'exam-events/ev-gv-2', { roomLabel: 'X' }],
      ['DELETE', 'exam-events/ev-gv-2', undefined],
    ] as const) {
      expect((await h.school(method, path, reader, { body })).status).toBe(403);
    }
  });
});
