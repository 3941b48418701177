/*
 * Renders the whole shell with mocked dashboard, approvals and people screens, a fake transport
 * and an in-memory lifecycle, and follows it through tabs, pushed pages, the quick menu, back
 * presses and the unread count. The mocked dashboard hands its `openDestination` callback to the
 * tests, which use it to navigate as a real screen would. Most tests start with `showShell`; those
 * that need another count or a held-back home sign in and render by themselves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenDestination } from '../../../core/routes/openDestination';
import { AppUser } from '../../../core/session/appUser';
import { HomeContent } from '../../../core/session/homeContent';
import { MemoryLifecycle } from '../../../platform/lifecycle';
import { renderPage, stackOf } from '../../../test/appHarness';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { pressRestore, restoreAnsweredLate, restoreKeys } from '../../attendance/testing';

/**
 * Filled whenever the mocked dashboard renders and cleared before each test, so `open` works only
 * after the dashboard has appeared.
 */
const opened: { current?: OpenDestination } = {};
/** Whether the dashboard's stand-in holds back its first content. */
const home = { held: false };

// Vitest hoists this call above the imports, so the factory imports what it needs itself; `opened`
// and `home` are read later, when the component renders or its effect runs.
vi.mock('../../dashboard/screens/dashboardContent', async () => {
  const { useEffect } = await import('react');
  const { HomeContent } = await import('../../../core/session/homeContent');
  return {
    DashboardContent: ({ openDestination }: { openDestination: OpenDestination }) => {
      opened.current = openDestination;
      // Its first load answers after it has mounted, as the dashboard's own does.
      useEffect(() => {
        // The key must match the user id "u1" and the slug "north" from `signInWith`, or the
        // content shown would count for another session.
        if (!home.held) void Promise.resolve().then(() => HomeContent.markShown('u1|north'));
      }, []);
      return <p>dashboard body</p>;
    },
  };
});
// Prints the argument it was given, or "none", so a test can tell a plain tab from a page opened
// with an argument.
vi.mock('../../approvals/screens/approvalsScreen', () => ({
  ApprovalsScreen: ({ initialKind }: { initialKind?: string }) => (
    <p>approvals body {initialKind ?? 'none'}</p>
  ),
}));
// The flag is turned into text because React renders nothing for a bare boolean.
vi.mock('../../people/screens/peopleScreen', () => ({
  PeopleScreen: ({ openStaff }: { openStaff: boolean }) => <p>people staff={String(openStaff)}</p>,
}));

/**
 * Loaded dynamically once the constants above are set, so the shell picks up the mocked screens.
 */
const { MobileShell } = await import('./mobileShell');

let core: ReturnType<typeof setUpCore>;
let lifecycle: MemoryLifecycle;
// One lifecycle goes to both the core and `renderPage`, so a resume or a back press sent by a test
// reaches whichever of them listens.
beforeEach(() => {
  lifecycle = new MemoryLifecycle();
  core = setUpCore({ lifecycle });
  opened.current = undefined;
  home.held = false;
});

function signInWith(permissions: string[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: ' North Campus ' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions }),
  );
}

/**
 * Returns once the lazily loaded dashboard is on screen, which also means that `opened.current` is
 * set. The unread count is answered with 0.
 */
async function showShell(permissions: string[] = ['attendance.read']) {
  signInWith(permissions);
  core.fake.autoRespond = () => answer(200, { data: { count: 0 } });
  const view = renderPage({ name: '/home', render: () => <MobileShell /> }, { lifecycle });
  await screen.findByText('dashboard body');
  return view;
}

const title = () => screen.getByTestId('shell-title').textContent;
const tabLabels = () =>
  within(screen.getByRole('navigation', { name: 'Sections' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

async function open(key: string, arg?: string) {
  // Without an argument the options are left out altogether, since the shell treats a tab key with
  // an argument differently.
  await act(async () => opened.current!(key, arg === undefined ? undefined : { arg }));
}

/** The title of the top page pushed over the shell. */
/** Waits for the top page's title: the shell's own title is there before a lazy page is. */
async function expectTopPageTitle(title: string) {
  await waitFor(() =>
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent).toBe(title),
  );
}

describe('MobileShell', () => {
  it('shows the school name and, without attendance.read, three tabs', async () => {
    await showShell([]);
    expect(screen.getByRole('heading', { name: 'North Campus' })).toBeInTheDocument();
    expect(tabLabels()).toEqual(['Home', 'Approvals', 'Profile']);
    expect(title()).toBe('Dashboard');
  });

  it('opens a tab key without an argument as the tab, and anything else as a page', async () => {
    const { nav } = await showShell();
    await open('approvals');
    expect(title()).toBe('Approvals');
    expect(await screen.findByText('approvals body none')).toBeInTheDocument();
    expect(stackOf(nav)).toEqual(['/home']);

    // Goes back to Home first: with the Approvals tab still selected, the shell's own title would
    // already read "Approvals" and the wait for the page's title could pass too early.
    await userEvent.setup().click(screen.getByTestId('tab-dashboard'));
    await screen.findByText('dashboard body');
    await open('approvals', 'student_leave');
    await expectTopPageTitle('Approvals');
    expect(await screen.findByText('approvals body student_leave')).toBeInTheDocument();
    expect(stackOf(nav)).toEqual(['/home', 'page']);
  });

  // Without permissions Attendance is no tab, so its bare key pushes a page; Dashboard is a tab,
  // but the argument makes it a page too. The last two rows give no body text, because the
  // dashboard's text may also stand in the shell beneath, and findByText fails on several matches.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['people', 'staff', 'Students & staff', 'people staff=true'],
    ['people', 'guardians', 'Students & staff', 'people staff=false'],
    ['attendance', undefined, 'Attendance', 'Who is in school, class by class.'],
    ['dashboard', 'again', 'Dashboard', undefined],
    ['no-such-key', undefined, 'Orvanta', undefined],
  ])('opening "%s" (%s) pushes a page titled "%s"', async (key, arg, heading, body) => {
    const { nav } = await showShell([]);
    await open(key, arg);
    await expectTopPageTitle(heading);
    if (body) expect(await screen.findByText(body)).toBeInTheDocument();
    expect(stackOf(nav)).toEqual(['/home', 'page']);
  });

  it('sends a restore whose answer was lost again under its first key after Home and back to Attendance', async () => {
    await showShell(['attendance.read', 'attendance.write']);
    const corrections = restoreAnsweredLate();
    // The restore's own responder is asked first; whatever it does not claim, or would hold, gets
    // a count of 0, so the shell's other requests do not stall.
    core.fake.autoRespond = (req) => {
      const own = corrections(req);
      return own === undefined || own === 'hold' ? answer(200, { data: { count: 0 } }) : own;
    };
    const user = userEvent.setup();
    const toCorrections = async () => {
      await user.click(screen.getByTestId('tab-attendance'));
      await user.click(await screen.findByRole('tab', { name: 'Corrections' }));
    };
    await toCorrections();
    await pressRestore();
    expect(await screen.findByText('The school is busy.')).toBeInTheDocument();
    await user.click(screen.getByTestId('tab-dashboard'));
    await screen.findByText('dashboard body');
    await toCorrections();
    await pressRestore();
    expect(await screen.findByText('Record restored')).toBeInTheDocument();
    const keys = restoreKeys(core.fake);
    // The count is checked before the keys: with no requests at all, both entries would be
    // undefined and the comparison below would pass.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('the unread dot follows the count: 3, then a failure at the next resume hides it', async () => {
    // Does not use `showShell`, whose answer of 0 would leave no dot to begin with.
    signInWith([]);
    core.fake.autoRespond = () => answer(200, { data: { count: 3 } });
    renderPage({ name: '/home', render: () => <MobileShell /> }, { lifecycle });
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
    // Swapped before the resume, so the first count succeeds and the one asked on resuming fails.
    core.fake.autoRespond = () => answer(500, {});
    await act(async () => lifecycle.setActive(true));
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
  });

  it("asks the bell's count only once the home has shown its first content", async () => {
    home.held = true;
    signInWith([]);
    core.fake.autoRespond = () => answer(200, { data: { count: 3 } });
    renderPage({ name: '/home', render: () => <MobileShell /> }, { lifecycle });
    await screen.findByText('dashboard body');
    // The dashboard is already on screen here, so the missing request is due to the held content
    // and not to a shell that has yet to appear.
    expect(core.fake.to('/unread-count')).toHaveLength(0);
    await act(async () => HomeContent.markShown('u1|north'));
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
    expect(core.fake.to('/unread-count')).toHaveLength(1);
  });

  it('back closes an open quick menu first; a tile closes it and pushes its page at once', async () => {
    const { nav } = await showShell();
    const user = userEvent.setup();
    await user.click(screen.getByTestId('quick-menu-button'));
    expect(screen.getByRole('navigation', { name: 'Quick menu' })).toBeInTheDocument();
    await act(async () => lifecycle.pressBack());
    // The button reports closed as soon as the closing starts, while the sheet stays until its
    // motion ends.
    expect(screen.getByTestId('quick-menu-button')).toHaveAttribute('aria-expanded', 'false');
    expect(lifecycle.exited).toBe(false);
    // A close lasts at most 220 ms, so this is enough wherever the opening stood when back was
    // pressed.
    await act(async () => core.clock.advance(220));
    expect(screen.queryByRole('navigation', { name: 'Quick menu' })).toBeNull();

    await user.click(screen.getByTestId('quick-menu-button'));
    await user.click(screen.getByTestId('menu-chat'));
    expect(screen.getByTestId('quick-menu-button')).toHaveAttribute('aria-expanded', 'false');
    await expectTopPageTitle('Chat');
    expect(stackOf(nav)).toEqual(['/home', 'page']);

    // The first press takes away the Chat page, the second finds nothing left to close and leaves
    // the app. Separate act calls let the first settle before the second.
    await act(async () => lifecycle.pressBack());
    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exited).toBe(true);
  });

  it('each opening of the menu builds the sheet afresh', async () => {
    await showShell([]);
    const user = userEvent.setup();
    await user.click(screen.getByTestId('quick-menu-button'));
    const first = screen.getByRole('navigation', { name: 'Quick menu' });
    expect(
      within(first)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Chat', 'Meetings', 'Notifications']);
    // The first click starts a close and the second opens again without waiting for it to end; the
    // new opening must still give a new element, hence the comparison by identity.
    await user.click(screen.getByTestId('quick-menu-button'));
    await user.click(screen.getByTestId('quick-menu-button'));
    expect(screen.getByRole('navigation', { name: 'Quick menu' })).not.toBe(first);
  });

  it("refreshes the unread count after the bell's page closes", async () => {
    const { nav } = await showShell([]);
    // The first count is asked once the home has shown its content.
    await waitFor(() => expect(core.fake.to('/unread-count')).toHaveLength(1));
    // Taken before the bell is tapped, so the final check allows exactly one more request for the
    // whole visit to the page.
    const before = core.fake.to('/unread-count').length;
    await userEvent.setup().click(screen.getByTestId('bell'));
    await expectTopPageTitle('Notifications');
    await act(async () => {
      nav.pop();
    });
    await waitFor(() => expect(core.fake.to('/unread-count')).toHaveLength(before + 1));
  });
});
