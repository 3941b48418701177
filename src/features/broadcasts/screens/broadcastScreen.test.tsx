/*
 * Exercises the broadcast screen as a user would, with a fake API and a clock moved by hand. The
 * fake records previews, sends and polls, and each of these stays pending until a test resolves or
 * rejects it, so a test decides the order in which answers arrive. A typical test opens the
 * screen, taps chips and fills fields, advances the clock past the preview pause, settles an
 * answer and reads the result by test id. The core behind the clock is rebuilt before each test,
 * and the send tests share one helper that stops right after the confirmation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { setUpCore } from '../../../test/coreHarness';
import { hideable } from '../../../test/hideable';
import { type RenderOptions, renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves, signedInNorth } from '../../../test/sessionMoves';
import { deliveryRows, fakeBroadcastApi, previewOf } from '../testing';
import { BroadcastScreen } from './broadcastScreen';

/**
 * Kept outside the tests because `advance` reads its clock when called. The session test assigns a
 * different core here, and the helpers then follow that one.
 */
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

/**
 * Timers that fire here set React state. Running them inside `act` flushes the resulting renders
 * before the next assertion reads the page.
 */
async function advance(ms: number) {
  await act(async () => {
    await core.clock.advance(ms);
  });
}

/**
 * Settles a pending answer and lets the promise steps behind it and their renders finish. The
 * return value of `run` is dropped, so a resolver can be passed without being awaited.
 */
async function settle<T>(run: () => T) {
  await act(async () => {
    run();
  });
}

/**
 * The numbers passed here are the ones the tests count with: a 500 ms pause before a preview, 3000
 * ms between polls and at most 12 polls.
 */
async function open(fake = fakeBroadcastApi(), rendering: RenderOptions = {}) {
  renderInNavigator(
    <BroadcastScreen api={fake.api} previewDebounceMs={500} pollIntervalMs={3000} maxPolls={12} />,
    rendering,
  );
  // The heading appears once the screen's first load has finished. Tapping a chip before that
  // would find nothing.
  await screen.findByText('Send a message');
  return fake;
}

const tap = async (testId: string) => userEvent.setup().click(screen.getByTestId(testId));
/**
 * Puts the whole text in with one change event, replacing what the field held, instead of typing
 * it key by key.
 */
const fill = async (testId: string, text: string) =>
  act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });

describe('the audience preview', () => {
  it('three taps within the pause ask once, for the last choice', async () => {
    const fake = await open();
    await tap('role-guardian');
    await advance(200);
    await tap('role-student');
    await advance(200);
    await tap('section-sec-1a');
    // The pause restarts at every tap. By now 899 ms have passed since the first tap but 499 since
    // the last, one short of 500, so nothing has been asked yet.
    await advance(499);
    expect(fake.previews).toHaveLength(0);
    expect(screen.getByTestId('preview-line')).toHaveTextContent('Checking who this reaches…');
    await advance(1);
    // IN_APP was never tapped: it is the channel the screen starts with. The class levels were
    // left untouched and do not appear in the request.
    expect(fake.previews.map((p) => p.args)).toEqual([
      {
        audience: { roles: ['guardian', 'student'], sectionIds: ['sec-1a'] },
        channels: ['IN_APP'],
      },
    ]);
    // One answer feeds two places, the line under the chips and the large reach card at the top.
    await settle(() => fake.previews[0].answer.resolve(previewOf(1)));
    expect(screen.getByTestId('preview-line')).toHaveTextContent('Reaches 1 person');
    expect(screen.getByTestId('broadcast-reach')).toHaveTextContent('1 person');
  });

  it('drops an older answer that arrives after a newer change', async () => {
    const fake = await open();
    await tap('role-guardian');
    await advance(500);
    // Changing a channel asks again just as changing the audience does, because the reach depends
    // on both. The first question is still unanswered at this point.
    await tap('channel-EMAIL');
    await advance(500);
    expect(fake.previews).toHaveLength(2);
    // The answers come back in reverse: the newer question gets 2 first, then the older one gets
    // 9. The line must stay at 2.
    await settle(() => fake.previews[1].answer.resolve(previewOf(2)));
    await settle(() => fake.previews[0].answer.resolve(previewOf(9)));
    expect(screen.getByTestId('preview-line')).toHaveTextContent('Reaches 2 people');
    // An empty turn gives a late render the chance to appear before checking that the 9 did not
    // get through.
    await settle(() => undefined);
    expect(screen.getByTestId('preview-line')).not.toHaveTextContent('9');
  });

  it('a failed preview shows its sentence and keeps Send off; emptying the audience asks nothing', async () => {
    const fake = await open();
    await tap('role-guardian');
    await advance(500);
    await settle(() =>
      fake.previews[0].answer.reject(new ApiError('PREVIEW_DOWN', 'Preview is down.')),
    );
    expect(screen.getByTestId('preview-line')).toHaveTextContent('Preview is down.');
    expect(screen.getByTestId('broadcast-send')).toBeDisabled();
    // A second tap on the same chip takes the role out again, which leaves the audience empty.
    // Twice the pause then goes by and the count stays at the one failed preview.
    await tap('role-guardian');
    await advance(1000);
    expect(fake.previews).toHaveLength(1);
    expect(screen.getByTestId('preview-line')).toHaveTextContent('Choose who should receive this.');
  });

  it('a channel the school turned off reads "· off" and cannot be tapped', async () => {
    // In-app is turned off for this test. SMS shows as off without being mentioned, so the fake's
    // own settings already leave it out.
    await open(fakeBroadcastApi({ inAppEnabled: false }));
    expect(screen.getByTestId('channel-SMS')).toHaveTextContent('SMS · off');
    expect(screen.getByTestId('channel-IN_APP')).toHaveTextContent('In-app · off');
    // The chip still shows as selected, because the starting choice is made without looking at the
    // school's switches. Being off locks the chip but does not clear it.
    expect(screen.getByTestId('channel-IN_APP')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('channel-IN_APP')).toBeDisabled();
  });
});

/**
 * Fills in the message, picks guardians if needed and confirms the dialog, then returns with the
 * send still unanswered. `chooseAudience` defaults to true while no preview has been asked. On a
 * screen where guardians are already chosen, tapping the role again would remove it.
 */
async function composeAndSend(
  fake: ReturnType<typeof fakeBroadcastApi>,
  subject = 'Sports day',
  chooseAudience = fake.previews.length === 0,
) {
  await fill('broadcast-subject', subject);
  // The outer spaces are there on purpose: the draft sent later must read 'Friday at 9.'.
  await fill('broadcast-message', ' Friday at 9. ');
  if (chooseAudience) {
    await tap('role-guardian');
    await advance(500);
    // Takes the newest preview, since a test may have asked others before. Its 3 is the number the
    // dialog's question must repeat.
    await settle(() => fake.previews.at(-1)?.answer.resolve(previewOf(3)));
  }
  await tap('broadcast-send');
  const dialog = await screen.findByRole('dialog', { name: 'Send to 3 people?' });
  expect(dialog).toHaveTextContent(
    '“Sports day” goes out by In-app. A message cannot be recalled once it is sent.',
  );
  await tap('confirm');
}

describe('sending and following the delivery', () => {
  it('a send whose answer was lost goes again under the same key; a changed one gets a new key', async () => {
    const fake = await open();
    // The helper leaves the request open, so the button can be seen in its busy state before the
    // answer is lost.
    await composeAndSend(fake);
    expect(screen.getByTestId('broadcast-send')).toHaveTextContent('Sending…');
    await settle(() =>
      fake.sends[0].answer.reject(new ApiError('BAD_GATEWAY', 'Bad gateway.', { statusCode: 502 })),
    );
    expect(await screen.findByText('Bad gateway.')).toBeInTheDocument();
    // A failed send leaves the fields as they were, which lets the same draft go out again without
    // retyping.
    expect(screen.getByTestId('broadcast-subject')).toHaveValue('Sports day');

    // Nothing was edited since the failure, so this draft equals the first one and must reuse its
    // key.
    await tap('broadcast-send');
    await tap('confirm');
    await settle(() => fake.sends[1].answer.reject(new Error('lost')));
    // After trimming, the body is 'Friday at 9. Bring water.' instead of 'Friday at 9.'. That
    // makes it a different broadcast, which needs a key of its own.
    await fill('broadcast-message', ' Friday at 9. Bring water.');
    await tap('broadcast-send');
    await tap('confirm');
    await settle(() => fake.sends[2].answer.resolve({ jobsQueued: 3, droppedChannels: [] }));
    const keys = fake.sends.map((s) => s.args.key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(fake.sends[0].args.draft).toEqual({
      subject: 'Sports day',
      body: 'Friday at 9.',
      audience: { roles: ['guardian'] },
      channels: ['IN_APP'],
    });
    // The fields are emptied after the send that went through, not after the two that failed.
    expect(screen.getByTestId('broadcast-subject')).toHaveValue('');
  });

  it('a repeat that goes through follows the rows from the first try on', async () => {
    const fake = await open();
    await composeAndSend(fake);
    // The helper moves the clock before it taps Send and not afterwards, so this is the moment the
    // first try left.
    const firstTry = core.clock.now();
    await settle(() => fake.sends[0].answer.reject(new Error('lost')));
    // Twenty seconds separate the two possible outcomes. A start time taken from the repeat would
    // be `firstTry` + 15000, while the one kept from the first try is `firstTry` - 5000.
    await advance(20_000);
    await tap('broadcast-send');
    await tap('confirm');
    await settle(() => fake.sends[1].answer.resolve({ jobsQueued: 3, droppedChannels: [] }));
    expect(fake.sends[1].args.key).toBe(fake.sends[0].args.key);
    expect(fake.polls[0].args.getTime()).toBe(firstTry - 5000);
  });

  it('a repeat sent after another tab and this one again follows the rows from the first try on', async () => {
    const fake = fakeBroadcastApi();
    // The tab builds its view through this function, so returning to it gives a screen with empty
    // fields. What links the repeat to the first try must therefore live outside the screen's own
    // state.
    const broadcast = () => (
      <BroadcastScreen api={fake.api} previewDebounceMs={500} pollIntervalMs={3000} maxPolls={12} />
    );
    renderInNavigator(
      <TabbedView
        tabs={[
          { label: 'Broadcast', view: broadcast },
          { label: 'Events', view: () => <p>Events</p> },
        ]}
      />,
    );
    await screen.findByText('Send a message');
    await composeAndSend(fake);
    const firstTry = core.clock.now();
    await settle(() =>
      fake.sends[0].answer.reject(new ApiError('BAD_GATEWAY', 'Bad gateway.', { statusCode: 502 })),
    );
    await advance(20_000);
    await userEvent.click(screen.getByRole('tab', { name: 'Events' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Broadcast' }));
    await screen.findByText('Send a message');
    // The audience must be chosen again on the new screen. The fake already holds a preview from
    // the first visit, so the default would skip that step, and `true` is passed to force it.
    await composeAndSend(fake, 'Sports day', true);
    await settle(() => fake.sends[1].answer.resolve({ jobsQueued: 3, droppedChannels: [] }));
    expect(fake.sends[1].args.key).toBe(fake.sends[0].args.key);
    expect(fake.polls[0].args.getTime()).toBe(firstTry - 5000);
  });

  it('polls at once and every interval until every queued job arrived, counting failures', async () => {
    const fake = await open();
    await composeAndSend(fake);
    // Three jobs are queued and one channel is reported as dropped. The card must name that
    // channel next to the counts.
    await settle(() => fake.sends[0].answer.resolve({ jobsQueued: 3, droppedChannels: ['SMS'] }));
    // The first poll leaves without the clock moving. The week of activity loaded when the screen
    // opened is not counted among these polls.
    expect(fake.polls).toHaveLength(1);
    expect(fake.polls[0].args.getTime()).toBe(core.clock.now() - 5000);
    // A failed poll brings no rows, so all three queued jobs still show as in progress and the
    // polling goes on.
    await settle(() => fake.polls[0].answer.reject(new Error('offline')));
    const card = screen.getByTestId('delivery-card');
    expect(card).toHaveTextContent('Delivering…');
    expect(card).toHaveTextContent('In progress 3');
    expect(card).toHaveTextContent('SMS was skipped: turned off for your school.');
    await advance(3000);
    // Two of the three jobs have rows, one sent and one failed, which leaves 3 - 2 = 1 in
    // progress. The row with the subject 'Other' belongs to a different broadcast and must not
    // enter the counts.
    await settle(() =>
      fake.polls[1].answer.resolve([
        ...deliveryRows('Sports day', 'SENT', 'DLQ'),
        ...deliveryRows('Other', 'QUEUED'),
      ]),
    );
    expect(card).toHaveTextContent('Sent 1');
    expect(card).toHaveTextContent('In progress 1');
    expect(card).toHaveTextContent('Failed 1');
    expect(card).toHaveTextContent('retried automatically');
    await advance(3000);
    // A failed job counts as arrived too: two sent and one failed make up the three queued, so the
    // card is complete and polling ends.
    await settle(() =>
      fake.polls[2].answer.resolve(deliveryRows('Sports day', 'SENT', 'DLQ', 'SENT')),
    );
    expect(card).toHaveTextContent('Delivered');
    // Ten intervals pass without another poll. A tap on refresh then asks exactly once more.
    await advance(30_000);
    expect(fake.polls).toHaveLength(3);
    await tap('delivery-refresh');
    expect(fake.polls).toHaveLength(4);
  });

  it('never lets an older poll that answers late replace the counts of a newer one', async () => {
    const fake = await open();
    await composeAndSend(fake);
    await settle(() => fake.sends[0].answer.resolve({ jobsQueued: 3, droppedChannels: [] }));
    // The first poll is still unanswered when the interval starts a second one, so two are open
    // together.
    await advance(3000);
    expect(fake.polls).toHaveLength(2);
    await settle(() => fake.polls[1].answer.resolve(deliveryRows('Sports day', 'SENT', 'SENT')));
    const card = screen.getByTestId('delivery-card');
    expect(card).toHaveTextContent('Sent 2');
    // If the late answer of the first poll were applied, its single queued row would turn the card
    // back to three in progress.
    await settle(() => fake.polls[0].answer.resolve(deliveryRows('Sports day', 'QUEUED')));
    expect(card).toHaveTextContent('Sent 2');
    expect(card).not.toHaveTextContent('In progress 3');
  });

  it.each(sessionMoves)('polls nothing after %s while the send was on its way', async (_, move) => {
    // Replaces the core from `beforeEach` before anything renders, so the screen is opened by a
    // signed-in user whose session can then move.
    core = signedInNorth();
    const fake = await open();
    await composeAndSend(fake);
    // The session changes between the confirmation and the answer of the send. Normally that
    // answer starts a poll at once, so an empty list after a further interval shows that delivery
    // is not followed across the change.
    await act(move);
    await settle(() => fake.sends[0].answer.resolve({ jobsQueued: 3, droppedChannels: [] }));
    await advance(3000);
    expect(fake.polls).toHaveLength(0);
  });

  it('stops at the cap of polls, still delivering', async () => {
    const fake = await open();
    await composeAndSend(fake);
    await settle(() => fake.sends[0].answer.resolve({ jobsQueued: 3, droppedChannels: [] }));
    // The first of the twelve polls comes with the send and the other eleven from the interval.
    // Each answer reports one queued row, so the cap is the sole reason to stop. The advance in
    // the last round must not start a thirteenth poll.
    for (let i = 0; i < 12; i++) {
      await waitFor(() => expect(fake.polls).toHaveLength(i + 1));
      await settle(() => fake.polls[i].answer.resolve(deliveryRows('Sports day', 'QUEUED')));
      await advance(3000);
    }
    await advance(30_000);
    expect(fake.polls).toHaveLength(12);
    // Stopping at the cap does not make the delivery complete. The spinner stays, and the refresh
    // button, which belongs to a complete card, is absent.
    expect(screen.getByTestId('delivery-card')).toHaveTextContent('Delivering…');
    expect(screen.queryByTestId('delivery-refresh')).not.toBeInTheDocument();
  });
});

describe('a screen hidden and shown again, under StrictMode as the app renders', () => {
  it('asks the preview of choices left resting, and of one whose answer it dropped', async () => {
    const shown = hideable();
    const fake = await open(fakeBroadcastApi(), { strictMode: true, around: shown.around });
    // The screen is hidden before the 500 ms pause is over, while the choice has not been asked
    // about yet.
    await tap('role-guardian');
    await shown.hide();
    await advance(1000);
    await shown.show();
    await advance(500);
    // One question in all, counting the second spent hidden and the half second after the screen
    // is back.
    expect(fake.previews).toHaveLength(1);

    await shown.hide();
    // This answer arrives while the screen is hidden and is dropped. The choice has no reach to
    // show, so it is asked about again once the screen returns.
    await settle(() => fake.previews[0].answer.resolve(previewOf(9)));
    await shown.show();
    await advance(500);
    expect(fake.previews).toHaveLength(2);
    await settle(() => fake.previews[1].answer.resolve(previewOf(2)));
    expect(screen.getByTestId('preview-line')).toHaveTextContent('Reaches 2 people');
  });

  it('polls the delivery again at once when shown, and on every interval after', async () => {
    const shown = hideable();
    const fake = await open(fakeBroadcastApi(), { strictMode: true, around: shown.around });
    await composeAndSend(fake);
    await settle(() => fake.sends[0].answer.resolve({ jobsQueued: 1, droppedChannels: [] }));
    expect(fake.polls).toHaveLength(1);
    await shown.hide();
    // Three intervals pass while hidden and add no poll.
    await advance(9000);
    expect(fake.polls).toHaveLength(1);
    await shown.show();
    // Shown again, its effects are set up twice, as on mount: each polls at once.
    expect(fake.polls).toHaveLength(3);
    // Both set-ups polled, but the first one's timer was cancelled when it was torn down. One
    // timer is left, so one interval adds one poll: 3 becomes 4.
    await advance(3000);
    expect(fake.polls).toHaveLength(4);
    // Answers the newest poll while the earlier ones stay open. One row for the one queued job
    // completes the delivery.
    await settle(() => fake.polls.at(-1)?.answer.resolve(deliveryRows('Sports day', 'SENT')));
    expect(screen.getByTestId('delivery-card')).toHaveTextContent('Delivered');
  });
});
