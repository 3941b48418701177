/*
 * Runs the live rollover api against a fake transport and checks both directions: the path, body
 * and header that go out, and the records read from the answers. Each test sets its own answers by
 * path first, then calls the api and looks at the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveRolloverApi as api } from './rolloverApi';

let core: ReturnType<typeof signedInCore>;
// A new core for each test, so the recorded calls start empty and can be counted.
beforeEach(() => {
  core = signedInCore();
});

/**
 * Paths are matched without the school prefix and still percent-encoded; one that isn't listed
 * answers 404.
 */
const respondWith = (byPath: Record<string, ReturnType<typeof answer>>) => {
  core.fake.autoRespond = (request) => {
    const path = new URL(request.url).pathname.replace(/^.*\/schools\/north/, '');
    return byPath[path] ?? answer(404, { error: { code: 'NOT_FOUND', message: 'Not found.' } });
  };
};

describe('LiveRolloverApi', () => {
  it('puts the session id into the path as one segment and sends the next session', async () => {
    respondWith({
      '/sessions/y%2F1%3Fx/promotion/preview': answer(200, {
        data: { counts: { unresolved: '4', resolved: 2 }, classes: [{ classLevelId: 'c' }, 5] },
      }),
      '/sessions/y%2F1%3Fx/promotion/execute': answer(200, { data: { succeeded: 1 } }),
      '/sessions/y%2F1%3Fx/close': answer(200, {}),
    });
    // The text '4' reads as a number, and the 5 among the classes is skipped.
    const shown = await api.preview('y/1?x', 'y2');
    expect([shown.unresolved, shown.resolved, shown.classes.length]).toEqual([4, 2, 1]);
    const entries = [{ enrollmentId: 'e1', decision: 'PASS_OUT' }];
    expect((await api.execute('y/1?x', 'y2', entries, 'move-key')).succeeded).toBe(1);
    await api.closeSession('y/1?x', 'y2');
    expect(core.fake.calls.map((c) => c.json)).toEqual([
      { targetSessionId: 'y2' },
      { targetSessionId: 'y2', decisions: entries },
      { targetSessionId: 'y2' },
    ]);
    // Index 1 is the execute, sent between preview and close.
    expect(core.fake.calls[1].request.headers['Idempotency-Key']).toBe('move-key');
  });

  it('answers the upcoming session, or null when it is missing or not an object', async () => {
    respondWith({ '/sessions/y1/upcoming': answer(200, { data: { upcoming: { id: 'y2' } } }) });
    expect((await api.upcoming('y1'))?.id).toBe('y2');
    respondWith({ '/sessions/y1/upcoming': answer(200, { data: { upcoming: 'y2' } }) });
    expect(await api.upcoming('y1')).toBeNull();
  });

  // The empty call list proves that the id is checked before any request.
  it('refuses a blank session id before sending', async () => {
    await expect(api.preview('', 'y2')).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(core.fake.calls).toHaveLength(0);
  });
});
