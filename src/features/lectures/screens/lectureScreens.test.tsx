/*
 * Checks the make-up flow and the lectures screen through what a user sees and what the fake API
 * receives. Tests set up the fake's answers, failures or held calls first, then render inside a
 * navigator, drive the controls by test id or role, and finally compare texts and recorded calls.
 * Holding a call and releasing it later is how they reach the moments in between, such as a
 * request still running or an option that arrives late. Each interaction is wrapped in an awaited
 * act so that React has applied its updates before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { MemoryUrlLauncher } from '../../../platform/urlLauncher';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves, signInFirst } from '../../../test/sessionMoves';
import { FakeLecturesApi, lectureOf } from '../testing';
import { LecturesScreen } from './lecturesScreen';
import { finishLabel, RecoveryFlowScreen } from './recoveryFlowScreen';

beforeEach(() => {
  setUpCore();
});

/**
 * Never supplies a file, so a video make-up in these tests can pass its check only by a link.
 */
const noVideo = async () => undefined;
const scheduled = lectureOf({
  id: 'l1',
  status: 'SCHEDULED',
  lectureDate: '2026-01-05',
  startTime: '09:00',
  endTime: '09:45',
  subjectId: 'sub-1',
  sectionId: 'sec-1',
});
/**
 * Already missed and with a make-up planned, so the flow opens straight on the plan step with the
 * stored link filled in. A test sends the stored time unchanged, so it has to lie after the
 * harness's clock or the future check would stop it.
 */
const planned = lectureOf({
  id: 'l2',
  status: 'MISSED',
  lectureDate: '2026-01-05',
  recoveries: [
    {
      id: 'r2',
      status: 'SCHEDULED',
      method: 'LIVE_MEETING',
      scheduledFor: '2026-01-07T16:00:00Z',
      meetingUrl: 'https://meet.example.org/x',
    },
  ],
});

/**
 * Opens the flow above a home page and returns the navigator with a getter for the flow's answer.
 * The promise from push is stored rather than awaited, because it settles only when the flow
 * closes and waiting here would block the test.
 */
async function flow(api: FakeLecturesApi, lecture = scheduled) {
  let nav!: Navigator;
  let answer: Promise<unknown> | undefined;
  const rendered = renderInNavigator(<p>home</p>);
  nav = rendered.nav;
  await act(async () => {
    answer = nav.push({
      render: () => <RecoveryFlowScreen lecture={lecture} api={api} pickVideo={noVideo} />,
    });
  });
  return { nav, answer: () => answer };
}

const click = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
/**
 * Replaces the whole value in one change event; it does not append to what the field holds.
 */
const type = async (testId: string, text: string) => {
  await act(async () => {
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  });
};

/** Marks the lecture not delivered with a video make-up, and finishes. */
async function finishWithVideo() {
  // No date is entered on the way, so this path relies on the flow proposing a future time itself;
  // otherwise the plan step would answer "Pick the date and time".
  await type('missed-reason', 'Ill');
  await click('flow-next');
  await click('method-VIDEO_LECTURE');
  await type('meeting-url', 'https://video.example.org/1');
  await click('flow-next');
  await click('flow-finish');
}

describe('the finish label', () => {
  // Neighbouring cases isolate one flag. The first two differ only in saving, which wins over the
  // rest. The second and fourth differ only in marked: once the mark is stored, the label stops
  // promising it and names just the plan.
  it.each([
    [{ saving: true, marked: true, later: false, needsMark: true, planned: false }, 'Saving…'],
    [
      { saving: false, marked: true, later: false, needsMark: true, planned: false },
      'Save make-up plan',
    ],
    [
      { saving: false, marked: false, later: true, needsMark: true, planned: false },
      'Mark as not delivered',
    ],
    [
      { saving: false, marked: false, later: false, needsMark: true, planned: false },
      'Mark not delivered & save make-up',
    ],
    [{ saving: false, marked: false, later: true, needsMark: false, planned: true }, 'Close'],
    [
      { saving: false, marked: false, later: false, needsMark: false, planned: true },
      'Save changes',
    ],
    [
      { saving: false, marked: false, later: false, needsMark: false, planned: false },
      'Save make-up plan',
    ],
  ])('%j reads %s', (state, label) => {
    expect(finishLabel(state)).toBe(label);
  });
});

describe('the make-up flow', () => {
  it('walks reason, make-up and review, numbering and checking the steps', async () => {
    const api = new FakeLecturesApi();
    await flow(api);
    expect(screen.getByTestId('step-reason')).toHaveAttribute('data-state', 'current');
    // Pressing next with nothing typed must keep the step and show its problem. The plan step is
    // tried the same way below, where choosing "later" then passes without a method.
    await click('flow-next');
    expect(screen.getByText('Say why this lecture was not delivered')).toBeInTheDocument();
    await type('missed-reason', 'Teacher on leave');
    await click('flow-next');
    expect(screen.getByTestId('step-reason')).toHaveAttribute('data-state', 'done');
    expect(screen.getByTestId('step-plan')).toHaveAttribute('data-state', 'current');
    await click('flow-next');
    expect(screen.getByText('Choose how you will cover this lecture')).toBeInTheDocument();
    await click('flow-later');
    expect(screen.getByTestId('step-review')).toHaveAttribute('data-state', 'current');
    expect(screen.getByTestId('flow-finish')).toHaveTextContent('Mark as not delivered');
  });

  it('marks a lecture for later and answers true without a plan', async () => {
    const api = new FakeLecturesApi();
    const { answer } = await flow(api);
    // The spaces around the reason are deliberate: the recorded call below must hold the trimmed
    // text.
    await type('missed-reason', ' Teacher on leave ');
    await click('flow-next');
    await click('flow-later');
    await click('flow-finish');
    expect(await answer()).toBe(true);
    expect(api.callsOf('markMissed')).toEqual([['l1', 'Teacher on leave']]);
    expect(api.callsOf('planRecovery')).toEqual([]);
  });

  it('keeps a mark whose answer has no make-up, plans nothing, and closes with true', async () => {
    const api = new FakeLecturesApi();
    const { answer } = await flow(api);
    await finishWithVideo();
    expect(screen.getByTestId('flow-error')).toHaveTextContent(
      'Marked not delivered, but the make-up plan was not saved: Something went wrong. Please try again.',
    );
    expect(screen.getByTestId('flow-finish')).toHaveTextContent('Save make-up plan');
    expect(screen.getByTestId('marked-box')).toBeInTheDocument();
    // A second finish must not mark the lecture again, so the count stays at one. Without a
    // make-up in the mark's answer there is no recovery id to plan against, hence still no
    // planRecovery call.
    await click('flow-finish');
    expect(api.callsOf('markMissed')).toHaveLength(1);
    expect(api.callsOf('planRecovery')).toEqual([]);
    await click('flow-back');
    await click('flow-back');
    expect(screen.getByTestId('flow-close')).toHaveTextContent('Close');
    await click('flow-close');
    // The answer is true although no plan was saved, because the mark was. LecturesScreen reloads
    // its list only on true, and would otherwise go on showing the old status.
    expect(await answer()).toBe(true);
  });

  it.each(sessionMoves)(
    'keeps the mark and plans nothing after %s while it is marked',
    async (_, move) => {
      signInFirst();
      const api = new FakeLecturesApi();
      // This answer does contain a make-up, so a plan could follow. That leaves the session move
      // as the reason planRecovery is not called.
      api.markAnswer = lectureOf({
        id: 'l1',
        status: 'MISSED',
        recoveries: [{ id: 'r1', status: 'REQUIRED' }],
      });
      // The hold has to be in place before the flow finishes. The mark then stays unanswered while
      // the session moves, and its answer arrives only at the release.
      const release = api.hold('markMissed');
      await flow(api);
      await finishWithVideo();
      await move();
      await act(async () => release());
      expect(screen.getByTestId('flow-error')).toHaveTextContent(
        `Marked not delivered, but the make-up plan was not saved: ${notSentText}`,
      );
      expect(screen.getByTestId('marked-box')).toBeInTheDocument();
      expect(api.callsOf('markMissed')).toHaveLength(1);
      expect(api.callsOf('planRecovery')).toEqual([]);
    },
  );

  it('turns to the school room when the option arrives late, and then sends no link', async () => {
    const api = new FakeLecturesApi();
    api.mode = 'CHAT_MEETING';
    // Held before the flow opens, so the first assertions see the plan step as it is while the
    // meeting mode is still unknown.
    const release = api.hold('liveMeetingMode');
    await flow(api, planned);
    expect(screen.getByTestId('meeting-url')).toHaveValue('https://meet.example.org/x');
    expect(screen.queryByTestId('server-room-note')).toBeNull();
    await act(async () => release());
    expect(screen.getByTestId('server-room-note')).toBeInTheDocument();
    expect(screen.queryByTestId('meeting-url')).toBeNull();
    await type('plan-reason', 'Teacher ill');
    // Changing an existing plan also needs a change reason, so this first press is meant to be
    // refused.
    await click('flow-next');
    expect(screen.getByText('Say why the plan is changing')).toBeInTheDocument();
    await type('change-reason', 'Hall booked');
    await click('flow-next');
    await click('flow-finish');
    const [[id, body]] = api.callsOf('planRecovery');
    expect(id).toBe('r2');
    // The stored link must be absent: toRecoveryPayload leaves it out for LIVE_MEETING in a school
    // room, though the form began with one. The time gains ".000" because it passes through a Date
    // and toISOString.
    expect(body).toEqual({
      method: 'LIVE_MEETING',
      scheduledFor: '2026-01-07T16:00:00.000Z',
      reason: 'Teacher ill',
      changeReason: 'Hall booked',
    });
  });
});

describe('the lectures screen', () => {
  it('disables the actions while one runs, but History and the link stay', async () => {
    const api = new FakeLecturesApi();
    api.rows = [planned];
    const launcher = new MemoryUrlLauncher();
    renderInNavigator(<LecturesScreen api={api} pickVideo={noVideo} launcher={launcher} />);
    // An empty act lets the first load settle, so the cards exist before they are looked up.
    await act(async () => {});
    const card = screen.getByTestId('lecture-l2');
    // Keeps the action running after the confirmation, which is the only time the busy state can
    // be observed.
    const release = api.hold('completeRecovery');
    await act(async () => {
      fireEvent.click(within(card).getByRole('button', { name: 'Make-up delivered' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('confirm'));
    });
    expect(within(card).getByRole('button', { name: 'Change make-up' })).toBeDisabled();
    expect(within(card).getByTestId('cancel-recovery-l2')).toBeDisabled();
    expect(within(card).getByTestId('recovery-history-l2')).toBeEnabled();
    await act(async () => {
      fireEvent.click(within(card).getByRole('button', { name: 'Open the link' }));
    });
    expect(launcher.opened).toEqual(['https://meet.example.org/x']);
    await act(async () => release());
    expect(screen.getByText('Make-up recorded')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Change make-up' })).toBeEnabled();
  });

  it('hands only web links to the system', async () => {
    const api = new FakeLecturesApi();
    // The link has no scheme. The card still offers its button, since it only asks that the link
    // is not empty; the refusal happens in the screen's openLink.
    api.rows = [
      lectureOf({
        id: 'l3',
        status: 'MISSED',
        lectureDate: '2026-01-05',
        recoveries: [{ id: 'r3', status: 'SCHEDULED', meetingUrl: 'zoom.us/j/1' }],
      }),
    ];
    const launcher = new MemoryUrlLauncher();
    renderInNavigator(<LecturesScreen api={api} pickVideo={noVideo} launcher={launcher} />);
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open the link' }));
    });
    expect(launcher.opened).toEqual([]);
  });

  it('shows the failed action as the message', async () => {
    const api = new FakeLecturesApi();
    api.rows = [scheduled];
    api.failures.set('cancel', new ApiError('X', 'Already taught', { statusCode: 409 }));
    renderInNavigator(<LecturesScreen api={api} pickVideo={noVideo} />);
    await act(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel lecture' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('confirm'));
    });
    expect(screen.getByText('Already taught')).toBeInTheDocument();
    // One call is the first load alone: a failed send must not be followed by a reload.
    expect(api.callsOf('lectures')).toHaveLength(1);
  });
});
