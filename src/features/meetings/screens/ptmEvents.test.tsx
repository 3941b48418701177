/*
 * Runs the events list, the single event screen and the event form against a fake API, checking
 * what they render and which calls they send. Each test builds its own fake, gives it answers,
 * failures or held calls, renders a screen, and lets pending promises settle before looking at the
 * page. Events start as raw JSON and go through readPtmEvent, so the reading of a record is
 * exercised together with the screen. What was sent is read back with argsOf, where an empty list
 * proves that no such call was made.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError, type JsonMap } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { readPtmEvent } from '../records';
import { FakeMeetingsApi } from '../testing';
import { PtmEventFormScreen } from './ptmEventForm';
import { PtmEventScreen, PtmEventsView } from './ptmEvents';

// Runs before every test, so none of them leans on the set-up made for an earlier one.
beforeEach(() => {
  setUpCore();
});

/**
 * An empty async act lets promises that have already resolved run their callbacks and lets React
 * apply the state updates. A call that is still held stays pending through it, which the tests
 * using hold rely on.
 */
const settle = () => act(async () => {});
/**
 * The async act is awaited so that what a handler does after its first await, such as opening a
 * dialog, is rendered before the next query.
 */
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * Stands in for the loader that the screens hand on to the form. The tests that tick a class use
 * sec-2, while the base event holds sec-1.
 */
const sections = async () => [
  { id: 'sec-1', name: '1-A' },
  { id: 'sec-2', name: '1-B' },
];
/**
 * A complete draft to vary from. The extra fields are spread last, so event({ status: 'PUBLISHED'
 * }) changes the status and keeps the rest. The slash in the id lets the call checks show that it
 * reaches the API unaltered as ev/1.
 */
const event = (extra: JsonMap = {}): JsonMap => ({
  id: 'ev/1',
  title: 'Spring meetings',
  sectionIds: ['sec-1'],
  startDate: '2099-03-02',
  endDate: '2099-03-06',
  slotMinutes: 15,
  breakMinutes: 5,
  bookingMode: 'PARENT_BOOKS',
  status: 'DRAFT',
  ...extra,
});
/**
 * Takes JSON and not a finished record, so a test can leave out fields such as purpose and still
 * get an event the screen can render.
 */
const eventScreen = (api: FakeMeetingsApi, json: JsonMap) =>
  renderInNavigator(<PtmEventScreen api={api} event={readPtmEvent(json)} sections={sections} />);
/**
 * Gives the labels in page order. When the row of actions is not rendered, a detached empty div is
 * searched in its place, so the result is [] and not a thrown error.
 */
const actionLabels = () =>
  within(screen.queryByTestId('ptm-event-actions') ?? document.createElement('div'))
    .queryAllByRole('button')
    .map((b) => b.textContent?.trim());

describe('the events list', () => {
  // The expected text has no gaps between title, days and status because text content joins
  // neighbouring elements directly. The two made-up section ids give "2 classes", and the status
  // ODD, which has no label of its own, must appear as it came.
  it('shows each event with its days, classes and status label', async () => {
    const api = new FakeMeetingsApi();
    api.ptmEventList = [event({ sectionIds: ['a', 'b'] }), event({ id: 'e2', status: 'ODD' })];
    renderInNavigator(<PtmEventsView api={api} sections={sections} />);
    await settle();
    expect(screen.getByTestId('ptm-event-ev/1')).toHaveTextContent(
      'Spring meetings2099-03-02 → 2099-03-06 · 2 classesDraft',
    );
    expect(screen.getByTestId('ptm-event-e2')).toHaveTextContent('ODD');
  });

  // The first view is still mounted when the failing one renders, so the failure is recognised by
  // a sentence that the empty list does not show.
  it('says when there are none, and shows a first failure', async () => {
    const api = new FakeMeetingsApi();
    renderInNavigator(<PtmEventsView api={api} sections={sections} />);
    await settle();
    expect(screen.getByText('No PTM events')).toBeInTheDocument();
    const failing = new FakeMeetingsApi();
    failing.fail('ptmEvents', new ApiError(404, 'PTM_EVENT_NOT_FOUND', 'x'));
    renderInNavigator(<PtmEventsView api={failing} sections={sections} />);
    await settle();
    expect(screen.getByText('Pull down to try again.')).toBeInTheDocument();
  });
});

describe('the event screen', () => {
  // One row per status. The comparison is on whole arrays, so the order of the buttons counts as
  // well as their presence.
  it.each([
    ['DRAFT', ['Publish', 'Edit', 'Cancel event']],
    ['PUBLISHED', ['Edit', 'Close booking', 'Cancel event']],
    ['CLOSED', []],
    ['CANCELLED', []],
  ])('a %s event offers %j', async (status, labels) => {
    const api = new FakeMeetingsApi();
    eventScreen(api, event({ status }));
    await settle();
    expect(actionLabels()).toEqual(labels);
    // A draft never reads its progress; every other event does.
    expect(api.argsOf('ptmEventOverview')).toEqual(status === 'DRAFT' ? [] : [['ev/1']]);
    // Each inner array holds the arguments of one call, so this also proves that opening the
    // screen asks for the families once and not twice.
    expect(api.argsOf('ptmFamilies')).toEqual(status === 'DRAFT' ? [] : [['ev/1', 'not_booked']]);
  });

  // The publish answer carries nothing but a status, so the title can only still be on the page if
  // the answer was merged into the event. The percentage 3.4 must be rounded to 3, and the stray 7
  // among the guardians, which is no object, must not stop the family from being shown.
  it('publishes, lays the answer over the event and then shows the progress', async () => {
    const api = new FakeMeetingsApi();
    api.ptmEventAnswer = { status: 'PUBLISHED' };
    api.progressJson = {
      slots: 90,
      booked: 3,
      free: 87,
      utilisationPercent: 3.4,
      families: { booked: 3, pending: 1, notBooked: 20, total: 24 },
    };
    api.familiesJson = [
      { studentName: 'Zara Khan', guardians: [{ displayName: 'Imran Khan' }, 7] },
    ];
    eventScreen(api, event());
    await settle();
    await click(screen.getByTestId('ptm-publish'));
    // The screen and the dialog both have a button named Publish, so the search is limited to the
    // dialog.
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Publish' }));
    await settle();
    expect(screen.getByTestId('ptm-event-status')).toHaveTextContent('Published');
    expect(screen.getByTestId('ptm-progress')).toHaveTextContent(
      '90 slots · 3 booked · 87 free · 3% used',
    );
    expect(screen.getByTestId('ptm-families')).toHaveTextContent(
      'Families: 3 booked · 1 waiting to confirm · 20 not booked (of 24)',
    );
    expect(screen.getByText('Not booked yet')).toBeInTheDocument();
    expect(screen.getByTestId('ptm-family')).toHaveTextContent('Zara KhanImran Khan');
    // Comes from the event as it was opened, since the answer has no title.
    expect(screen.getByText('Spring meetings')).toBeInTheDocument();
  });

  // Both cases must hide the families line without losing the progress line. An array would pass
  // the screen's plain truthiness check, so the second case holds only if the array is dropped
  // before it gets there.
  it.each([
    ['no families', {}],
    ['families that are no object', { families: [3, 1] }],
  ])('shows the progress but no families line for %s', async (_, extra) => {
    const api = new FakeMeetingsApi();
    api.progressJson = { slots: 10, booked: 0, free: 10, utilisationPercent: 0, ...extra };
    eventScreen(api, event({ status: 'PUBLISHED' }));
    await settle();
    expect(screen.getByTestId('ptm-progress')).toHaveTextContent('10 slots · 0 booked · 10 free');
    expect(screen.queryByTestId('ptm-families')).toBeNull();
  });

  // Two overview reads overlap here. The opening one is held, closing the event starts a second
  // one that answers with 9 booked, and only then is the first released. Its ticket is no longer
  // the current one, so its answer must be ignored.
  it('shows the progress of the newest read, also when the opening read answers last', async () => {
    const api = new FakeMeetingsApi();
    api.ptmEventAnswer = { status: 'CLOSED' };
    // Has to be held before the screen is rendered, because the read starts as soon as it mounts.
    // The returned function lets the held call go on.
    const opening = api.hold('ptmEventOverview');
    eventScreen(api, event({ status: 'PUBLISHED' }));
    await settle();
    api.progressJson = { slots: 10, booked: 9, free: 1, utilisationPercent: 90 };
    await click(screen.getByTestId('ptm-close'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close event' }));
    await settle();
    expect(screen.getByTestId('ptm-progress')).toHaveTextContent('10 slots · 9 booked');
    // Changed before the release, so a late answer built from these numbers would show 2 booked in
    // place of 9 and fail the last check.
    api.progressJson = { slots: 10, booked: 2, free: 8, utilisationPercent: 20 };
    await act(async () => opening());
    await settle();
    expect(screen.getByTestId('ptm-progress')).toHaveTextContent('10 slots · 9 booked');
  });

  // The state changes only after the call has succeeded, so a refusal leaves the status at Draft.
  // The sentence shown is not the error's own message, which is just "x" here.
  it('keeps the status and shows the sentence after a failed publish', async () => {
    const api = new FakeMeetingsApi();
    api.fail('publishPtmEvent', new ApiError(409, 'PTM_EVENT_STATE', 'x'));
    eventScreen(api, event());
    await settle();
    await click(screen.getByTestId('ptm-publish'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Publish' }));
    await settle();
    expect(screen.getByTestId('ptm-event-status')).toHaveTextContent('Draft');
    expect(screen.getByTestId('action-error')).toHaveTextContent(
      'That change is not allowed once the event is published.',
    );
  });

  // Covers both sides of the reason check: three spaces must not enable the button, and " Floods "
  // must enable it but reach the API as "Floods".
  it('keeps "Cancel event" disabled for a reason of spaces, and sends a trimmed one', async () => {
    const api = new FakeMeetingsApi();
    api.ptmEventAnswer = { status: 'CANCELLED', cancelReason: 'Floods' };
    eventScreen(api, event({ status: 'PUBLISHED' }));
    await settle();
    await click(screen.getByTestId('ptm-cancel'));
    const dialog = screen.getByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: 'Cancel event' });
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '   ' } });
    expect(confirm).toBeDisabled();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: ' Floods ' } });
    await click(confirm);
    await settle();
    expect(api.argsOf('cancelPtmEvent')).toEqual([['ev/1', 'Floods']]);
    expect(screen.getByTestId('ptm-cancel-reason')).toHaveTextContent('Cancelled: Floods');
    // A cancelled event has no row of actions at all, so the list of labels is empty.
    expect(actionLabels()).toEqual([]);
  });

  it('disables every action while one runs', async () => {
    const api = new FakeMeetingsApi();
    api.ptmEventAnswer = { status: 'CLOSED' };
    eventScreen(api, event({ status: 'PUBLISHED' }));
    await settle();
    // Held only after the screen has settled, so that the close call stays in flight while the
    // other buttons are examined.
    const release = api.hold('closePtmEvent');
    await click(screen.getByTestId('ptm-close'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close event' }));
    expect(screen.getByTestId('ptm-edit')).toBeDisabled();
    expect(screen.getByTestId('ptm-cancel')).toBeDisabled();
    // The state updates that follow the release are flushed by the settle after it, so the status
    // may be read only then.
    release();
    await settle();
    expect(api.argsOf('closePtmEvent')).toHaveLength(1);
    expect(screen.getByTestId('ptm-event-status')).toHaveTextContent('Closed');
  });
});

describe('the event form', () => {
  // Some test ids sit on a wrapper around the input and others may sit on the input itself. The
  // textbox inside is preferred, and the element with the id is used when there is none.
  const type = (testId: string, value: string) =>
    fireEvent.change(
      within(screen.getByTestId(testId)).queryByRole('textbox') ?? screen.getByTestId(testId),
      {
        target: { value },
      },
    );

  // Title and class are filled in, so the missing days are all that can hold the save back.
  it('sends nothing for a new event without its days', async () => {
    const api = new FakeMeetingsApi();
    renderInNavigator(<PtmEventFormScreen api={api} sections={sections} />);
    await settle();
    type('ptm-field-title', 'Spring meetings');
    await click(screen.getByTestId('ptm-class-sec-2'));
    await click(screen.getByTestId('ptm-save'));
    expect(screen.getByText('Choose the first day')).toBeInTheDocument();
    expect(api.argsOf('createPtmEvent')).toEqual([]);
  });

  // Saving the untouched form raises several errors at once. Mending the title and the class must
  // clear those two, while the error for the first day stays because no day was picked.
  it("drops a field's error once that field changes, and keeps the others", async () => {
    renderInNavigator(<PtmEventFormScreen api={new FakeMeetingsApi()} sections={sections} />);
    await settle();
    await click(screen.getByTestId('ptm-save'));
    expect(screen.getByText('Give the event a title')).toBeInTheDocument();
    expect(screen.getByText('Choose at least one class')).toBeInTheDocument();
    type('ptm-field-title', 'Spring meetings');
    await click(screen.getByTestId('ptm-class-sec-2'));
    expect(screen.queryByText('Give the event a title')).toBeNull();
    expect(screen.queryByText('Choose at least one class')).toBeNull();
    expect(screen.getByText('Choose the first day')).toBeInTheDocument();
  });

  // In JavaScript a blank text converts to the number 0, which lies inside the break's range of 0
  // to 60. The form therefore has to tell blank text from a typed zero, or the cleared break would
  // be saved as no break.
  it('blocks a cleared break and a cleared minutes field', async () => {
    const api = new FakeMeetingsApi();
    renderInNavigator(
      <PtmEventFormScreen api={api} sections={sections} event={readPtmEvent(event())} />,
    );
    await settle();
    type('ptm-field-slot', '');
    type('ptm-field-break', ' ');
    await click(screen.getByTestId('ptm-save'));
    expect(screen.getByText('Between 5 and 120 minutes')).toBeInTheDocument();
    expect(screen.getByText('Between 0 and 60 minutes')).toBeInTheDocument();
    expect(api.argsOf('updatePtmEvent')).toEqual([]);
  });

  it('sends a draft whole, and a published event only its three fields', async () => {
    const api = new FakeMeetingsApi();
    renderInNavigator(
      <PtmEventFormScreen api={api} sections={sections} event={readPtmEvent(event())} />,
    );
    await settle();
    await click(screen.getByTestId('ptm-save'));
    // The whole body is compared, so an additional field would fail the test. The value online:
    // true is sent although the event's JSON has no such field.
    expect(api.argsOf('updatePtmEvent')).toEqual([
      [
        'ev/1',
        {
          title: 'Spring meetings',
          sectionIds: ['sec-1'],
          startDate: '2099-03-02',
          endDate: '2099-03-06',
          slotMinutes: 15,
          breakMinutes: 5,
          bookingMode: 'PARENT_BOOKS',
          online: true,
        },
      ],
    ]);
    // Unmounts the first form. With both on the page, the lookups by test id would find two
    // matches and throw.
    cleanup();
    const second = new FakeMeetingsApi();
    renderInNavigator(
      <PtmEventFormScreen
        api={second}
        sections={sections}
        event={readPtmEvent(event({ status: 'PUBLISHED', purpose: 'Results', location: 'Hall' }))}
      />,
    );
    await settle();
    expect(screen.getByText('Change event')).toBeInTheDocument();
    // Fields that are fixed after publishing are either left out, like the minutes and the
    // classes, or shown but disabled, like the first day.
    expect(screen.queryByTestId('ptm-field-slot')).toBeNull();
    expect(screen.queryByTestId('ptm-classes')).toBeNull();
    expect(screen.getByTestId('ptm-first-day')).toBeDisabled();
    await click(screen.getByTestId('ptm-save'));
    expect(second.argsOf('updatePtmEvent')).toEqual([
      ['ev/1', { title: 'Spring meetings', endDate: '2099-03-06' }],
    ]);
  });
});

// Midnight UTC on 2 March is 19:00 on 1 March in New York, so turning the date-time into a local
// day would move both ends of the event one day back.
describe('an event whose days come as date-times, west of UTC', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('opens the form on the days they name and sends them back as those days', async () => {
    // Set before the event is read and the form rendered, so every local date conversion on the
    // way happens in this zone.
    process.env.TZ = 'America/New_York';
    const api = new FakeMeetingsApi();
    const json = event({
      startDate: '2099-03-02T00:00:00.000Z',
      endDate: '2099-03-06T00:00:00.000Z',
    });
    renderInNavigator(
      <PtmEventFormScreen api={api} sections={sections} event={readPtmEvent(json)} />,
    );
    await settle();
    expect(screen.getByTestId('ptm-first-day')).toHaveTextContent('2 Mar 2099');
    expect(screen.getByTestId('ptm-last-day')).toHaveTextContent('6 Mar 2099');
    await act(async () => {
      fireEvent.click(screen.getByTestId('ptm-save'));
    });
    // Takes the second argument of the first recorded call, which is the body; the first is the
    // event id.
    const [[, body]] = api.argsOf('updatePtmEvent') as [[string, JsonMap]];
    expect([body.startDate, body.endDate]).toEqual(['2099-03-02', '2099-03-06']);
  });
});
