/*
 * Renders the maintenance tab over a fake transport REST service and checks both what the person
 * sees and which requests leave. Each test starts with `open`, which signs in with a set of keys,
 * lays the test's answers over the default ones and returns the fake, whose recorded calls are
 * read afterwards. Two tests let a write fail once and send it again, to pin that a repeated job
 * or completion keeps its key. The core services and the user event driver are made anew before
 * each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import {
  type Answers,
  callsTo,
  fakeTransportRest,
  managerKeys,
  signInAs,
  vehicleRow,
  viewerKeys,
} from '../testing';
import { useTransportCtx } from './actions';
import { MaintenanceTab } from './maintenanceTab';

/**
 * Filled in `beforeEach`, so it may be read only inside a test or in a helper that a test calls,
 * such as `open`.
 */
let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // With a null delay the driver does not wait on a timer between key presses, so typing into the
  // sheets costs no real time.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * A raw row as the service would send it, before any parsing. The given fields are spread last and
 * win: `job({ id: 'job-4', status: 'ON_HOLD' })` still has the vendor, vehicle and planned date of
 * the first job.
 */
const job = (fields: JsonMap): JsonMap => ({
  id: 'job-1',
  title: 'Oil and filters',
  status: 'SCHEDULED',
  type: 'SERVICE',
  vendor: 'City Service',
  vehicle: { registrationNumber: 'LEB-1101', status: 'ACTIVE' },
  scheduledFor: '2025-03-02',
  ...fields,
});

/**
 * The rows differ in what the card must cope with: a null vendor, a vehicle that is plain text, a
 * cost as text, and a status that allows no step. The first test counts on this order when it
 * compares the buttons.
 */
const jobs = [
  job({}),
  job({
    id: 'job-2',
    title: 'Gearbox',
    status: 'IN_PROGRESS',
    type: 'REPAIR',
    vendor: null,
    vehicle: { registrationNumber: 'LEB-3303', status: 'MAINTENANCE' },
    startedAt: '2025-03-01T08:00:00Z',
  }),
  job({
    id: 'job-3',
    title: 'Inspection',
    status: 'COMPLETED',
    vehicle: 'LEB-1101',
    completedAt: '2025-03-04T10:15:00Z',
    cost: '1500.5',
  }),
  job({ id: 'job-4', title: 'Seats', status: 'ON_HOLD' }),
];

/**
 * `useTransportCtx` is a hook and can run only while a component renders, so the context is made
 * here and not in `open`.
 */
function Tab({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  const ctx = useTransportCtx(rest);
  return <MaintenanceTab ctx={ctx} />;
}

/**
 * The test's answers are spread after the defaults, so one with the same "METHOD path" replaces
 * the default. An answer may be plain data, or a function when it must change from call to call.
 * Both vehicles share the row defaults, and picking "LEB-1101 · Bus 1" in a list means veh-2.
 */
function open(keys: readonly string[], answers: Answers = {}) {
  signInAs(core, keys);
  const rest = fakeTransportRest({
    'GET transport/maintenance': jobs,
    'GET transport/vehicles': [vehicleRow(), vehicleRow({ id: 'veh-2', name: 'Bus 1' })],
    ...answers,
  });
  renderInNavigator(<Tab rest={rest} />);
  return rest;
}

const card = (id: string) => screen.findByTestId(`job-${id}`);
/**
 * Keeps method, path and body of everything but reads. The key is left out, so a test can compare
 * whole calls without knowing it, and an empty list means that nothing was written.
 */
const writes = (rest: ReturnType<typeof fakeTransportRest>) =>
  rest.calls.filter((c) => c.method !== 'GET').map((c) => [c.method, c.path, c.body]);

describe('the maintenance tab', () => {
  it('draws each job with the buttons its status allows', async () => {
    open(managerKeys);
    const first = await card('job-1');
    expect(first).toHaveTextContent('Oil and filters');
    expect(first).toHaveTextContent('Service · City Service');
    expect(first).toHaveTextContent('Planned 2 Mar 2025');
    const running = await card('job-2');
    // Two different tags on one card: this one is the job's status, the next is that of its
    // vehicle.
    expect(running).toHaveTextContent('In the workshop');
    expect(running).toHaveTextContent('Under maintenance');
    expect(running).toHaveTextContent('Started 1 Mar 2025');
    const done = await card('job-3');
    // A vehicle that is no object gives no vehicle line.
    expect(done).not.toHaveTextContent('LEB-1101');
    expect(done).toHaveTextContent('Finished 4 Mar 2025');
    // The row holds '1500.5'; the card adds the thousands separator and the second decimal.
    expect(done).toHaveTextContent('Cost 1,500.50');
    expect(await card('job-4')).toHaveTextContent('On Hold');
    const buttons = screen
      .getAllByTestId(/^job-(start|complete|cancel)-/)
      .map((b) => b.getAttribute('data-testid'));
    // The whole list is compared, in page order, which also proves that job-3 and job-4 have no
    // buttons. The cards themselves are named like "job-job-1", so the pattern passes them by.
    expect(buttons).toEqual([
      'job-start-job-1',
      'job-cancel-job-1',
      'job-complete-job-2',
      'job-cancel-job-2',
    ]);
    expect(screen.getByText('Showing 4 jobs')).toBeInTheDocument();
  });

  it('offers a reader no schedule and no job buttons', async () => {
    open(viewerKeys);
    // Waits for a loaded card first: the checks for absence below would also pass on a page that
    // is still loading.
    await card('job-1');
    expect(screen.queryByTestId('add-job')).toBeNull();
    expect(screen.queryByTestId(/^job-(start|complete|cancel)-/)).toBeNull();
  });

  it('tells an empty list from one the filters emptied, and asks again for each filter', async () => {
    const rest = open(viewerKeys, { 'GET transport/maintenance': [] });
    expect(await screen.findByText('No maintenance jobs')).toBeInTheDocument();
    expect(screen.queryByText(/^Showing/)).toBeNull();
    await userEvent.selectOptions(screen.getByTestId('maint-status'), 'Completed');
    expect(await screen.findByText('No jobs match')).toBeInTheDocument();
    await userEvent.selectOptions(screen.getByTestId('maint-vehicle'), 'LEB-1101 · Bus 1');
    // Three reads: the first load, one for the status, one for status and vehicle together. A
    // filter left at null adds nothing to the query, hence the empty first entry.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/maintenance')).toHaveLength(3));
    expect(callsTo(rest, 'GET', 'transport/maintenance').map((c) => c.query)).toEqual([
      [],
      [['status', 'COMPLETED']],
      [
        ['vehicleId', 'veh-2'],
        ['status', 'COMPLETED'],
      ],
    ]);
  });

  it('starts a job only after its question, and reads the list again', async () => {
    const rest = open(managerKeys);
    await userEvent.click(await screen.findByTestId('job-start-job-1'));
    // The cards have Cancel buttons of their own, so the search is limited to the dialog.
    const ask = within(await screen.findByRole('dialog', { name: 'Start this job?' }));
    await userEvent.click(ask.getByRole('button', { name: 'Cancel' }));
    expect(writes(rest)).toEqual([]);
    await userEvent.click(screen.getByTestId('job-start-job-1'));
    await userEvent.click(await screen.findByTestId('confirm-start-job'));
    expect(
      await screen.findByText('Job started. The vehicle is now under maintenance.'),
    ).toBeInTheDocument();
    expect(writes(rest)).toEqual([['POST', 'transport/maintenance/job-1/start', {}]]);
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/maintenance')).toHaveLength(2));
  });

  it('schedules a job with blank fields as null, the same job again under its key', async () => {
    // Counts the posts so that the first fails and the later ones succeed.
    let posts = 0;
    const rest = open(managerKeys, {
      'POST transport/maintenance': () => {
        posts += 1;
        if (posts === 1) throw new ApiError('UNKNOWN_ERROR', 'Bad gateway.', { statusCode: 502 });
        return {};
      },
    });
    await userEvent.click(await screen.findByTestId('add-job'));
    const sheet = within(await screen.findByRole('dialog', { name: 'Schedule a job' }));
    await userEvent.selectOptions(sheet.getByTestId('field-vehicleId'), 'LEB-1101 · Bus 1');
    // The spaces around the title are typed on purpose: the body below must hold 'Brake pads'
    // without them.
    await userEvent.type(sheet.getByTestId('field-title'), '  Brake pads ');
    await userEvent.click(sheet.getByTestId('form-submit'));
    // The sheet stays open after the failure with its fields filled, so the second press sends the
    // same values.
    expect(await sheet.findByTestId('form-error')).toHaveTextContent('Bad gateway.');
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [first, again] = callsTo(rest, 'POST', 'transport/maintenance');
    // No type was chosen in the sheet; 'SERVICE' is the initial value of that field.
    expect(first.body).toEqual({
      vehicleId: 'veh-2',
      type: 'SERVICE',
      title: 'Brake pads',
      scheduledFor: null,
      vendor: null,
      notes: null,
    });
    expect(again.key).toBe(first.key);
    // Another job is another intent.
    await userEvent.click(screen.getByTestId('add-job'));
    const next = within(await screen.findByRole('dialog', { name: 'Schedule a job' }));
    await userEvent.selectOptions(next.getByTestId('field-vehicleId'), 'LEB-1101 · Bus 1');
    await userEvent.type(next.getByTestId('field-title'), 'Brake pads');
    await userEvent.click(next.getByTestId('form-submit'));
    await waitFor(() => expect(callsTo(rest, 'POST', 'transport/maintenance')).toHaveLength(3));
    // The vehicle and title equal those of the first two posts, yet the key is new. The success
    // ended the earlier intent, so an equal job asked for later counts as a second job and not as
    // a repeat.
    expect(callsTo(rest, 'POST', 'transport/maintenance')[2].key).not.toBe(first.key);
  });

  it('opens no sheet when the vehicles cannot be read', async () => {
    // The tab's own load is the first read of the vehicles and the sheet's is the second, so
    // failing from the second on leaves the page intact and stops only the sheet.
    let reads = 0;
    open(managerKeys, {
      'GET transport/vehicles': () => {
        reads += 1;
        if (reads > 1) throw new ApiError('NETWORK', 'No connection.');
        return [vehicleRow()];
      },
    });
    await userEvent.click(await screen.findByTestId('add-job'));
    // Without this wait the check below could pass before the sheet had even asked for its
    // vehicles.
    await waitFor(() => expect(reads).toBe(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('completes with the cost as text, keeping its key when the sheet is opened again', async () => {
    let posts = 0;
    const rest = open(managerKeys, {
      'POST transport/maintenance/*/complete': () => {
        posts += 1;
        if (posts === 1) throw new ApiError('UNKNOWN_ERROR', 'Bad gateway.', { statusCode: 502 });
        return {};
      },
    });
    await userEvent.click(await screen.findByTestId('job-complete-job-2'));
    // Reassigned later on: queries bound to the closed dialog would not find the fields of the new
    // one.
    let sheet = within(await screen.findByRole('dialog', { name: 'Complete the job' }));
    // A cost has decimals: its keyboard must have a decimal point.
    expect(sheet.getByTestId('field-cost')).toHaveAttribute('inputmode', 'decimal');
    // Three decimals are refused by the form's own check, which is why no write is recorded below.
    await userEvent.type(sheet.getByTestId('field-cost'), '12.345');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent(
      'Enter the cost as a number with at most two decimals.',
    );
    expect(writes(rest)).toEqual([]);
    await userEvent.clear(sheet.getByTestId('field-cost'));
    await userEvent.type(sheet.getByTestId('field-cost'), ' 1500.50 ');
    await userEvent.click(sheet.getByTestId('form-submit'));
    expect(await sheet.findByTestId('form-error')).toHaveTextContent('Bad gateway.');
    // The person closes the sheet and completes the job again with the same cost.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByTestId('job-complete-job-2'));
    sheet = within(await screen.findByRole('dialog', { name: 'Complete the job' }));
    // Typed without the spaces used the first time. Both give the body cost '1500.50', and it is
    // the equal body that leads back to the same key.
    await userEvent.type(sheet.getByTestId('field-cost'), '1500.50');
    await userEvent.click(sheet.getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [first, again] = callsTo(rest, 'POST', 'transport/maintenance/job-2/complete');
    expect(first.body).toEqual({ cost: '1500.50', notes: null });
    expect(again.key).toBe(first.key);
    // The first load and one after the completion: neither the failed try nor the closed sheet
    // reads the list again.
    await waitFor(() => expect(callsTo(rest, 'GET', 'transport/maintenance')).toHaveLength(2));
  });
});
