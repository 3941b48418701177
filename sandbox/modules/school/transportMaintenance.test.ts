/*
 * Follows maintenance jobs at the Hill Crest school through booking, start, completion and
 * cancelling, and checks what each step does to the vehicle's status. `as` signs a user in and
 * returns a caller bound to that token, so a test picks its rights by picking the user. The
 * vehicle is read back through its own endpoint, which shows that the change reached the vehicle
 * row and not just the job's answer.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
sandboxPerTest((harness) => {
  h = harness;
});

const root = '/api/school/v1/schools/hill-crest';

/**
 * The returned function keeps the token, so two callers with different rights could be used side
 * by side in one test.
 */
async function as(user: 'tr.manager' | 'tr.viewer') {
  const { accessToken } = await h.login(user, `${user}123`);
  return (method: string, path: string, body?: unknown) =>
    h.call(method, `${root}/${path}`, { token: accessToken, tenant: 'hill-crest', body });
}

/**
 * Fetches afresh at each call, so it must be awaited after the step whose effect is being checked.
 */
const vehicleStatus = async (call: Awaited<ReturnType<typeof as>>, id: string) =>
  (await call('GET', `transport/vehicles/${id}`)).body.data.status;

describe('maintenance jobs', () => {
  it('moves a job from scheduled to completed, the vehicle into maintenance and back', async () => {
    const call = await as('tr.manager');
    const made = await call('POST', 'transport/maintenance', {
      vehicleId: 'veh-hc-2',
      type: 'REPAIR',
      title: 'Brake pads',
      scheduledFor: null,
      vendor: null,
      notes: null,
    });
    expect(made.status).toBe(201);
    const id = made.body.data.id;
    // Booking alone leaves the vehicle ACTIVE; it is the start that takes it out of service.
    expect(made.body.data).toMatchObject({ status: 'SCHEDULED', vehicle: { status: 'ACTIVE' } });
    expect((await call('POST', `transport/maintenance/${id}/start`, {})).status).toBe(200);
    expect(await vehicleStatus(call, 'veh-hc-2')).toBe('MAINTENANCE');
    // A cost is money as text: the number 1500.5 is refused. The refusal must also leave the job
    // running, or the completion that follows with "1500.50" could not succeed.
    const cost = await call('POST', `transport/maintenance/${id}/complete`, { cost: 1500.5 });
    expect([cost.status, cost.body.error.code]).toEqual([400, 'INVALID_REQUEST']);
    const done = await call('POST', `transport/maintenance/${id}/complete`, {
      cost: '1500.50',
      notes: null,
    });
    expect(done.body.data).toMatchObject({ status: 'COMPLETED', cost: '1500.50' });
    expect(await vehicleStatus(call, 'veh-hc-2')).toBe('ACTIVE');
    // A completed job is final, so cancelling it is a conflict and not a second way to release the
    // vehicle.
    const again = await call('POST', `transport/maintenance/${id}/cancel`, {});
    expect([again.status, again.body.error.code]).toEqual([409, 'INVALID_MAINTENANCE_STATE']);
    // Both filters are applied together, and the exact list shows that no other completed job
    // exists for this vehicle.
    const listed = await call('GET', 'transport/maintenance?vehicleId=veh-hc-2&status=COMPLETED');
    expect(listed.body.data.items.map((j: { id: string }) => j.id)).toEqual([id]);
  });

  it('refuses a second running job on one vehicle; cancelling a running one puts it back', async () => {
    const call = await as('tr.manager');
    // Coaster 1 is in the workshop on a running repair; a second job may be booked, not started.
    const second = await call('POST', 'transport/maintenance', {
      vehicleId: 'veh-hc-3',
      title: 'Tyres',
    });
    // The limit of one running job per vehicle is enforced at the start and not at booking, which
    // is why the creation above goes through.
    const start = await call('POST', `transport/maintenance/${second.body.data.id}/start`, {});
    expect([start.status, start.body.error.code]).toEqual([409, 'MAINTENANCE_IN_PROGRESS']);
    // Cancels the seeded running job, not the new one; the vehicle returns to ACTIVE although the
    // second job is still booked for it.
    expect((await call('POST', 'transport/maintenance/job-hc-1/cancel', {})).status).toBe(200);
    expect(await vehicleStatus(call, 'veh-hc-3')).toBe('ACTIVE');
  });

  it('lets a reader list the jobs with their vehicles and change none', async () => {
    const call = await as('tr.viewer');
    const jobs = (await call('GET', 'transport/maintenance')).body.data.items;
    expect(jobs[0]).toMatchObject({ id: 'job-hc-4', vehicle: { registrationNumber: 'LEB-1101' } });
    // The same job that was readable a line earlier is refused with 403, so the refusal comes from
    // the user's rights and not from a missing job.
    expect((await call('POST', 'transport/maintenance/job-hc-4/start', {})).status).toBe(403);
  });
});
