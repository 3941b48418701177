/*
 * Runs the live results apis against a fake transport and checks both the requests sent and the
 * values read from the answers. Every test starts with a fresh core and a signed-in session, whose
 * school slug ends up in the request paths. A test either sets a function that answers each
 * request at once or leaves a request open and responds to it later. The second way is used to
 * change the session while a read is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { sessionMoves } from '../../test/sessionMoves';
import { LiveResultsApi } from './resultsApi';
import { LiveTermResultsApi } from './termResultsApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

let core: ReturnType<typeof setUpCore>;
// Nested set-up runs after this, so it can already use the new core.
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
});

/**
 * Shortens a full address to the service and the path inside the school, such as "school
 * /sections", so the expectations stay readable. The pattern names the school north, so a request
 * for another school keeps its full address.
 */
const pathOf = (r: HttpRequest) =>
  r.url.replace(/^https:\/\/gw\.test\/api\/(\w+)\/v1\/schools\/north/, '$1 ');
/**
 * Method and path of each request so far, in the order they were sent.
 */
const sent = () => core.fake.calls.map((c) => `${c.request.method} ${pathOf(c.request)}`);

describe('top performers by section', () => {
  it('reads every current section, adds each student, drops empty sections and sorts by label', async () => {
    core.fake.autoRespond = (request) => {
      const path = pathOf(request);
      if (path.startsWith('school /academic-years')) {
        return answer(200, { data: [{ id: 'y1', status: 'ACTIVE' }] });
      }
      if (path.startsWith('school /sections')) {
        // Listed as B, A, C, X, so the expected order A, B can come only from sorting.
        return answer(200, {
          data: [
            { id: 's-b', name: 'B', academicYearId: 'y1', classLevel: { name: 'Grade 1' } },
            { id: 's-a', name: 'A', academicYearId: 'y1', classLevel: { name: 'Grade 1' } },
            { id: 's-c', name: 'C', academicYearId: 'y1', classLevel: { name: 'Grade 1' } },
            { id: 's-x', name: 'X', academicYearId: 'y1' },
          ],
        });
      }
      // st1 has no name in its row and needs the student read. st2 has one, and a read of that
      // student would get the 404 at the end, so "Row Name" has to come from the row.
      if (path.includes('sectionId=s-a')) {
        return answer(200, {
          data: [
            { studentId: 'st1', rankInSection: 1 },
            { studentId: 'st2', studentName: 'Row Name' },
          ],
        });
      }
      if (path.includes('sectionId=s-b')) return answer(200, { data: [{ studentId: 'st3' }] });
      if (path.includes('sectionId=s-c')) return answer(200, { data: [] });
      // One section's failure must not spoil the rest: X is missing from the groups, and the call
      // still resolves.
      if (path.includes('sectionId=s-x')) return answer(500, { message: 'down' });
      if (path === 'school /students/st1') return answer(200, { data: { fullName: 'Pupil One' } });
      if (path === 'school /students/st3')
        return answer(200, { data: { fullName: 'Pupil Three' } });
      return answer(404, { message: 'no' });
    };
    const groups = await LiveResultsApi.topPerformersBySection('t1');
    // Four sections go in and two groups come out: C has no performers and X could not be read.
    expect(groups.map((g) => [g.label, g.rows.map((r) => r.name)])).toEqual([
      ['Grade 1 · A', ['Pupil One', 'Row Name']],
      ['Grade 1 · B', ['Pupil Three']],
    ]);
    expect(sent()).toContain(
      'GET assessment /terms/t1/top-performers?sectionId=s-a&scope=section&limit=3',
    );
  });

  // Every request gets a 503 here, and the result is an empty list, not a rejection.
  it('no sections when they cannot be read', async () => {
    core.fake.autoRespond = () => answer(503, {});
    expect(await LiveResultsApi.topPerformersBySection('t1')).toEqual([]);
  });
});

describe('top performers whose first reads are answered once their sign-in or school has gone', () => {
  const sections = answer(200, { data: [{ id: 's-a', name: 'A' }] });
  const performers = answer(200, { data: [{ studentId: 'st1' }] });
  // Pairs each of the two held reads with each kind of session move, so every combination is a
  // test of its own.
  it.each(
    [
      { held: 'the sections', path: 'school /sections', later: '/top-performers' },
      { held: 'the top performers', path: 'assessment /terms', later: '/students/' },
    ].flatMap((c) => sessionMoves.map(([move, moveSession]) => ({ ...c, move, moveSession }))),
  )('$held, after $move: nothing more is read', async ({ path, later, moveSession }) => {
    core.fake.autoRespond = (request) => {
      const at = pathOf(request);
      // Returning undefined leaves the request open. It is answered by hand further down, after
      // the session has moved.
      if (at.startsWith(path)) return undefined;
      if (at.startsWith('school /academic-years')) return answer(200, { data: [] });
      return at.startsWith('school /sections') ? sections : performers;
    };
    // Turns the rejection into a value at once. The test awaits it much later, and until then it
    // would count as an unhandled rejection.
    const groups = LiveResultsApi.topPerformersBySection('t1').catch((e: unknown) => e);
    // The session may move only after the held request has gone out; moved earlier, the test would
    // not cover an answer that arrives late.
    await vi.waitFor(() => expect(sent().some((s) => s.includes(path))).toBe(true));
    await moveSession();
    const held = core.fake.calls.find((c) => pathOf(c.request).startsWith(path));
    // The late answer is a good one, so the NO_SESSION expected next comes from the changed
    // session and not from a failed read.
    held?.respond(path.startsWith('school') ? sections : performers);
    expect(await groups).toMatchObject({ code: 'NO_SESSION' });
    // Whichever school the session is in now.
    expect(core.fake.calls.filter((c) => c.request.url.includes(later))).toEqual([]);
  });
});

describe('term results calls', () => {
  beforeEach(() => {
    core.fake.autoRespond = () => answer(200, { data: [] });
  });

  // Some ids hold characters that have a meaning in an address, to show they are encoded: the
  // slash in "t/1" becomes %2F and the question mark in "r?1" becomes %3F, while the space in the
  // query value "t 1" becomes a plus.
  it.each([
    ['terms', () => LiveResultsApi.terms(), ['GET assessment /terms?limit=50']],
    [
      'readiness',
      () => LiveResultsApi.readiness('t/1'),
      ['GET assessment /terms/t%2F1/result-readiness'],
    ],
    [
      'results',
      () => LiveTermResultsApi.results('t 1'),
      ['GET assessment /term-results?termId=t+1'],
    ],
    [
      'publish',
      () => LiveTermResultsApi.publish('r1'),
      ['POST assessment /term-results/r1/publish'],
    ],
    ['lock', () => LiveTermResultsApi.lock('r?1'), ['POST assessment /term-results/r%3F1/lock']],
    [
      'compute',
      () => LiveTermResultsApi.compute('t1'),
      [
        'POST assessment /terms/t1/compute-subject-results',
        'POST assessment /terms/t1/compute-term-results',
      ],
    ],
  ])('%s', async (_label, call, lines) => {
    await call();
    // Compares the whole list, so an extra request or a changed order fails too. For compute that
    // fixes the subject results before the term results.
    expect(sent()).toEqual(lines);
  });

  it('computing stops when the subject results fail', async () => {
    core.fake.autoRespond = () => answer(500, { message: 'Marks missing' });
    await expect(LiveTermResultsApi.compute('t1')).rejects.toThrow('Marks missing');
    // The second POST must be absent: term results are not computed after the subject results have
    // failed.
    expect(sent()).toEqual(['POST assessment /terms/t1/compute-subject-results']);
  });

  it('each POST carries its own fresh key', async () => {
    await LiveTermResultsApi.compute('t1');
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    // Computing sends two POSTs, so two different values are expected. A shared key, or none on
    // either request, would leave a set of one.
    expect(new Set(keys).size).toBe(2);
  });
});
