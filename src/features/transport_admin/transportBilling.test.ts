/*
 * Checks the transport service's maintenance, billing and report calls against a fake REST client,
 * with no network involved. The first block looks at what goes out: it makes calls and compares
 * the requests recorded in rest.calls. The second looks at what comes back: it seeds the fake with
 * answers keyed by method and path, then checks the values the service reads from them. Each test
 * builds its own fake, so recorded calls and seeded answers are not shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { fakeTransportRest } from './testing';
import { type TransportService, transportService } from './transportApi';

describe('the maintenance and billing operations', () => {
  // Each row holds a title, the call to make, and the service, path and query pairs expected of
  // it. Filters that are off must be absent, not sent empty: a null route leaves out routeId, and
  // false leaves out onlyOutstanding. The limit of 50 on reversals is not an argument of the call,
  // so the service has to add it itself.
  it.each<[string, (s: TransportService) => Promise<unknown>, string, string, string[][]]>([
    [
      'routeChoices',
      (s) => s.routeChoices(),
      'school',
      'transport/routes',
      [['selectable', 'true']],
    ],
    [
      'collections',
      (s) => s.collections('2026-01', 'rt 1'),
      'finance',
      'transport-reports/collections',
      [
        ['period', '2026-01'],
        ['routeId', 'rt 1'],
      ],
    ],
    [
      'collections of every route',
      (s) => s.collections('2026-01', null),
      'finance',
      'transport-reports/collections',
      [['period', '2026-01']],
    ],
    [
      'studentsReport, only outstanding',
      (s) => s.studentsReport(true, '2026-01', null),
      'finance',
      'transport-reports/students',
      [
        ['period', '2026-01'],
        ['onlyOutstanding', 'true'],
      ],
    ],
    [
      'studentsReport',
      (s) => s.studentsReport(false, '2026-01', 'rt-1'),
      'finance',
      'transport-reports/students',
      [
        ['period', '2026-01'],
        ['routeId', 'rt-1'],
      ],
    ],
    [
      'reversals',
      (s) => s.reversals('2025-08', '2026-01'),
      'finance',
      'transport-reports/reversals',
      [
        ['from', '2025-08'],
        ['to', '2026-01'],
        ['limit', '50'],
      ],
    ],
    [
      'reconciliation',
      (s) => s.reconciliation('2026-01'),
      'finance',
      'transport-reports/reconciliation',
      [['period', '2026-01']],
    ],
    [
      'deductionsReport',
      (s) => s.deductionsReport('2026-01'),
      'finance',
      'transport-reports/deductions',
      [['period', '2026-01']],
    ],
    ['billingSettings', (s) => s.billingSettings(), 'finance', 'transport-billing/settings', []],
  ])('%s', async (_, call, svc, path, query) => {
    const rest = fakeTransportRest();
    await call(transportService(rest));
    // Comparing the whole list also fails on a second request. The query is compared as ordered
    // pairs, so period has to come before routeId.
    expect(rest.calls.map((c) => [c.method, c.svc, c.path, c.query])).toEqual([
      ['GET', svc, path, query],
    ]);
  });

  // The keys k1 to k5 must arrive with their own requests unchanged, because a key made anew on
  // each attempt could not mark a repeat as the same write.
  it('sends the writes a repeat would apply twice under the caller’s key, ids as segments', async () => {
    const rest = fakeTransportRest();
    const service = transportService(rest);
    await service.createMaintenance(
      {
        vehicleId: 'v1',
        type: 'SERVICE',
        title: 'Oil',
        scheduledFor: null,
        vendor: null,
        notes: null,
      },
      'k1',
    );
    // The ids hold characters that would change the URL if sent raw: a slash would add a segment,
    // "?" would start the query and "#" the fragment. So job/1 must become job%2F1. The cost is
    // text and stays so, which keeps the last zero of 1500.50.
    await service.completeMaintenance('job/1', { cost: '1500.50', notes: null }, 'k2');
    await service.resolveDeduction('per 1', { action: 'SKIP', note: null }, 'k3');
    await service.approveDeduction('ins?1', 'k4');
    await service.rejectDeduction('ins#2', 'k5');
    // Starting a job takes no key, so undefined is expected in its place; like approve and reject,
    // it still sends an empty object as its body.
    await service.startMaintenance('job 2');
    expect(rest.calls.map((c) => [c.svc, c.path, c.key, c.body])).toEqual([
      [
        'school',
        'transport/maintenance',
        'k1',
        {
          vehicleId: 'v1',
          type: 'SERVICE',
          title: 'Oil',
          scheduledFor: null,
          vendor: null,
          notes: null,
        },
      ],
      ['school', 'transport/maintenance/job%2F1/complete', 'k2', { cost: '1500.50', notes: null }],
      [
        'finance',
        'payroll-deductions/periods/per%201/resolve',
        'k3',
        { action: 'SKIP', note: null },
      ],
      ['finance', 'payroll-deductions/instructions/ins%3F1/approve', 'k4', {}],
      ['finance', 'payroll-deductions/instructions/ins%232/reject', 'k5', {}],
      ['school', 'transport/maintenance/job%202/start', undefined, {}],
    ]);
  });
});

describe('the reports as read', () => {
  it('reads the month’s collections, without totals when none came', async () => {
    const rest = fakeTransportRest({
      'GET transport-reports/collections': {
        items: [
          {
            billingPeriod: '2026-01',
            routeId: 'r1',
            routeName: ' North ',
            charges: 2,
            raised: 6000,
          },
        ],
        totals: { raised: 6000, paid: '3000' },
      },
      'GET transport-reports/reconciliation': {
        ok: 'true',
        missingCharges: [{ studentId: 's1', routeName: 'North', feeAmount: 3000 }, 'x', null],
        unexpectedCharges: 'none',
      },
    });
    const service = transportService(rest);
    const report = await service.collections('2026-01');
    // Counts and amounts become text and the route name is trimmed. The row has no paid amount,
    // which must read as empty text, not as "0", so that an unknown sum can be told from a real
    // zero.
    expect(report.rows[0]).toMatchObject({
      routeName: 'North',
      charges: '2',
      raised: '6000',
      paid: '',
    });
    expect(report.totals).toEqual({
      raised: '6000',
      paid: '3000',
      outstanding: '',
      voidedAmount: '',
    });
    const recon = await service.reconciliation('2026-01');
    // Only the JSON value true is "ok"; entries that are no objects are not counted.
    expect(recon.ok).toBe(false);
    // The reader renames as it goes: studentId becomes personId and feeAmount becomes amount, with
    // 3000 turned into "3000".
    expect(recon.missingCharges).toEqual([{ personId: 's1', routeName: 'North', amount: '3000' }]);
    // Text where a list belongs gives an empty list instead of an error.
    expect(recon.unexpectedCharges).toEqual([]);
  });

  it('reads an exception’s currency from its instruction, and the settings exactly', async () => {
    const rest = fakeTransportRest({
      'GET payroll-deductions/periods': {
        items: [{ id: 'p1', staffId: 'st1', amount: 900, instruction: { currency: 'PKR' } }],
      },
      'GET transport-billing/settings': { deductionApprovalRequired: 'true', netPayFloor: 2500 },
    });
    const service = transportService(rest);
    // The seeded row has no currency of its own; PKR sits one level down, in its instruction.
    expect((await service.deductionPeriods())[0]).toMatchObject({ currency: 'PKR', amount: '900' });
    // The text "true" does not switch approval on, and configured is false when the answer lacks
    // it.
    expect(await service.billingSettings()).toEqual({
      approvalRequired: false,
      netPayFloor: '2500',
      configured: false,
    });
  });
});
