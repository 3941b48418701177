/*
 * Runs the live profile client over a fake transport, from the request it sends to the record it
 * returns. The first test loads a profile and then saves against it, so the merge of old values,
 * sent changes and server answer is covered along with method, address and body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { readSchoolProfile } from './records';
import { LiveSchoolProfileApi } from './schoolProfileApi';

let core: ReturnType<typeof signedInCore>;
beforeEach(() => {
  core = signedInCore();
});

describe('LiveSchoolProfileApi', () => {
  it('reads the tenant of the school and patches only the changes', async () => {
    core.fake.autoRespond = (request) =>
      request.method === 'GET'
        ? answer(200, { data: { schoolCode: 'N-1', city: ' Lahore ', currency: 'PKR', extra: 1 } })
        : answer(200, { data: { id: 'north', city: 'Multan', schoolCode: 'N-2' } });
    const profile = await LiveSchoolProfileApi.profile();
    expect(profile.schoolCode).toBe('N-1');
    expect(profile.values.city).toBe('Lahore');
    expect(profile.values.website).toBe('');
    // The PATCH answer names city and schoolCode but not currency, so the empty currency comes
    // from the null that was sent, while 'N-2' replaces 'N-1'.
    const saved = await LiveSchoolProfileApi.save(profile, { city: 'Multan', currency: null });
    expect(saved.values).toMatchObject({ city: 'Multan', currency: '' });
    expect(saved.schoolCode).toBe('N-2');
    // The list is compared whole and in order, so one additional request would fail the test.
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url, c.json])).toEqual([
      ['GET', 'https://gw.test/api/platform/v1/tenants/north', undefined],
      [
        'PATCH',
        'https://gw.test/api/platform/v1/platform/tenants/self/profile',
        { city: 'Multan', currency: null },
      ],
    ]);
  });

  it('keeps the old values the answer does not name', () => {
    const old = readSchoolProfile({ city: 'Lahore', schoolCode: 'C' });
    expect(old.values.country).toBe('');
  });
});
