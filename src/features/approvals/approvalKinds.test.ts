import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { approvalKinds } from './approvalKinds';

let core: ReturnType<typeof setUpCore>;
/** The rows each list path answers with. */
let lists: Record<string, unknown[]>;
let multiStage: boolean;

beforeEach(() => {
  core = setUpCore();
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: '' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] }),
  );
  multiStage = false;
  lists = {};
  core.fake.autoRespond = (request) => {
    const path = new URL(request.url).pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, '');
    if (path === '/result-configuration') {
      return answer(200, { data: { multiStageApprovalEnabled: multiStage } });
    }
    if (path === '/assessment-plans') return answer(200, { data: { items: [{ id: 'p1' }] } });
    return answer(200, { data: { items: lists[path] ?? [] } });
  };
});

const byKey = (key: string) => approvalKinds.find((k) => k.key === key)!;
const requested = () =>
  core.fake.calls.map((c) => {
    const url = new URL(c.request.url);
    return `${url.pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, '')}${url.search}`;
  });
const rows = (...statuses: string[]) => statuses.map((status, i) => ({ id: `r${i}`, status }));

describe('approvalKinds loads', () => {
  it.each<[string, string, unknown[], number]>([
    ['student_leave', '/leave-requests?status=PENDING&limit=50', rows('PENDING'), 1],
    ['refunds', '/refunds?limit=50', rows('REQUESTED', 'draft', 'APPROVED', 'PAID'), 2],
    [
      'admissions',
      '/admissions?limit=50',
      rows('SUBMITTED', 'UNDER_REVIEW', 'converted', 'OFFER_EXTENDED', 'REJECTED'),
      2,
    ],
    ['complaints', '/complaints?limit=50', rows('OPEN', 'Resolved', 'CLOSED', 'IN_PROGRESS'), 2],
    ['marks_reopen', '/reopen-requests?status=PENDING&limit=50', rows('PENDING'), 1],
    ['group_changes', '/group-change-requests?status=REQUESTED', rows('REQUESTED'), 1],
  ])('%s asks %s and keeps the open requests', async (key, request, answerRows, kept) => {
    lists[request.split('?')[0]] = answerRows;
    expect(await byKey(key).load()).toHaveLength(kept);
    expect(requested()).toEqual([request]);
  });

  it('reads the marks queues by the school flow', async () => {
    lists['/verification-queue'] = rows('SUBMITTED');
    expect(await byKey('marks_hod').load()).toEqual([]);
    expect(await byKey('marks_verify').load()).toHaveLength(1);
    expect(requested()).toEqual(['/result-configuration', '/verification-queue?limit=50']);

    lists['/assessment-plans/p1/scores'] = rows('VERIFIED', 'HOD_APPROVED', 'VERIFIED');
    expect(await byKey('marks_lock').load()).toHaveLength(2);
  });

  it('counts every kind but the marks to lock, and sees a kind only with its read key', () => {
    expect(approvalKinds.filter((k) => !k.countsInTotal).map((k) => k.key)).toEqual(['marks_lock']);
    expect(byKey('transfers').visible).toBe(false);
    core.session.hydrate(
      'token',
      900,
      { slug: 'north', name: '' },
      new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: ['students.read'] }),
    );
    expect(byKey('transfers').visible).toBe(true);
  });
});
