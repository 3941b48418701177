/*
 * Checks the conflict banner on its own: each test signs in at one school, renders the banner with
 * the live years request, answers that request, and looks at the text or its absence.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveDashboardApi } from '../dashboardApi';
import { SessionConflictBanner } from './sessionConflictBanner';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] }),
  );
});

async function showWith(response: ReturnType<typeof answer>) {
  renderInNavigator(<SessionConflictBanner loadYears={LiveDashboardApi.academicYears} />);
  // The request must have gone out before it can be answered; act then lets the resulting state
  // reach the screen before the checks.
  await waitFor(() => expect(core.fake.calls).toHaveLength(1));
  await act(async () => core.fake.calls[0].respond(response));
}

describe('SessionConflictBanner', () => {
  it('names the conflicting years and the one screens open on', async () => {
    // 'active ' counts as ACTIVE despite its case and trailing blank. The nameless year is listed
    // by the start of its id, and comes first because it is the current one.
    await showWith(
      answer(200, {
        data: [
          { id: 'a', name: '2023-24', status: 'ACTIVE' },
          { id: '3f9c2a7e-51', status: 'active ', isCurrent: true },
        ],
      }),
    );
    const banner = screen.getByTestId('session-conflict-banner');
    expect(banner).toHaveTextContent('More than one session is ACTIVE');
    expect(banner).toHaveTextContent('3f9c2a7e (Active), 2023-24 (Active)');
    // The chosen year has no name: the sentence keeps its place empty.
    expect(banner.textContent).toContain(
      'Screens open on  by default. That is not authoritative. Ask your administrator to settle which session is current.',
    );
    expect(core.fake.calls[0].request.url).toBe(
      'https://gw.test/api/school/v1/schools/north/academic-years?limit=50',
    );
  });

  it.each([
    ['one current year', answer(200, { data: [{ id: 'a', status: 'ACTIVE' }] })],
    ['a failed load', answer(500, {})],
  ])('shows nothing for %s', async (_name, response) => {
    // showWith has already delivered the answer, so the absence below is the outcome and not just
    // a banner still loading.
    await showWith(response);
    expect(screen.queryByTestId('session-conflict-banner')).not.toBeInTheDocument();
  });
});
