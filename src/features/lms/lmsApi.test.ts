import { describe, expect, it } from 'vitest';
import { page, signedInCore } from '../../core/manage/testing';
import { LiveLmsApi } from './lmsApi';

describe('LiveLmsApi.gradingSchemes', () => {
  it('reads the school grading schemes into records', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () =>
      page([{ id: 'gs1', name: 'Standard', isDefault: 'true', gradingBands: [{ label: 'A' }] }]);
    const [scheme] = await LiveLmsApi.gradingSchemes();
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url])).toEqual([
      ['GET', 'https://gw.test/api/assessment/v1/schools/north/grading-schemes'],
    ]);
    expect(scheme).toMatchObject({ id: 'gs1', name: 'Standard', isDefault: false });
    expect(scheme.bands.map((b) => b.label)).toEqual(['A']);
  });
});
