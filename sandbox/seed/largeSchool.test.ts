/*
 * Reads the sandbox's lists page by page as an admin, with 3000 extra students switched on, and
 * checks their size and how students link to sections. The harness callback fills the shared h and
 * admin, which every request then uses.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest(
  (harness, token) => {
    h = harness;
    admin = token;
  },
  { settings: { largeSchool: 3000 } },
);

type Item = { id: string; sectionId?: string; academicYearId?: string };

async function every(path: string): Promise<Item[]> {
  const items: Item[] = [];
  for (let page = 1; ; page++) {
    const answer = await h.school('GET', `${path}?limit=100&page=${page}`, admin);
    items.push(...answer.body.data.items);
    if (!answer.body.data.pagination.hasNext) return items;
  }
}

describe('the large school', () => {
  it('adds its students, sections and subjects beside the seed, again after a reset', async () => {
    const counts = async () =>
      [
        (await every('students')).length,
        (await every('sections')).length,
        (await every('subjects')).length,
      ] as const;
    // The extra rows are 3000 students, 1000 subjects and 89 sections, since 3000 / 34 rounds up
    // to 89; the seed itself gives the other 115, 4 and 10.
    expect(await counts()).toEqual([3115, 99, 1004]);
    h.sandbox.reset();
    // The helper reads the shared admin, so the new token must be stored before counting again.
    admin = await h.adminToken();
    expect(await counts()).toEqual([3115, 99, 1004]);
  });

  it('places every generated student in a section of the current session', async () => {
    const current = new Set(
      (await every('sections')).filter((s) => s.academicYearId === 'ay-gv-2024').map((s) => s.id),
    );
    const generated = (await every('students')).filter((s) => s.id.startsWith('stu-gv-big-'));
    // Checked first because every() is true for an empty list.
    expect(generated).toHaveLength(3000);
    expect(generated.every((s) => current.has(s.sectionId ?? ''))).toBe(true);
  });
});
