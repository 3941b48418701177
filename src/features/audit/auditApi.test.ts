/*
 * Checks the addresses `LiveAuditApi` asks for, their page sizes and how an event row is turned
 * into display text. The setup before each test signs in a core and gives every request the same
 * one-event answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveAuditApi } from './auditApi';

let core: ReturnType<typeof signedInCore>;
beforeEach(() => {
  core = signedInCore();
  core.fake.autoRespond = () =>
    answer(200, {
      data: {
        items: [
          { id: 'e1', eventType: 'assessment.audit.grace', occurredAt: '2025-05-03T09:05:00' },
        ],
        pagination: { total: 65, hasNext: true },
      },
    });
});

describe('LiveAuditApi', () => {
  it('asks for events of a type, or of every type, fifty a page', async () => {
    const page = await LiveAuditApi.assessmentEvents('assessment.audit.grace', 2);
    // A `null` type must drop `eventType` from the query altogether, as the second address below
    // shows.
    await LiveAuditApi.assessmentEvents(null, 1);
    expect(page.items[0]).toMatchObject({ label: 'Grace', when: '3 May 2025, 09:05' });
    expect(page.pagination).toMatchObject({ total: 65, hasNext: true });
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      'https://gw.test/api/assessment/v1/schools/north/audit-events?eventType=assessment.audit.grace&page=2&limit=50',
      'https://gw.test/api/assessment/v1/schools/north/audit-events?page=1&limit=50',
    ]);
  });

  it('asks the unversioned platform root for sign-ins, twenty a page', async () => {
    await LiveAuditApi.platformLogs(3);
    expect(core.fake.calls[0].request.url).toBe(
      'https://gw.test/api/platform/audit-logs?page=3&limit=20',
    );
  });

  it('sends nothing for the events without a school', async () => {
    // Replaces the signed-in core from `beforeEach` with one that has no school. The empty call
    // list proves that the rejection comes before any request leaves.
    core = setUpCore();
    await expect(LiveAuditApi.assessmentEvents(null, 1)).rejects.toThrow();
    expect(core.fake.calls).toHaveLength(0);
  });
});
