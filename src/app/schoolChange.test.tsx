/*
 * Tests when a change of school restarts the stack and when it must not. The hook watches the
 * session store and a switcher: a session that moves to another school and stays there closes the
 * old pages and builds the home anew, while a move the switcher turns back leaves everything in
 * place. The first group uses a switcher that does nothing, the second the real one over a faked
 * gateway. `homeBuilds` records each mount of the home with its school, which is how the tests
 * tell a new home from a repainted one.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigation/navigator';
import type { SchoolSwitching } from '../core/services/sessionAccess';
import { AppUser } from '../core/session/appUser';
import { SessionStore } from '../core/session/sessionStore';
import { ThemeScope } from '../core/theme/ThemeScope';
import { SchoolSwitcherView } from '../features/security/screens/schoolSwitcherView';
import { LiveTenantSwitchApi } from '../features/security/tenantSwitchApi';
import { TenantSwitcher } from '../features/security/tenantSwitcher';
import { flushMicrotasks, systemClock } from '../platform/clock';
import { setUpCore } from '../test/coreHarness';
import { answer } from '../test/fakeTransport';
import { page } from '../test/stackEntries';
import { NavigatorProvider } from './navigator/NavigatorProvider';
import { useStartAfreshOnSchoolChange } from './schoolChange';

let core: ReturnType<typeof setUpCore>;
const admin = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
/** The schools the home was built for, in order. */
let homeBuilds: Array<string | undefined>;
beforeEach(() => {
  core = setUpCore();
  // The session has to be in north before anything renders, since the home reads its school as it
  // mounts.
  core.session.hydrate('token', 900, { slug: 'north', name: 'North Campus' }, admin);
  homeBuilds = [];
});

/** Nothing else moves the session between schools. */
const noSwitcher: SchoolSwitching = {
  isBusy: false,
  heldSchool: undefined,
  // Never calls its listener; it returns an unsubscribe function because the type asks for one.
  subscribe: () => () => {},
};

/** A home that shows the school it was built for and a filter the person set. */
function Home() {
  // The initializer runs on mount and not on later renders, so `builtFor` keeps naming the old
  // school until the home is mounted anew.
  const [builtFor] = useState(() => {
    const school = SessionStore.instance.tenant?.slug;
    homeBuilds.push(school);
    return school;
  });
  // Local state that a mere rerender would keep; finding 'all' again after a switch proves a new
  // mount.
  const [filter, setFilter] = useState('all');
  return (
    <>
      <p>{`home of ${builtFor}, filter ${filter}`}</p>
      <button type="button" onClick={() => setFilter('unpaid')}>
        Unpaid only
      </button>
    </>
  );
}

/**
 * Joins the hook and the navigator's view as the real root view does, but with a switcher the test
 * chooses.
 */
function App({ nav, switching }: { nav: Navigator; switching: SchoolSwitching }) {
  useStartAfreshOnSchoolChange(nav, SessionStore.instance, switching);
  return <NavigatorProvider nav={nav} />;
}

function renderApp(switching: SchoolSwitching) {
  const nav = new Navigator({ render: () => <Home /> }, { clock: systemClock });
  render(
    <ThemeScope>
      <App nav={nav} switching={switching} />
    </ThemeScope>,
  );
  return nav;
}

describe('a school switch', () => {
  it('builds the home anew for the new school and closes the old school pages, but the switcher page, which says how it went', async () => {
    const nav = renderApp(noSwitcher);
    await userEvent.click(screen.getByText('Unpaid only'));
    expect(screen.getByText('home of north, filter unpaid')).toBeInTheDocument();

    let studentPage!: Promise<unknown>;
    act(() => {
      studentPage = nav.push(page('student of north'));
    });
    // The first call answers with north as the current school, later ones with south, so
    // 'switch-north' can be offered only once the list has been loaded again.
    const choices = vi
      .fn()
      .mockResolvedValueOnce([
        { tenantId: 'north', isDefault: true, isCurrent: true },
        { tenantId: 'south', isDefault: false, isCurrent: false },
      ])
      .mockResolvedValue([
        { tenantId: 'north', isDefault: true, isCurrent: false },
        { tenantId: 'south', isDefault: false, isCurrent: true },
      ]);
    // Moves the real session store, as that is what the hook listens to; returning 'switched'
    // alone would change nothing on the stack.
    const switchTo = vi.fn(async (id: string) => {
      await core.session.applyTenantSwitch('switched', 900, [], id);
      return 'switched' as const;
    });
    act(() => {
      void nav.push({ render: () => <SchoolSwitcherView switcher={{ choices, switchTo }} /> });
    });
    await userEvent.click(await screen.findByTestId('switch-south'));
    await userEvent.click(screen.getByTestId('confirm-switch'));

    expect(await screen.findByTestId('snack')).toHaveTextContent('Switched school');
    expect(await screen.findByTestId('switch-north')).toBeInTheDocument();
    expect(choices).toHaveBeenCalledTimes(2);
    await expect(studentPage).resolves.toBeUndefined();
    const pages = nav.getSnapshot().entries;
    // The new home and the switcher page; the student page between them is gone, and its promise
    // settled with undefined.
    expect(pages).toHaveLength(2);
    expect(screen.getByText('home of south, filter all')).toBeInTheDocument();
    expect(screen.queryByText(/home of north/)).not.toBeInTheDocument();
  });

  it('leaves the stack alone for a sign-in, a sign-out and changes within the school', async () => {
    // `startAfresh` is the one method the stub has, so a call to anything else on the navigator
    // would throw.
    const nav = { startAfresh: vi.fn() } as unknown as Navigator;
    renderHook(() => useStartAfreshOnSchoolChange(nav, SessionStore.instance, noSwitcher));
    await act(async () => core.session.applyOwnEdit('New Name', '', undefined));
    await act(async () => core.session.clear());
    // The session was in north before the sign-out and is now in south. With a signed-out state
    // between them, this counts as a sign-in and not as a move.
    await act(async () => core.session.hydrate('t2', 900, { slug: 'south', name: 'South' }, admin));
    // A sign-out and a sign-in elsewhere told in one go are no move either.
    await act(async () => {
      core.session.clear();
      core.session.hydrate('t3', 900, { slug: 'north', name: 'North' }, admin);
    });
    expect(nav.startAfresh).not.toHaveBeenCalled();
    // From north straight to south with no sign-out between: the one step in this test that counts
    // as a move.
    await act(async () => core.session.hydrate('t4', 900, { slug: 'south', name: 'South' }, admin));
    expect(nav.startAfresh).toHaveBeenCalledTimes(1);
  });
});

describe('a token renewal answered for the default school after a switch', () => {
  /** The real switcher over a gateway that lets the login into north and south. */
  function switcherOverGateway(switchBack: 'answers' | 'fails') {
    // Answers '/tenant-access' with the two schools and treats any other request as a switch,
    // reading the wanted school from its body.
    core.fake.autoRespond = (request) => {
      if (request.url.endsWith('/tenant-access')) {
        return answer(200, {
          data: {
            items: [
              { tenantId: 'north', membershipStatus: 'active', isDefaultTenant: true },
              { tenantId: 'south', membershipStatus: 'active' },
            ],
          },
        });
      }
      const tenantId = JSON.parse(String(request.body)).tenantId;
      // The request being answered is already in the list, so the first switch, to south, sees a
      // length of 1 and the one after it 2. That lets the way to south succeed even in the 'fails'
      // case.
      const isBack = core.fake.to('/auth/switch-tenant').length > 1;
      // The token and `tenantId` echo the school asked for: a switch to south yields
      // 'token-south'.
      return isBack && switchBack === 'fails'
        ? answer(503, {})
        : answer(200, { data: { accessToken: `token-${tenantId}`, auth: { tenantId } } });
    };
    return new TenantSwitcher(
      LiveTenantSwitchApi,
      core.session,
      async () => {},
      () => {},
    );
  }

  /** The renewal brings the session back to north; the switcher has its say on it. */
  const renewForNorth = (token: string) =>
    act(async () => {
      core.session.hydrate(token, 900, { slug: 'north', name: '' }, admin);
      // Gives the switcher time to react to the renewal inside the same `act`, so the checks that
      // follow see where the session ended up.
      await flushMicrotasks();
    });

  /** Switched to south, with a page open over the home and a note half typed on it. */
  async function inSouthWithAHalfTypedNote(switcher: TenantSwitcher) {
    const nav = renderApp(switcher);
    await act(async () => void (await switcher.switchTo('south')));
    // The restart for south must be over before the note page opens; otherwise that restart, and
    // not the renewal, could be what closes it.
    expect(homeBuilds).toEqual(['north', 'south']);
    let notePage!: Promise<unknown>;
    act(() => {
      notePage = nav.push({ render: () => <input aria-label="Note" /> });
    });
    await userEvent.type(await screen.findByLabelText('Note'), 'Half a sentence');
    // The promise travels inside an object because an async function waits for a promise it
    // returns bare, and this one stays pending while the page is open.
    return { nav, notePage };
  }

  it('leaves every page, the half-typed form and the home as they are when the switcher turns it back', async () => {
    const switcher = switcherOverGateway('answers');
    const { nav, notePage } = await inSouthWithAHalfTypedNote(switcher);
    let closed = false;
    // A promise can't be asked whether it has settled, so a flag records it.
    void notePage.then(() => {
      closed = true;
    });

    await renewForNorth('renewed-north');

    // One request for the switch to south and one for the way back there after the renewal.
    expect(core.fake.to('/auth/switch-tenant')).toHaveLength(2);
    expect(core.session.tenant?.slug).toBe('south');
    expect(screen.getByLabelText('Note')).toHaveValue('Half a sentence');
    expect(nav.getSnapshot().entries).toHaveLength(2);
    expect(closed).toBe(false);
    // No third build: the short stay in north never reached the home.
    expect(homeBuilds).toEqual(['north', 'south']);
  });

  // The number is how many renewals it takes. When the switch back fails, the first one already
  // leaves the session in north. In the other case the first is turned back to south, and the
  // second is refused and stays.
  it.each([
    ['the switch back fails', 'fails' as const, 1],
    [
      'the switcher refuses a second move within the token of its switch back',
      'answers' as const,
      2,
    ],
  ])('starts afresh in north when %s', async (_case, switchBack, renewals) => {
    const switcher = switcherOverGateway(switchBack);
    const { nav, notePage } = await inSouthWithAHalfTypedNote(switcher);
    // One after the other, each with a token of its own, so the second arrives after the switcher
    // has dealt with the first.
    for (let i = 1; i <= renewals; i++) await renewForNorth(`renewed-north-${i}`);

    expect(core.session.tenant?.slug).toBe('north');
    await expect(notePage).resolves.toBeUndefined();
    // Only the home is left, since here no switcher page is open to be spared.
    expect(nav.getSnapshot().entries).toHaveLength(1);
    expect(homeBuilds.at(-1)).toBe('north');
    expect(screen.queryByLabelText('Note')).not.toBeInTheDocument();
  });
});
