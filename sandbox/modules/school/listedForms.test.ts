/*
 * Checks that a field can come back in one form from a list and in another from a read by id. Each
 * test creates a row, finds it in the list by its id, then reads it alone and compares the two.
 * The callback given to sandboxPerTest hands over the harness and token that the helpers share.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const data = async (method: string, path: string, body?: unknown) =>
  (await h.school(method, path, admin, { body })).body.data;

/** The row `id` as the list of `path` answers it, every page read at once. */
const listed = async (path: string, id: string) =>
  (await data('GET', `${path}?limit=200`)).items.find((row: { id: string }) => row.id === id);

describe('the other form a list answers, where a field may come in two', () => {
  it('lists a section’s capacity as numeric text, and reads it back by id as stored', async () => {
    const made = await data('POST', 'sections', { name: 'C', capacity: 40 });
    expect(made.capacity).toBe(40);
    // toBe compares type as well as value, so '40' here and 40 on the next read would both fail if
    // the two forms were swapped or merged.
    expect((await listed('sections', made.id)).capacity).toBe('40');
    expect((await data('GET', `sections/${made.id}`)).capacity).toBe(40);
  });

  it('lists a session’s days as timestamps of those days, and reads them back by id as stored', async () => {
    const made = await data('POST', 'academic-years', {
      name: '2027-2028',
      startDate: '2027-04-01',
      endDate: '2028-03-31',
    });
    expect(await listed('academic-years', made.id)).toMatchObject({
      startDate: '2027-04-01T00:00:00.000Z',
      endDate: '2028-03-31T00:00:00.000Z',
    });
    expect(await data('GET', `academic-years/${made.id}`)).toMatchObject({
      startDate: '2027-04-01',
      endDate: '2028-03-31',
    });
  });
});
