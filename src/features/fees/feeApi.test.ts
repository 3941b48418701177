/*
 * Runs the live fee api through the real service clients on a fake transport and checks both
 * directions: the URL, key and body that go out, and the records read from the answer. Student
 * search goes to the school service, payments go to the finance service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveFeeApi } from './feeApi';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
  // The session has to be filled before any call: its slug, 'north', is the school in the URLs
  // expected below.
  core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
});

describe('LiveFeeApi.searchStudents', () => {
  it('asks for the first page of 30 and reads name, admission number and class', async () => {
    // The two rows differ on purpose: one has a numeric id, split names and a class object, the
    // other has no id, one full name and the class as plain text.
    core.fake.autoRespond = () =>
      answer(200, {
        data: [
          {
            id: 7,
            firstName: 'Zara',
            lastName: 'Khan',
            admissionNumber: 'GV-107',
            classLevel: { name: 'Grade 1' },
          },
          { fullName: 'No Id', classLevel: 'Grade 2' },
        ],
      });
    // The number 7 becomes the text '7' and a missing id becomes ''. The second subtitle has no
    // separator because its empty admission number is dropped before joining.
    expect(await LiveFeeApi.searchStudents('zara k')).toEqual([
      { id: '7', name: 'Zara Khan', subtitle: 'GV-107 · Grade 1' },
      { id: '', name: 'No Id', subtitle: 'Grade 2' },
    ]);
    expect(core.fake.calls[0].request.url).toBe(
      'https://gw.test/api/school/v1/schools/north/students?search=zara+k&page=1&limit=30',
    );
  });
});

describe('LiveFeeApi.recordPayment', () => {
  it('sends the payment for auto-allocation under the caller key, the remark only when given', async () => {
    core.fake.autoRespond = () => answer(201, { data: { amount: 900, receiptNumber: 'RCP-4' } });
    const paid = await LiveFeeApi.recordPayment(
      { studentId: 's1', amount: 900, method: 'CASH', remarks: 'Ref: CHQ-7' },
      'pay-app-1',
    );
    await LiveFeeApi.recordPayment({ studentId: 's1', amount: 100, method: 'CHEQUE' }, 'pay-app-2');
    // The answer names no allocations, and they are read as an empty list rather than undefined.
    expect(paid).toEqual({ amount: 900, receiptNumber: 'RCP-4', allocations: [] });
    // Both payments carry autoAllocate although neither caller passed it.
    expect(core.fake.calls.map((c) => [c.request.headers['Idempotency-Key'], c.json])).toEqual([
      [
        'pay-app-1',
        { studentId: 's1', amount: 900, method: 'CASH', autoAllocate: true, remarks: 'Ref: CHQ-7' },
      ],
      ['pay-app-2', { studentId: 's1', amount: 100, method: 'CHEQUE', autoAllocate: true }],
    ]);
    expect(core.fake.calls[0].request.url).toBe(
      'https://gw.test/api/finance/v1/schools/north/payments',
    );
  });
});
