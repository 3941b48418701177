/*
 * Tests the profile page with a real session and navigator behind it. Each test signs in with the
 * role and permissions it needs and then looks at the page: what the details say, what an edit
 * changes, and where signing out leads. The edit test goes through the real editor, so it also
 * covers the answer the editor gives back when it closes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../core/navigation/navigator';
import { AppUser } from '../../../core/session/appUser';
import { renderPage } from '../../../test/appHarness';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveAuthApi } from '../../auth/authApi';
import type { ProfileEditApi } from '../profileEditApi';
import { emptyAccount } from '../records';
import { ProfileContent } from './profileContent';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // Answers requests sent through the fake transport with 200 and an empty body, which the
  // sign-out request relies on.
  core.fake.autoRespond = () => answer(200, {});
});

function signInAs(fields: { role: string; permissions: string[]; primaryPhone?: string }) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North Campus' },
    new AppUser({ id: 'u1', displayName: 'Amina Qureshi', primaryEmail: 'a@n.example', ...fields }),
  );
}

const api: ProfileEditApi = {
  // An empty account makes the editor start from the session's name and phone.
  me: async () => emptyAccount,
  save: vi.fn(async () => {}),
  pickPhoto: async () => undefined,
  uploadPhoto: async () => ({ url: '', mediaId: '' }),
  discardPhoto: async () => {},
};

const detail = (label: string) => screen.getByTestId(`profile-${label}`).textContent;

describe('ProfileContent', () => {
  // For a blank role the two places differ: the badge falls back to "School Admin", while the
  // details row shows a dash.
  it.each<[string, string, string]>([
    ['school_admin', 'School Admin', 'School Admin'],
    ['  ', 'School Admin', '—'],
    ['EXAM_CONTROLLER', 'Exam Controller', 'Exam Controller'],
  ])('role %j: badge %s, row %s', (role, badge, row) => {
    signInAs({ role, permissions: [] });
    renderInNavigator(<ProfileContent profileEditApi={api} authApi={LiveAuthApi} />);
    expect(screen.getByText(badge.toUpperCase())).toBeInTheDocument();
    expect(detail('role')).toBe(row);
    expect(detail('phone')).toBe('—');
    expect(detail('school')).toBe('North Campus');
    // These users hold no permissions, so there is no edit button; the next test grants
    // users:update and finds it.
    expect(screen.queryByTestId('profile-edit')).not.toBeInTheDocument();
  });

  it('shows a saved edit at once and says "Profile updated"; leaving by back says nothing', async () => {
    signInAs({
      role: 'school_admin',
      permissions: ['users:update'],
      primaryPhone: '+923001234567',
    });
    const { nav } = renderInNavigator(
      <ProfileContent profileEditApi={api} authApi={LiveAuthApi} />,
    );
    await userEvent.click(screen.getByTestId('profile-edit'));
    await screen.findByTestId('profile-input-first-name');
    // Popped without a value, the editor answers undefined instead of true, so no message appears.
    await act(async () => {
      nav.pop();
    });
    expect(screen.queryByTestId('snack')).not.toBeInTheDocument();

    await userEvent.click(screen.getByTestId('profile-edit'));
    const first = await screen.findByTestId('profile-input-first-name');
    await userEvent.clear(first);
    await userEvent.type(first, 'Amna');
    await userEvent.click(screen.getByTestId('profile-save'));
    await waitFor(() => expect(screen.getByTestId('snack')).toHaveTextContent('Profile updated'));
    // Only the first name was retyped. "Qureshi" came from splitting the session's name, and the
    // page shows the joined result with no reload.
    expect(screen.getAllByTestId('profile-name')[0]).toHaveTextContent('Amna Qureshi');
  });

  it('signs out only when confirmed, then shows sign-in alone', async () => {
    signInAs({ role: 'school_admin', permissions: [] });
    const { nav } = renderPage({
      render: () => <ProfileContent profileEditApi={api} authApi={LiveAuthApi} />,
    });
    // Points the shared root navigator at this test's own one, so that navigation made through it
    // lands where the test can look. It is cleared again at the end because it outlives the test.
    rootNavigator.current = nav;
    await userEvent.click(screen.getByTestId('profile-sign-out'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(core.session.user).toBeDefined();

    await userEvent.click(screen.getByTestId('profile-sign-out'));
    await userEvent.click(screen.getByTestId('confirm'));
    await waitFor(() => expect(nav.top.type === 'page' && nav.top.page.name).toBe('/login'));
    // Nothing lies under the sign-in page, so going back cannot return to the profile.
    expect(nav.depth).toBe(0);
    expect(core.session.user).toBeUndefined();
    // Exactly one request, from the confirmed try; the cancelled one sent none.
    expect(core.fake.to('/auth/logout')).toHaveLength(1);
    rootNavigator.current = null;
  });
});
