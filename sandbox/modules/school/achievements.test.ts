/*
 * Exercises the badge routes from seeding to withdrawal through the harness, with an admin token
 * kept per test. Most cases begin with `seed()`, because the definitions start empty. The
 * recompute cases then make one badge ready, run the evaluation and compare its counts, or the
 * `studentBadges` rows, with what the seeded records should give.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';
import { studentBadges } from './studentDetail';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const definitions = 'achievements/definitions';
const seed = () => h.school('POST', `${definitions}/seed-defaults`, admin, { body: {} });
const listed = async () =>
  (await h.school('GET', `${definitions}?page=1&limit=100`, admin)).body.data.items;
/**
 * Fetched again on each call, so it shows what is stored at that moment. Tests look up by code
 * because the ids are made during seeding.
 */
const byCode = async (code: string) =>
  (await listed()).find((d: { code: string }) => d.code === code);

/**
 * A complete rule body. The PATCH of a rule checks all fields and not a part, so the cases spread
 * this and alter one or two.
 */
const ninety = {
  metric: 'OVERALL_PERCENT',
  operator: 'GTE',
  threshold: 90,
  secondaryThreshold: null,
  subjectId: null,
  classLevelId: null,
  period: 'TERM',
  minSample: 1,
};

describe('badge definitions', () => {
  it('creates the eight built-in badges once, switched off, each awaiting a threshold', async () => {
    expect(await listed()).toEqual([]);
    const first = await seed();
    expect(first.body.data.created).toHaveLength(8);
    expect(first.body.data.existing).toBe(0);
    const rows = await listed();
    expect(rows.every((d: { isActive: boolean }) => d.isActive === false)).toBe(true);
    // Eight badges with one rule each.
    expect(rows.map((d: { rules: unknown[] }) => d.rules.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(rows[0].rules[0]).toMatchObject({
      metric: 'OVERALL_PERCENT',
      threshold: null,
      minSample: 1,
    });
    // The second run finds all eight codes held and adds nothing.
    expect((await seed()).body.data).toEqual({ created: [], existing: 8 });
    expect(await listed()).toHaveLength(8);
  });

  it('changes one switch at a time and refuses a body of more', async () => {
    await seed();
    const { id } = await byCode('ATTENDANCE_STAR');
    const path = `${definitions}/${id}`;
    expect((await h.school('PATCH', path, admin, { body: { isActive: true } })).status).toBe(200);
    // Two keys at once, a key that is no switch, a text in place of a boolean, and an empty body.
    for (const body of [
      { isActive: true, name: 'x' },
      { name: 'x' },
      { visibleToFamily: 'yes' },
      {},
    ]) {
      expect((await h.school('PATCH', path, admin, { body })).status).toBe(400);
    }
    // The refused bodies left no trace: the first switch is still on and the name is still empty.
    expect(await byCode('ATTENDANCE_STAR')).toMatchObject({
      isActive: true,
      visibleToFamily: false,
      name: '',
    });
  });

  it('adds, changes and deletes a rule, checking it as the app does', async () => {
    await seed();
    const { id } = await byCode('EXCELLENT_PERFORMANCE');
    const rules = `${definitions}/${id}/rules`;
    const made = await h.school('POST', rules, admin, { body: ninety });
    expect(made.status).toBe(201);
    const ruleId = made.body.data.id;
    // In turn: just above the range of 0 to 100, a count that is not whole, a sample below 1, and
    // an unknown period.
    for (const body of [
      { ...ninety, threshold: 100.01 },
      { ...ninety, metric: 'SUBJECTS_ABOVE_COUNT', threshold: 2.5 },
      { ...ninety, minSample: 0 },
      { ...ninety, period: 'WEEK' },
    ]) {
      expect((await h.school('PATCH', `${rules}/${ruleId}`, admin, { body })).status).toBe(400);
    }
    const changed = await h.school('PATCH', `${rules}/${ruleId}`, admin, {
      body: { ...ninety, threshold: 85, subjectId: 'sub-gv-math' },
    });
    // A subject only belongs to a subject result.
    expect(changed.body.data).toMatchObject({ threshold: 85, subjectId: null });
    expect((await h.school('DELETE', `${rules}/${ruleId}`, admin)).status).toBe(204);
    // The rule is gone, so the same path now answers 404.
    expect((await h.school('DELETE', `${rules}/${ruleId}`, admin)).status).toBe(404);
    // The rule that came with the badge is left.
    expect((await byCode('EXCELLENT_PERFORMANCE')).rules).toHaveLength(1);
  });

  it('re-evaluates the enrolled students against the ready badges only', async () => {
    await seed();
    const none = (await h.school('POST', 'achievements/recompute', admin, { body: {} })).body.data;
    // All seeded badges are off and without a threshold, so none is ready and nothing is
    // evaluated; the students are counted all the same.
    expect(none.evaluated).toBe(0);
    expect(none.students).toBeGreaterThan(100);

    const excellent = await byCode('EXCELLENT_PERFORMANCE');
    // A badge needs both steps to be ready: the switch here and the threshold in the rule change
    // that follows.
    await h.school('PATCH', `${definitions}/${excellent.id}`, admin, { body: { isActive: true } });
    await h.school(
      'PATCH',
      `${definitions}/${excellent.id}/rules/${excellent.rules[0].id}`,
      admin,
      {
        body: ninety,
      },
    );
    const counts = (await h.school('POST', 'achievements/recompute', admin, { body: {} })).body
      .data;
    // The junior pupil's 91 % meets it; Zara's 82.5 % does not; nobody else has a result.
    expect(counts).toEqual({
      students: none.students,
      evaluated: none.students,
      awarded: 1,
      revoked: 0,
      unchanged: none.students - 1,
      duplicates: 0,
      failed: 0,
    });
    const again = (await h.school('POST', 'achievements/recompute', admin, { body: {} })).body.data;
    // The award of the first run is held now, so it counts as a duplicate.
    expect(again).toMatchObject({ awarded: 0, duplicates: 1 });
    // Read from the collection itself, to show that the second run stored no second row.
    const awards = h
      .collection(studentBadges)
      .rows('green-valley')
      .filter((b) => b.code === 'EXCELLENT_PERFORMANCE');
    expect(awards).toHaveLength(1);
  });

  it('withdraws a badge a student no longer meets', async () => {
    await seed();
    const star = await byCode('ATTENDANCE_STAR');
    await h.school('PATCH', `${definitions}/${star.id}`, admin, { body: { isActive: true } });
    // No share of attended days is greater than 100, so each student with day marks fails this
    // rule and a held badge must go.
    await h.school('PATCH', `${definitions}/${star.id}/rules/${star.rules[0].id}`, admin, {
      body: { ...ninety, metric: 'ATTENDANCE_PERCENT', threshold: 100, operator: 'GT' },
    });
    const counts = (await h.school('POST', 'achievements/recompute', admin, { body: {} })).body
      .data;
    expect(counts.revoked).toBeGreaterThan(0);
    const zara = h
      .collection(studentBadges)
      .rows('green-valley')
      .find((b) => b.id === 'bdg-gv-1');
    // The row stays in the collection with a new status; it is not deleted.
    expect(zara?.status).toBe('REVOKED');
  });

  it('leaves the writes to holders of the key', async () => {
    const teacher = (await h.login('teacher', 'teacher123')).accessToken;
    expect(
      (await h.school('POST', `${definitions}/seed-defaults`, teacher, { body: {} })).status,
    ).toBe(403);
    expect((await h.school('POST', 'achievements/recompute', teacher, { body: {} })).status).toBe(
      403,
    );
  });
});
