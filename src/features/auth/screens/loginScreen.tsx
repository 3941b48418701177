/*
 * Keeps the two typed texts, the field problems and the last failure in local state and turns a
 * press of the button into one sign-in. submit checks the fields first, then hands useAction the
 * request and what to do after success or failure. Success replaces the whole navigation stack
 * with home, while failure fills the error box and leaves the typed texts in place. The login call
 * comes in through the api prop, so the page depends on that one method only.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { ApiError } from '../../../core/services/apiError';
import { AppRole } from '../../../core/session/appRole';
import { SessionStore } from '../../../core/session/sessionStore';
import { Icon } from '../../../core/theme/Icon';
import { AppLogo } from '../../../core/widgets/appLogo';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PrimaryButton } from '../../../core/widgets/primaryButton';
import { StaggeredFadeIn } from '../../../core/widgets/staggeredFadeIn';
import { useAction } from '../../../core/widgets/useAction';
import type { AuthApi } from '../authApi';
import { LoginField } from './loginField';
import './login.css';

/**
 * A field that passes has undefined here, which is also what LoginField takes as valid.
 */
interface Problems {
  identifier?: string;
  password?: string;
}

/** The two fields' checks: an identifier of only spaces is missing; a password of spaces is not. */
function loginProblems(identifier: string, password: string): Problems {
  // With three spaces in both fields, identifier gives 'Required' and password gives undefined.
  return {
    identifier: identifier.trim() === '' ? 'Required' : undefined,
    password: password === '' ? 'Required' : undefined,
  };
}

/**
 * Holds the one set of timing values for the page's blocks, so they move alike and differ only by
 * index. The indexes run from 0 to 7 down the page; a block added in between needs the later ones
 * raised.
 */
function Entrance({ index, children }: { index: number; children: ReactNode }) {
  return (
    <StaggeredFadeIn index={index} step={60} duration={420} distance={16}>
      {children}
    </StaggeredFadeIn>
  );
}

/** The page of "/login": the campus administrator signs in with a user name or e-mail and a password. */
export function LoginScreen({ api }: { api: Pick<AuthApi, 'login'> }) {
  const nav = useNavigator();
  // Its busy flag chooses the button below. The busy button is given no onPressed, so a second
  // press cannot start another sign-in.
  const action = useAction();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // The failure of the last attempt, or null for no box. It is separate from problems, which
  // belong to single fields and never involve the server.
  const [error, setError] = useState<string | null>(null);
  const [problems, setProblems] = useState<Problems>({});

  // Reads the texts of the current render, so it sends what the fields show at the moment of the
  // press.
  const submit = () => {
    const found = loginProblems(identifier, password);
    // Set before the return and also when nothing is wrong, so that messages of an earlier attempt
    // vanish from fields that now pass. Typing alone does not clear them.
    setProblems(found);
    // An attempt stopped here leaves an earlier error box in place, as it is cleared only once a
    // request is about to go out.
    if (found.identifier || found.password) return;
    setError(null);
    // The promise is not awaited; the outcome arrives through the callbacks.
    void action.run({
      send: async () => {
        // The identifier is trimmed here just as in the check, so what was judged is what is sent.
        // The password goes out unchanged.
        await api.login(identifier.trim(), password);
        // Runs only after the login has resolved. It is part of send, so home opens only once the
        // role is set, and a rejection here is shown like a failed login.
        await SessionStore.instance.setActiveRole(AppRole.campusAdmin);
      },
      // Home takes this page's place at once, so the button never shows "Sign in" again.
      after: () => void nav.clearAndPush('/home'),
      // A failure shows in the error box above the fields.
      failed: () => null,
      // An ApiError shows its own message, for example 'Incorrect user name or password.'.
      // Anything else is turned into text behind a prefix, such as 'Could not sign in:
      // UnreadableError: …'.
      afterFailure: (failure) =>
        setError(
          failure instanceof ApiError ? failure.message : `Could not sign in: ${String(failure)}`,
        ),
    });
  };

  return (
    <main className="login">
      <div className="login-column">
        <div className="login-gap-12" />
        <AppLogo size={36} wordMark />
        <div className="login-gap-28" />
        <Entrance index={0}>
          <EyebrowLabel text="Principal sign-in" size={10} />
          <h1 className="t-display-medium login-title">Welcome back</h1>
        </Entrance>
        <div className="login-gap-4" />
        <Entrance index={1}>
          <p className="t-body-medium login-line">Enter your credentials to continue.</p>
        </Entrance>
        <div className="login-gap-24" />
        {error !== null && (
          <>
            <div className="login-error" role="alert" data-testid="login-error">
              <Icon name="error" size={18} color="var(--tone-danger)" />
              <span className="t-body-small login-error-text">{error}</span>
            </div>
            <div className="login-gap-14" />
          </>
        )}
        <Entrance index={2}>
          <LoginField
            label="Username or email"
            icon="alternate_email"
            value={identifier}
            onChange={setIdentifier}
            error={problems.identifier}
            autoComplete="username"
            testId="login-identifier"
          />
        </Entrance>
        <div className="login-gap-14" />
        <Entrance index={3}>
          <LoginField
            label="Password"
            icon="lock"
            value={password}
            onChange={setPassword}
            error={problems.password}
            obscure={obscure}
            autoComplete="current-password"
            testId="login-password"
            suffix={
              <button
                type="button"
                className="icon-btn tap login-eye"
                aria-label={obscure ? 'Show password' : 'Hide password'}
                onClick={() => setObscure((o) => !o)}
              >
                <Icon name={obscure ? 'visibility' : 'visibility_off'} size={22} />
              </button>
            }
          />
        </Entrance>
        <div className="login-gap-8" />
        <Entrance index={4}>
          <div className="login-forgot">
            <button type="button" className="btn btn-text tap">
              Forgot password?
            </button>
          </div>
        </Entrance>
        <div className="login-gap-16" />
        <Entrance index={5}>
          {action.busy ? (
            <PrimaryButton label="Signing in…" testId="login-submit" />
          ) : (
            <PrimaryButton
              label="Sign in"
              icon="arrow_forward"
              testId="login-submit"
              onPressed={submit}
            />
          )}
        </Entrance>
        <div className="login-gap-24" />
        <Entrance index={6}>
          <p className="t-body-small login-note">By continuing you agree to the school's terms.</p>
        </Entrance>
        <div className="login-gap-8" />
        <Entrance index={7}>
          <p className="t-body-small login-note">Need help? Contact your administrator.</p>
        </Entrance>
      </div>
    </main>
  );
}
