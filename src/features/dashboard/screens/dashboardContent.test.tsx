/*
 * Drives the whole dashboard with the live API over a fake transport, and checks what is painted,
 * requested and saved. A test signs in first, because permissions decide which requests go out,
 * and seeds the cache before show(), because saved state is read at mount. Requests are then
 * answered by hand through respond, in whatever order the case needs, or at once through
 * autoRespond, where returning undefined leaves a request waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCache } from '../../../core/cache/appCache';
import { AppUser } from '../../../core/session/appUser';
import { HomeContent } from '../../../core/session/homeContent';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveDashboardApi } from '../dashboardApi';
import type { DashboardState } from '../records';
import { DashboardContent } from './dashboardContent';

let core: ReturnType<typeof setUpCore>;
beforeEach(async () => {
  core = setUpCore();
  await AppCache.init();
});

/**
 * The user id stays 42, so a second call with another slug changes only the school, as the school
 * switch test needs.
 */
function signInWith(permissions: string[], slug = 'north') {
  core.session.hydrate(
    'token',
    900,
    { slug, name: 'North' },
    new AppUser({ id: '42', displayName: 'Amina Qureshi', role: 'school_admin', permissions }),
  );
}

/**
 * Spells out what dashboardCacheKey gives for user 42 at north, signInWith's defaults; both must
 * change together.
 */
const key = 'admin_dashboard_state|42|north';
const saved: DashboardState = {
  overview: { activeStudents: 300 },
  attendance: {},
  finance: {},
  pending: { student_leave: 50, transfers: 3 },
  capped: [],
};
/**
 * The box holds JSON text with the state under data; undefined means that nothing was saved.
 */
const savedNow = () => {
  const text = core.cacheBox.get(key);
  return text === undefined ? undefined : JSON.parse(text).data;
};
const overviewCalls = () => core.fake.to('/dashboard/overview');
const students = () => screen.getByTestId('figure-students');

function show(open = vi.fn()) {
  renderInNavigator(<DashboardContent api={LiveDashboardApi} openDestination={open} />);
  return open;
}

/** Pulls the list down far enough to reload it. */
function pullToRefresh() {
  // This list exists only once something is shown; during the skeleton the lookup throws, so a
  // test that pulls early needs a saved state.
  const list = screen.getByTestId('dashboard');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

describe('DashboardContent', () => {
  it('without permissions asks nothing and shows the empty figures', async () => {
    signInWith([]);
    show();
    expect(await screen.findByText('All caught up')).toBeInTheDocument();
    expect(students()).toHaveTextContent('—');
    expect(screen.getByRole('img', { name: 'Present —' })).toBeInTheDocument();
    expect(screen.queryByTestId('dashboard-finance')).not.toBeInTheDocument();
    expect(screen.queryByTestId('dashboard-shortcuts')).not.toBeInTheDocument();
    expect(core.fake.calls).toEqual([]);
  });

  it('paints the saved state at once, then shows and saves the fresh answer', async () => {
    signInWith(['dashboard.school.read', 'students.read']);
    await AppCache.put(key, saved);
    const open = show();
    // Nothing is awaited since show(), so these checks see the first paint, before any answer. 50
    // + 3 pending with a full page of 50 gives 53+.
    expect(screen.queryByTestId('dashboard-loading')).not.toBeInTheDocument();
    expect(students()).toHaveTextContent('300');
    expect(screen.getByTestId('dashboard-pending')).toHaveAccessibleName('53+ items need checking');

    await userEvent.click(students());
    expect(open).toHaveBeenCalledWith('people', undefined);
    await userEvent.click(screen.getByTestId('figure-staff'));
    expect(open).toHaveBeenCalledWith('people', { arg: 'staff' });

    // Both reads are answered before the fresh figures are checked; the banner's request for
    // academic years stays open and doesn't hold them up.
    await act(async () =>
      overviewCalls()[0].respond(answer(200, { data: { activeStudents: 450 } })),
    );
    await act(async () => core.fake.to('/student-transfers')[0].respond(answer(200, { data: [] })));
    expect(students()).toHaveTextContent('450');
    expect(screen.getByTestId('dashboard-pending')).toHaveAccessibleName('Nothing needs checking');
    // The fresh state replaces the old one whole: student_leave is gone, not carried over with its
    // 50.
    expect(savedNow()).toEqual({
      overview: { activeStudents: 450 },
      attendance: {},
      finance: {},
      pending: { transfers: 0 },
      capped: [],
    });
  });

  it('leaves the marks to lock out of the count and of the saved state', async () => {
    signInWith(['assessment.marks.verify']);
    core.fake.autoRespond = (request) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/assessment-plans')) return answer(200, { data: [{ id: 'p1' }] });
      if (path.endsWith('/scores'))
        return answer(200, { data: [{ id: 'm1', status: 'VERIFIED' }] });
      return answer(200, { data: [] });
    };
    show();
    await waitFor(() => expect(savedNow()).toBeDefined());
    // toEqual refuses extra keys, so a count for the marks to lock would fail here.
    expect(savedNow().pending).toEqual({ marks_verify: 0, marks_reopen: 0 });
    expect(core.fake.to('/scores')).toHaveLength(1);
    expect(screen.getByTestId('dashboard-pending')).toHaveAccessibleName('Nothing needs checking');
  });

  it('of two overlapping loads shows and saves only the newer one', async () => {
    signInWith(['dashboard.school.read']);
    await AppCache.put(key, saved);
    show();
    pullToRefresh();
    await waitFor(() => expect(overviewCalls()).toHaveLength(2));
    const [first, second] = overviewCalls();

    await act(async () => second.respond(answer(200, { data: { activeStudents: 450 } })));
    expect(students()).toHaveTextContent('450');
    // The older answer arrives last, and its 111 must reach neither the screen nor the cache.
    await act(async () => first.respond(answer(200, { data: { activeStudents: 111 } })));
    expect(students()).toHaveTextContent('450');
    expect(savedNow().overview).toEqual({ activeStudents: 450 });
  });

  it('keeps no figures under the next school when the school changed during the load', async () => {
    signInWith(['dashboard.school.read']);
    show();
    expect(screen.getByTestId('dashboard-loading')).toBeInTheDocument();
    await waitFor(() => expect(overviewCalls()).toHaveLength(1));
    // The load began under 42|north and the current key is now 42|south, so the two differ and the
    // save is skipped, though the figures are still painted.
    signInWith(['dashboard.school.read'], 'south');
    await act(async () =>
      overviewCalls()[0].respond(answer(200, { data: { activeStudents: 450 } })),
    );
    expect(students()).toHaveTextContent('450');
    expect(core.cacheBox.entries.size).toBe(0);
  });

  it('a failed load shows missing figures and no error', async () => {
    signInWith(['dashboard.school.read', 'finance.reports.read', 'attendance.read']);
    // Only the banner's request is left waiting; the dashboard's own reads get a 500 and still end
    // in a painted page with dashes.
    core.fake.autoRespond = (request) =>
      request.url.includes('/academic-years') ? undefined : answer(500, {});
    show();
    expect(await screen.findByTestId('finance-collected')).toHaveTextContent('—');
    expect(screen.getByTestId('finance-outstanding')).toHaveTextContent('—');
    expect(students()).toHaveTextContent('—');
    expect(screen.queryByText("Couldn't load this")).not.toBeInTheDocument();
  });

  it('once the first load has answered, tells the home is shown and fetches the shortcuts at idle', async () => {
    const idle: (() => void)[] = [];
    // This replaces the core from beforeEach, so the cache must be opened and the user signed in
    // again.
    core = setUpCore({
      idleWork: {
        // Idle work is collected instead of run, and the returned function takes it out again, as
        // the component's effect expects for its cleanup.
        whenSettled: (work) => {
          idle.push(work);
          return () => idle.splice(idle.indexOf(work), 1);
        },
        busyWhile: (load) => load,
      },
    });
    await AppCache.init();
    signInWith(['dashboard.school.read', 'students.read', 'events.read', 'users:read']);
    // Every read but the overview answers at once; the overview waits for the test.
    core.fake.autoRespond = (request) =>
      request.url.includes('/dashboard/overview') ? undefined : answer(200, { data: [] });
    const stop = new AbortController();
    let shown = false;
    void HomeContent.whenShown('42|north', stop.signal).then(() => {
      shown = true;
    });
    const preloaded: string[] = [];
    renderInNavigator(
      <DashboardContent
        api={LiveDashboardApi}
        openDestination={vi.fn()}
        preloadDestination={(k) => preloaded.push(k)}
      />,
    );
    await waitFor(() => expect(overviewCalls()).toHaveLength(1));
    // The other reads have answered, yet the load is not over until the overview has.
    expect(shown).toBe(false);
    expect(idle).toHaveLength(0);

    await act(async () =>
      overviewCalls()[0].respond(answer(200, { data: { activeStudents: 450 } })),
    );
    await waitFor(() => expect(students()).toHaveTextContent('450'));
    expect(shown).toBe(true);
    expect(preloaded).toEqual([]);
    // Runs over a copy, because a cancel call would splice the array during the loop.
    for (const work of [...idle]) work();
    expect(preloaded).toEqual(['people', 'events', 'users']);
  });
});
