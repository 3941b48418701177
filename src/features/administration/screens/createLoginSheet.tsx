/*
 * Opens a sheet that creates a portal login for one person and then shows the username and
 * password it was made with. The form starts from the person's suggested values, or from an
 * earlier try whose answer was lost. Creating goes through one action, which sends the login under
 * a key and either swaps the form for the details or fills a problem panel. The opener learns of
 * success through a callback and not through the way the sheet closes, so going back after success
 * still counts.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { coreConfig } from '../../../core/services/coreConfig';
import { ParchmentPanel } from '../../../core/widgets/cards';
import { copyText } from '../../../core/widgets/copyText';
import { heldSent } from '../../../core/widgets/heldSent';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TextClipboard } from '../../../platform/clipboard';
import { type PortalLoginApi, provisionIntent, provisionSent } from '../portalLoginApi';
import type { PortalPerson } from '../records';
import {
  buildPassword,
  explainProvisionError,
  loginDetails,
  type NewLogin,
  type ProvisionProblem,
  passwordProblem,
  unexplainedProblem,
  usernameProblem,
} from '../rules/createLogin';
import './administration.css';

export interface CreateLoginOptions {
  person: PortalPerson;
  api: PortalLoginApi;
  /** The device's clipboard, where the new details are copied. */
  clipboard: TextClipboard;
}

/**
 * Opens the login sheet of a person; true when a login was made, however the sheet closed.
 * What was typed and the new details live in the sheet alone and go with it.
 */
export async function showCreateLoginSheet(
  nav: Navigator,
  options: CreateLoginOptions,
): Promise<boolean> {
  // An object outside the sheet, because a sheet closed by going back never reaches close(true).
  // Reading it after the sheet has closed covers both ways out.
  const made = { value: false };
  await nav.open<boolean>({
    kind: 'sheet',
    label: `Create a login for ${options.person.personName}`,
    render: (close) => (
      <CreateLoginSheet
        {...options}
        onMade={() => {
          // Runs as soon as the login exists, before the user presses Done.
          made.value = true;
        }}
        onDone={() => close(true)}
      />
    ),
  });
  return made.value;
}

/** What a refused copy says: the details are still on screen to be written down. */
export const detailsNotCopied =
  'The details were not copied. Allow the app to use the clipboard, or write them down before you close this.';

/**
 * Draws from the configured platform's random source, so the core must be configured before the
 * sheet renders.
 */
const newPassword = () => buildPassword(coreConfig().platform.random);

/** The form of a new portal login, then the details it was made with, shown once. */
export function CreateLoginSheet({
  person,
  api,
  clipboard,
  onMade,
  onDone,
}: CreateLoginOptions & { onMade: () => void; onDone: () => void }) {
  const nav = useNavigator();
  const action = useAction();
  const shown = useSequence();
  // A try for this person whose answer was lost may have made the login with what it sent:
  // the sheet shows that, and the retry sends it again as it was.
  const sentAt = provisionSent(person.schoolUserId);
  // Undefined when no try is outstanding. It is read on each render, so a lost answer hides the
  // "Make another password" button and brings up the note while the sheet is still open.
  const held = heldSent<NewLogin>(action.keys, sentAt);
  // The starting values below count on the first render only. A held try that turns up later does
  // not overwrite what was typed.
  const [username, setUsername] = useState(held?.username ?? person.suggestedUsername);
  const [email, setEmail] = useState(held?.email ?? person.email);
  // Passed as a function so that a password is generated once, not on each render.
  const [password, setPassword] = useState(() => held?.password ?? newPassword());
  const [problem, setProblem] = useState<ProvisionProblem | null>(null);
  // A copy of what was sent, apart from the fields; anything but null switches the sheet from the
  // form to the details.
  const [made, setMade] = useState<{ username: string; password: string } | null>(null);
  const busy = action.busy;
  // Both checks run on each render against the current text. Null means no problem, and the create
  // button needs both to be null.
  const userProblem = usernameProblem(username);
  const passProblem = passwordProblem(password);

  const create = () => {
    // Built once per press, so the intent, the held copy, the request and the details shown all
    // use the same trimmed values. The phone comes from the person and cannot be edited here.
    const login = {
      username: username.trim(),
      email: email.trim(),
      password: password.trim(),
      phone: person.phone,
    };
    // Clears the last refusal first, so an old problem does not stand beside a running try.
    setProblem(null);
    // The intent covers the person and the login, and what is sent is filed at the same place the
    // held try is read from above. Change one of these and a retry after a lost answer may no
    // longer match the first try.
    void action.run({
      intent: provisionIntent(person.schoolUserId, login),
      shows: { at: sentAt, sent: login },
      send: ({ key }) => api.provision(person.schoolUserId, login, key!),
      // Gives no text of its own, since the panel filled by afterFailure tells the problem.
      failed: () => null,
      after: () => {
        // The opener is told before the details appear, so a sheet closed at any moment after that
        // reports true.
        onMade();
        setMade({ username: login.username, password: login.password });
      },
      // An ApiError carries a message that can be explained. Anything else, such as a plain
      // network error, gets the general "Try again." problem.
      afterFailure: (error) =>
        setProblem(
          error instanceof ApiError ? explainProvisionError(error.message) : unexplainedProblem,
        ),
    });
  };

  // This early return comes after all the hooks. A hook added below it would run on some renders
  // and not on others, which React does not allow.
  if (made !== null) {
    const details = loginDetails(made.username, made.password);
    const copyDetails = async () => {
      // Joined before the copy starts, so the check handed to copyText is tied to the view that
      // asked for it.
      const view = shown.join();
      await copyText(
        nav,
        details,
        { done: 'Copied.', failed: detailsNotCopied },
        () => view.isCurrent(),
        clipboard,
      );
    };
    return (
      <div className="adm-sheet" data-testid="create-login-sheet">
        <h2 className="t-headline-small k-heading">{`Login created for ${person.personName}`}</h2>
        <p className="t-body-medium">Share these details now. The password is not shown again.</p>
        <ParchmentPanel padding={14}>
          <p className="t-body-large adm-details" data-testid="login-details">
            {details}
          </p>
        </ParchmentPanel>
        <PillButton
          label="Copy"
          icon="content_copy"
          kind={PillKind.secondary}
          expand
          testId="copy-login"
          onPressed={() => void copyDetails()}
        />
        <PillButton label="Done" expand testId="login-done" onPressed={onDone} />
      </div>
    );
  }

  // The create button gets no handler while a try runs or a check fails, so a second press cannot
  // send twice. With the username "sa", for example, it stays disabled until a third character is
  // typed.
  return (
    <div className="adm-sheet" data-testid="create-login-sheet">
      <h2 className="t-headline-small k-heading">{`Create a login for ${person.personName}`}</h2>
      <TextField
        label="Username"
        value={username}
        onChange={setUsername}
        error={userProblem ?? undefined}
        autoCapitalize="none"
        testId="login-username"
      />
      <TextField
        label="Email (optional)"
        value={email}
        onChange={setEmail}
        helper="A welcome message is sent here."
        inputMode="email"
        autoCapitalize="none"
        testId="login-email"
      />
      <div className="adm-field-row">
        <TextField
          label="Password"
          value={password}
          onChange={setPassword}
          error={passProblem ?? undefined}
          autoCapitalize="none"
          testId="login-password"
        />
        {held === undefined && (
          <IconButton
            icon="refresh"
            label="Make another password"
            tooltip="Make another"
            testId="new-password"
            onPress={() => setPassword(newPassword())}
          />
        )}
      </div>
      {held !== undefined && (
        <p className="t-body-small adm-muted" data-testid="login-held-note">
          The last try had no answer and may have made this login with this password. Create login
          sends it again as it was.
        </p>
      )}
      {person.phone === null && (
        <p className="t-body-small adm-muted" data-testid="no-phone-note">
          No valid phone number is on file for this person. A login can still be made.
        </p>
      )}
      {problem !== null && (
        <div data-testid="login-problem">
          <ParchmentPanel padding={14}>
            <p className="t-title-small">{problem.title}</p>
            <p className="t-body-small">{problem.detail}</p>
          </ParchmentPanel>
        </div>
      )}
      <PillButton
        label={busy ? 'Creating…' : 'Create login'}
        expand
        testId="create-login"
        onPressed={busy || userProblem !== null || passProblem !== null ? undefined : create}
      />
    </div>
  );
}
