/*
 * Checks the timeline tab's paging over a fake transport in which timeline requests stay open
 * until a test answers them. That control over timing lets the tests place a refresh, a failure or
 * a renewal between a request and its answer. The usual path is to open the tab, take a request
 * with nth, respond with body, and read the rows through items. Expected texts depend on the time
 * zone that is set for the suite.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page, signedInCore } from '../../../core/manage/testing';
import { flushMicrotasks } from '../../../platform/clock';
import { answer, type RecordedCall } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { renewalTurnedBack } from '../../../test/sessionMoves';
import { pathOf } from '../../students/testing';
import { LiveStudentProfileApi } from '../studentProfileApi';
import { StudentTimelineTab } from './timelineTab';

/**
 * The extras are spread last, so a test can replace the type or the whole ref; passing ref as
 * undefined takes the label away.
 */
const event = (id: string, extra = {}) => ({
  type: 'QUIZ_ATTEMPTED',
  occurredAt: '2025-03-01T04:30:00Z',
  academicYearId: 'y1',
  sourceModule: 'QUIZ',
  ref: { kind: 'QUIZ', id, label: `Quiz ${id}` },
  ...extra,
});

/** The timeline requests wait for the test; the session names answer at once. */
function open() {
  const core = signedInCore(['student_profile.read']);
  // Returning undefined leaves the request unanswered, which is what keeps timeline requests open.
  core.fake.autoRespond = (request) =>
    pathOf(request).startsWith('/academic-years')
      ? page([{ id: 'y1', name: '2024-2025' }])
      : undefined;
  renderInNavigator(
    <StudentTimelineTab api={LiveStudentProfileApi} studentId="s1" pageSize={20} />,
  );
  // Filters anew at each call, so requests sent after open returned are counted as well.
  const timeline = () =>
    core.fake.calls.filter((c) => pathOf(c.request).includes('/profile/timeline'));
  // Counts from zero and waits until that request exists: nth(1) resolves once two timeline
  // requests have been recorded. First pages and further pages share the count.
  const nth = async (n: number): Promise<RecordedCall> => {
    await expect.poll(() => timeline().length).toBeGreaterThan(n);
    return timeline()[n];
  };
  return { core, timeline, nth };
}

const items = () => screen.queryAllByTestId('timeline-item').map((e) => e.textContent);
/**
 * Without a second argument nextCursor is undefined, which marks the last page.
 */
const body = (events: unknown[], nextCursor?: string) =>
  answer(200, { data: { items: events, nextCursor } });

describe('the timeline', () => {
  // Times show in local time: pinned east of UTC, where 04:30Z is 9:30 AM.
  const zone = process.env.TZ;
  // The zone is set before the tests render, because local formatting would otherwise depend on
  // the machine: 04:30Z plus five hours is 9:30 AM.
  beforeAll(() => {
    process.env.TZ = 'Asia/Karachi';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('adds the next page by cursor, an event repeated on it once, with the meta line', async () => {
    const { nth } = open();
    const first = await nth(0);
    expect(pathOf(first.request)).toBe('/students/s1/profile/timeline?limit=20');
    // The second event has a status but no label, so its row must show "Excused" where the first
    // shows its label.
    first.respond(
      body([event('1'), event('2', { ref: { kind: 'QUIZ', id: '2', status: 'EXCUSED' } })], 'c-2'),
    );
    await screen.findAllByTestId('timeline-item');
    await userEvent.click(screen.getByTestId('timeline-more'));
    // The next request is still open here, so the button shows its busy text.
    expect(screen.getByTestId('timeline-more')).toHaveTextContent('Loading…');
    const next = await nth(1);
    expect(pathOf(next.request)).toBe('/students/s1/profile/timeline?limit=20&cursor=c-2');
    // Event 2 comes again to test the merging, and the blank cursor must count as no further page.
    next.respond(
      body([event('2'), event('3', { type: 'SCHOOL_TRIP_JOINED', ref: undefined })], ' '),
    );
    // Two rows plus two more, less the repeated one, makes three.
    await expect.poll(() => items().length).toBe(3);
    expect(items()).toEqual([
      'Quiz attemptedQuiz 11 Mar 2025, 9:30 AM · Quizzes · 2024-2025',
      'Quiz attemptedExcused1 Mar 2025, 9:30 AM · Quizzes · 2024-2025',
      'School trip joined1 Mar 2025, 9:30 AM · Quizzes · 2024-2025',
    ]);
    expect(screen.queryByTestId('timeline-more')).toBeNull();
  });

  it('a next page asked while a renewal is turned back is read for the school of its first page', async () => {
    const { nth, timeline } = open();
    (await nth(0)).respond(body([event('1')], 'c-2'));
    await screen.findAllByTestId('timeline-item');
    // The away and back steps are called separately, so the button can be pressed between them.
    const renewal = renewalTurnedBack();
    act(renewal.away);
    await userEvent.click(screen.getByTestId('timeline-more'));
    // Lets pending promise work finish first; otherwise the count below could pass merely because
    // the request had not gone out yet.
    await act(flushMicrotasks);
    expect(timeline()).toHaveLength(1);
    act(renewal.back);
    // The header shows that the released request still carries the school under which the first
    // page was read.
    expect((await nth(1)).request.headers['x-tenant-id']).toBe('north');
  });

  it('a failed next page keeps the list and the cursor: the next press asks the same page', async () => {
    const { nth } = open();
    (await nth(0)).respond(body([event('1')], 'c-2'));
    await userEvent.click(await screen.findByTestId('timeline-more'));
    (await nth(1)).respond(answer(503, {}));
    expect(
      await screen.findByText(
        'More activity could not be loaded. The service is temporarily unavailable — try again shortly.',
      ),
    ).toBeInTheDocument();
    // The failed page must not clear what is already shown.
    expect(items()).toHaveLength(1);
    await userEvent.click(screen.getByTestId('timeline-more'));
    // The same cursor is sent again, so the failure did not move the position and no page is
    // skipped.
    expect(pathOf((await nth(2)).request)).toBe(
      '/students/s1/profile/timeline?limit=20&cursor=c-2',
    );
  });

  it('drops a next page of an older first page: a refresh keeps no old page', async () => {
    const { nth } = open();
    (await nth(0)).respond(body([event('1')], 'c-2'));
    await userEvent.click(await screen.findByTestId('timeline-more'));
    const stale = await nth(1);
    // The pull comes while the second page is still open, which leaves two requests in flight with
    // different first pages behind them.
    pullDown(screen.getAllByTestId('timeline-item')[0].closest('.k-scroll') as HTMLElement);
    const fresh = await nth(2);
    expect(pathOf(fresh.request)).toBe('/students/s1/profile/timeline?limit=20');
    // The outdated answer arrives first, at a point where it could still be added to the old list.
    stale.respond(body([event('old')]));
    fresh.respond(body([event('new')], 'c-9'));
    await screen.findByText('Quiz new');
    // One row alone means that neither the old first page nor the late second one was kept.
    expect(items()).toHaveLength(1);
    // The button belongs to the fresh page and asks for its cursor.
    await userEvent.click(screen.getByTestId('timeline-more'));
    expect(pathOf((await nth(3)).request)).toBe(
      '/students/s1/profile/timeline?limit=20&cursor=c-9',
    );
  });

  it("a failed first page shows the frame's error; an empty one says there is no activity", async () => {
    const { nth } = open();
    (await nth(0)).respond(answer(500, { error: { message: 'Timeline is down.' } }));
    expect(await screen.findByText('Timeline is down.')).toBeInTheDocument();
    // The retry asks for the first page again, which makes it request number 1 in the count.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    (await nth(1)).respond(body([]));
    expect(await screen.findByText('No activity yet')).toBeInTheDocument();
  });
});

/** A pull from the top of a scroll region, far enough to refresh it. */
function pullDown(scroller: HTMLElement) {
  // The finger travels from 10 to 300, that is 290 pixels straight down. The end event lists it
  // under changedTouches, since a lifted finger is no longer among the active touches.
  fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 10 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(scroller, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}
