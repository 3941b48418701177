/*
 * Drives the sign-in page through the rendered app and a fake transport, from typing to the
 * request sent and the page shown afterwards. The helpers type and submit act as the user, and
 * loginCalls reads what reached the login endpoint. A test that sets autoRespond gets its answer
 * at once; the others leave the request pending, which lets them look at the busy state or answer
 * later by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderPage, stackOf } from '../../../test/appHarness';
import { setUpCore } from '../../../test/coreHarness';
import { answer, type RecordedCall } from '../../../test/fakeTransport';
import { fakeJwt } from '../../../test/jwt';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

const loginCalls = () => core.fake.to('/auth/login');

/**
 * Carries the access token, user and tenant of a complete sign-in. The roles argument changes only
 * the JWT; the user's role stays school_admin.
 */
function signInAnswer(roles = ['school_admin']) {
  return answer(200, {
    data: {
      accessToken: fakeJwt({ sub: 'u1', roles, permissions: [] }),
      refreshToken: 'r1',
      user: { id: 'u1', displayName: 'Amina', role: 'school_admin' },
      tenant: { slug: 'north', name: 'North' },
    },
  });
}

/**
 * Clears each field first, so the given texts replace what was there. An empty argument leaves its
 * field empty, as nothing is typed after the clear.
 */
async function type(identifier: string, password: string) {
  const user = userEvent.setup();
  const id = screen.getByTestId('login-identifier');
  const pw = screen.getByTestId('login-password');
  await user.clear(id);
  if (identifier) await user.type(id, identifier);
  await user.clear(pw);
  if (password) await user.type(pw, password);
  return user;
}

function submit() {
  return userEvent.setup().click(screen.getByTestId('login-submit'));
}

describe('LoginScreen', () => {
  it('an identifier of only spaces shows "Required" and sends nothing', async () => {
    renderPage('/login');
    await type('   ', '');
    await submit();
    // Two matches, one per field: the identifier is blank after trimming and the password is
    // empty.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(core.fake.calls).toHaveLength(0);
  });

  it('sends the identifier trimmed and a password of spaces as typed; busy while it runs', async () => {
    renderPage('/login');
    await type('  admin ', '   ');
    await submit();
    expect(screen.queryByText('Required')).toBeNull();
    const [call] = loginCalls();
    // Only the identifier loses its outer spaces, '  admin ' becoming 'admin'; the three spaces of
    // the password are kept because they may be part of it.
    expect(call.json).toMatchObject({ identifier: 'admin', password: '   ' });
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Signing in…');
    expect(screen.getByTestId('login-submit')).toHaveAttribute('aria-disabled', 'true');
    // The first request is still unanswered, so this click falls on the busy button and must not
    // send a second one.
    await submit();
    expect(loginCalls()).toHaveLength(1);
  });

  it('on success stores the campus role and leaves "/home" alone on the stack', async () => {
    core.fake.autoRespond = (r) =>
      r.url.endsWith('/auth/login') ? signInAnswer() : answer(200, {});
    const { nav } = renderPage('/login');
    await type('admin', 'pw');
    await submit();
    // The exact list proves that the sign-in page was removed and not left underneath, where going
    // back would reach it.
    await waitFor(() => expect(stackOf(nav)).toEqual(['/home']));
    expect(core.preferences.values.get('session_active_role')).toBe('campus_admin');
  });

  it('signs in under StrictMode, as the development server renders the app', async () => {
    core.fake.autoRespond = (r) =>
      r.url.endsWith('/auth/login') ? signInAnswer() : answer(200, {});
    const { nav } = renderPage('/login', { strictMode: true });
    await type('admin', 'pw');
    await submit();
    // StrictMode mounts components twice in development, so this guards against a doubled request
    // and, with the next check, against an action that stops working after the first unmount.
    expect(loginCalls()).toHaveLength(1);
    await waitFor(() => expect(stackOf(nav)).toEqual(['/home']));
  });

  it('shows a refusal in the error box and clears it when the next sign-in starts', async () => {
    renderPage('/login');
    await type('admin', 'wrong');
    await submit();
    // The answer updates React state, so it is delivered inside act and the error box is rendered
    // before the checks.
    await act(async () =>
      loginCalls()[0].respond(
        answer(401, {
          error: { code: 'INVALID_CREDENTIALS', message: 'Incorrect user name or password.' },
        }),
      ),
    );
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      'Incorrect user name or password.',
    );
    expect(screen.getByTestId('login-identifier')).toHaveValue('admin');
    // The fields still hold the earlier texts, so this passes the checks and sends a second
    // request. It stays pending, which shows that the box is cleared at the start and not by an
    // answer.
    await submit();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(loginCalls()).toHaveLength(2);
  });

  it('a failure that is not a service error reads "Could not sign in: …"', async () => {
    // A 200 whose data has no access token, user or tenant: the transport succeeds but reading the
    // answer fails, so the error is no ApiError.
    core.fake.autoRespond = () => answer(200, { data: { refreshToken: 'r' } });
    renderPage('/login');
    await type('admin', 'pw');
    await submit();
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      /^Could not sign in: UnreadableError: /,
    );
  });

  it('an answer that arrives after the page left changes nothing', async () => {
    const { nav } = renderPage('/login');
    await type('admin', 'pw');
    await submit();
    // Keeps hold of the request so that it can be answered after the page is gone.
    const pending: RecordedCall = loginCalls()[0];
    await act(async () => {
      void nav.clearAndPush({ name: 'elsewhere', render: () => <p>elsewhere</p> });
    });
    // The late 401 would normally fill the error box; here neither the stack nor the page may
    // change.
    await act(async () => pending.respond(answer(401, {})));
    expect(stackOf(nav)).toEqual(['elsewhere']);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});
