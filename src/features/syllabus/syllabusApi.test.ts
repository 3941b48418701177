/*
 * Checks the live API against a fake transport: which requests its writes turn into, and which
 * members a read of a unit hands back.
 */
import { describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveSyllabusApi } from './syllabusApi';

const units = `${schoolRoot}/syllabus-units`;

describe('LiveSyllabusApi', () => {
  it('sends each unit and topic write to its path, ids as one segment each', async () => {
    const core = signedInCore();
    // The one answer serves all five calls; its id holds a slash on purpose.
    core.fake.autoRespond = () => answer(200, { data: { id: 'u/1', unitNumber: 1 } });
    const body = { title: 'T', unitNumber: 1, isActive: true };
    const made = await LiveSyllabusApi.createUnit(body, 'key-1');
    await LiveSyllabusApi.updateUnit('u/1', body);
    await LiveSyllabusApi.addTopic('u/1', { title: 'A', topicNumber: 1 }, 'key-2');
    await LiveSyllabusApi.updateTopic('u/1', 't 1', { title: 'A', topicNumber: 1 });
    await LiveSyllabusApi.deleteTopic('u/1', 't 1');
    expect(made.id).toBe('u/1');
    // Unescaped, 'u/1' would split into two path segments; encoded it stays one, as u%2F1, and the
    // space in 't 1' becomes %20.
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url])).toEqual([
      ['POST', units],
      ['PATCH', `${units}/u%2F1`],
      ['POST', `${units}/u%2F1/topics`],
      ['PATCH', `${units}/u%2F1/topics/t%201`],
      ['DELETE', `${units}/u%2F1/topics/t%201`],
    ]);
    // Calls 0 and 2 are the two POSTs, the writes that take a key.
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect([keys[0], keys[2]]).toEqual(['key-1', 'key-2']);
  });

  it('reads back only the members a fresh read of a unit carries', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: { id: 'u1', topics: [{ id: 't1' }] } });
    const fresh = await LiveSyllabusApi.unit('u1');
    // Compares names, not values: a member present as undefined would show up here, and would
    // blank the shown value when the unit page spreads the read over its unit.
    expect(Object.keys(fresh).sort()).toEqual(['id', 'topics']);
  });
});
