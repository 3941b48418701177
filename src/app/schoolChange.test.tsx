import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigation/navigator';
import { AppUser } from '../core/session/appUser';
import { SessionStore } from '../core/session/sessionStore';
import { ThemeScope } from '../core/theme/ThemeScope';
import { SchoolSwitcherView } from '../features/security/screens/schoolSwitcherView';
import { systemClock } from '../platform/clock';
import { setUpCore } from '../test/coreHarness';
import { page } from '../test/stackEntries';
import { NavigatorProvider } from './navigator/NavigatorProvider';
import { useStartAfreshOnSchoolChange } from './schoolChange';

let core: ReturnType<typeof setUpCore>;
const admin = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('token', 900, { slug: 'north', name: 'North Campus' }, admin);
});

/** A home that shows the school it was built for and a filter the person set. */
function Home() {
  const [builtFor] = useState(() => SessionStore.instance.tenant?.slug);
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

function App({ nav }: { nav: Navigator }) {
  useStartAfreshOnSchoolChange(nav, SessionStore.instance);
  return <NavigatorProvider nav={nav} />;
}

describe('a school switch', () => {
  it('builds the home anew for the new school and closes the old school pages, but the switcher page, which says how it went', async () => {
    const nav = new Navigator({ render: () => <Home /> }, { clock: systemClock });
    render(
      <ThemeScope>
        <App nav={nav} />
      </ThemeScope>,
    );
    await userEvent.click(screen.getByText('Unpaid only'));
    expect(screen.getByText('home of north, filter unpaid')).toBeInTheDocument();

    let studentPage!: Promise<unknown>;
    act(() => {
      studentPage = nav.push(page('student of north'));
    });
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
    expect(pages).toHaveLength(2);
    expect(screen.getByText('home of south, filter all')).toBeInTheDocument();
    expect(screen.queryByText(/home of north/)).not.toBeInTheDocument();
  });

  it('leaves the stack alone for a sign-in, a sign-out and changes within the school', () => {
    const nav = { startAfresh: vi.fn() } as unknown as Navigator;
    renderHook(() => useStartAfreshOnSchoolChange(nav, SessionStore.instance));
    act(() => core.session.applyOwnEdit('New Name', '', undefined));
    act(() => core.session.clear());
    act(() => core.session.hydrate('t2', 900, { slug: 'south', name: 'South' }, admin));
    expect(nav.startAfresh).not.toHaveBeenCalled();
    act(() => core.session.hydrate('t3', 900, { slug: 'north', name: 'North' }, admin));
    expect(nav.startAfresh).toHaveBeenCalledTimes(1);
  });
});
