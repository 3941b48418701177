/*
 * Drives the login sheet from opening to closing, with a scripted provisioning call and a fake
 * clipboard. The sheet helper opens it for one person and records each send as person id, login
 * and key, so tests can compare tries. Much of this is about failure: a clear refusal gets a fresh
 * key on the next try, while a lost answer keeps both the key and what was sent. The value the
 * sheet resolves to tells whether a login was made.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { PortalLoginApi } from '../portalLoginApi';
import { readPortalPerson } from '../records';
import type { NewLogin } from '../rules/createLogin';
import { adminCore } from '../testing';
import { detailsNotCopied, showCreateLoginSheet } from './createLoginSheet';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The sheet derives its defaults from this row: the admission number "A-12" ends up in the
 * username as "a12", and the phone is sent as "+923001234567".
 */
const sara: JsonMap = {
  id: 's1',
  firstName: 'Sara',
  lastName: 'Ali',
  admissionNumber: 'A-12',
  primaryPhone: '0300-1234567',
};

/** A clipboard that keeps what was copied, or refuses every write as a device may. */
function clipboard(refuses = false) {
  // The list is filled only after the refusal check, so a refused write leaves it empty.
  const copied: string[] = [];
  return {
    copied,
    writeText: async (text: string) => {
      if (refuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
      copied.push(text);
    },
  };
}

/**
 * The core is set up first because the sheet draws its password from the configured platform as it
 * renders. Each entry of answers scripts one send, in order.
 */
async function sheet(row: JsonMap, answers: (() => Promise<void>)[] = [], board = clipboard()) {
  adminCore(['school_users.provision_auth_account']);
  const sent: [string, NewLogin, string][] = [];
  const api: PortalLoginApi = {
    provision: async (id, login, key) => {
      sent.push([id, login, key]);
      // Scripts are used up from the front. Once none is left the call simply resolves, so a test
      // lists just its failures and the next try succeeds.
      const next = answers.shift();
      if (next) await next();
    },
  };
  const { nav } = renderInNavigator(<p>Logins</p>);
  const { result } = await openIn(() =>
    showCreateLoginSheet(nav, { person: readPortalPerson(row), api, clipboard: board }),
  );
  await screen.findByTestId('create-login-sheet');
  return { sent, copied: board.copied, nav, result };
}

/**
 * Passwords are generated, so tests read the field instead of expecting a fixed text.
 */
const password = () => (screen.getByTestId('login-password') as HTMLInputElement).value;

describe('the login sheet', () => {
  it('offers a username and a password; the checks hold the button back at once', async () => {
    await sheet(sara);
    expect(screen.getByText('Create a login for Sara Ali')).toBeInTheDocument();
    expect(screen.getByTestId('login-username')).toHaveValue('sara.ali.a12');
    expect(password()).toHaveLength(10);
    expect(screen.queryByTestId('no-phone-note')).toBeNull();
    await userEvent.clear(screen.getByTestId('login-username'));
    // Two characters are one short of the minimum. Typing "r" later makes "sar", which passes and
    // leaves the password as the sole reason for a disabled button.
    await userEvent.type(screen.getByTestId('login-username'), 'sa');
    expect(screen.getByText('At least 3 characters.')).toBeInTheDocument();
    expect(screen.getByTestId('create-login')).toBeDisabled();
    await userEvent.type(screen.getByTestId('login-username'), 'r');
    await userEvent.clear(screen.getByTestId('login-password'));
    await userEvent.type(screen.getByTestId('login-password'), 'short');
    expect(screen.getByText('At least 8 characters.')).toBeInTheDocument();
    expect(screen.getByTestId('create-login')).toBeDisabled();
    // An empty password passes the check, although "short" with its 5 characters does not.
    await userEvent.clear(screen.getByTestId('login-password'));
    expect(screen.getByTestId('create-login')).toBeEnabled();
    const before = password();
    await userEvent.click(screen.getByRole('button', { name: 'Make another password' }));
    expect(password()).toHaveLength(10);
    expect(password()).not.toBe(before);
  });

  it('explains a refusal, retries under a fresh key, then shows the details once and copies them', async () => {
    const { sent, copied, nav, result } = await sheet(sara, [
      async () => {
        // The status code marks this as an answer from the server. The number is picked out of the
        // message text, without the full stop that follows it.
        throw new ApiError(
          'CONFLICT',
          'Auth provisioning failed: 409 {"message":"An account with phone +923001234567. already exists"}',
          { statusCode: 409 },
        );
      },
    ]);
    // Read before sending, because the field is gone once the details replace the form.
    const typed = password();
    await userEvent.click(screen.getByTestId('create-login'));
    expect(await screen.findByTestId('login-problem')).toHaveTextContent(
      'Phone number already in use',
    );
    expect(screen.getByTestId('login-problem')).toHaveTextContent(
      '+923001234567 already belongs to another portal account.',
    );
    await userEvent.click(screen.getByTestId('create-login'));
    expect(await screen.findByText('Login created for Sara Ali')).toBeInTheDocument();
    expect(sent).toHaveLength(2);
    expect(sent[0][1]).toEqual({
      username: 'sara.ali.a12',
      email: '',
      password: typed,
      phone: '+923001234567',
    });
    // The 409 settled the first try, so the second one is a new request with its own key.
    expect(sent[1][2]).not.toBe(sent[0][2]);
    expect(screen.getByTestId('login-details')).toHaveTextContent(
      `Username: sara.ali.a12 Password: ${typed}`,
    );
    await userEvent.click(screen.getByTestId('copy-login'));
    expect(copied).toEqual([`Username: sara.ali.a12\nPassword: ${typed}`]);
    expect(await screen.findByText('Copied.')).toBeInTheDocument();
    // Going back skips the Done button, and the result is still true because the login had been
    // made.
    await act(async () => nav.back());
    expect(await result).toBe(true);
  });

  it('keeps the key of a retry after a lost answer; a failure that is no refusal says "Try again."', async () => {
    // Neither failure carries a status code, so neither tells whether the login was made.
    const { sent } = await sheet({ id: 's2', fullName: 'Imran Shah' }, [
      async () => {
        throw new Error('offline');
      },
      async () => {
        throw new ApiError('TIMEOUT', 'The server took too long to respond.');
      },
    ]);
    expect(screen.getByTestId('no-phone-note')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('create-login'));
    // The title and the detail are separate paragraphs, and their texts are joined without a
    // space.
    expect(await screen.findByTestId('login-problem')).toHaveTextContent(
      'Could not create the loginTry again.',
    );
    await userEvent.click(screen.getByTestId('create-login'));
    await waitFor(() => expect(sent).toHaveLength(2));
    await userEvent.click(screen.getByTestId('create-login'));
    await waitFor(() => expect(sent).toHaveLength(3));
    // Three sends with one distinct key: both retries repeated the first request.
    expect(new Set(sent.map(([, , key]) => key)).size).toBe(1);
    // With no admission number or phone in the row, the suggested username is "user" and the phone
    // is null. The password is generated, so it is compared with itself.
    expect(sent[0][1]).toEqual({
      username: 'user',
      email: '',
      password: sent[0][1].password,
      phone: null,
    });
  });

  it('opened again after a lost answer, shows the password that try sent and sends it again under its key', async () => {
    const { sent, nav } = await sheet({ id: 's2', fullName: 'Imran Shah' }, [
      async () => {
        throw new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 });
      },
    ]);
    // The username is changed from the suggestion, so finding "imran.shah" after reopening proves
    // it came from the try that was sent.
    await userEvent.clear(screen.getByTestId('login-username'));
    await userEvent.type(screen.getByTestId('login-username'), 'imran.shah');
    await userEvent.click(screen.getByTestId('create-login'));
    await screen.findByTestId('login-problem');
    // The try may have made the login: another password now would be one nobody saw.
    expect(screen.queryByTestId('new-password')).toBeNull();
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByTestId('create-login-sheet')).toBeNull());

    // The sheet is opened again in the same navigator and core. Calling the helper again would set
    // up a new core, and the held try has to be found in this one.
    const person = readPortalPerson({ id: 's2', fullName: 'Imran Shah' });
    const api: PortalLoginApi = {
      // Pushes to the same list as the first sheet, so both tries can be compared. The void drops
      // the number that push returns.
      provision: async (id, login, key) => void sent.push([id, login, key]),
    };
    await openIn(() => showCreateLoginSheet(nav, { person, api, clipboard: clipboard() }));
    expect(await screen.findByTestId('login-username')).toHaveValue('imran.shah');
    expect(password()).toBe(sent[0][1].password);
    expect(screen.queryByTestId('new-password')).toBeNull();
    await userEvent.click(screen.getByTestId('create-login'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // Equal as a whole: same person, same login, same key.
    expect(sent[1]).toEqual(sent[0]);
  });

  it('says so in the error colour when the device refuses the copy, and never "Copied."', async () => {
    // Provisioning succeeds here and just the clipboard refuses, so the details stay on screen to
    // be written down.
    await sheet(sara, [], clipboard(true));
    await userEvent.click(screen.getByTestId('create-login'));
    await screen.findByText('Login created for Sara Ali');
    await userEvent.click(screen.getByTestId('copy-login'));
    const snack = await screen.findByTestId('snack');
    expect(snack).toHaveTextContent(detailsNotCopied);
    expect(snack).toHaveAttribute('data-error', 'true');
    expect(screen.queryByText('Copied.')).toBeNull();
    expect(screen.getByTestId('login-details')).toBeInTheDocument();
  });

  // Nothing was sent, so the result is a plain false and not undefined.
  it('closes with false when no login was made', async () => {
    const { nav, result } = await sheet(sara);
    await act(async () => nav.back());
    expect(await result).toBe(false);
  });

  it('treats a provisioning answer marked failed as a failure', async () => {
    await sheet(sara, [
      async () => {
        // A 422 is an answer too. Its message has no special explanation, so it is shown as the
        // detail under the general title, and the button can be pressed again.
        throw new ApiError('PROVISION_FAILED', 'The login could not be created.', {
          statusCode: 422,
        });
      },
    ]);
    await userEvent.click(screen.getByTestId('create-login'));
    expect(await screen.findByTestId('login-problem')).toHaveTextContent(
      'Could not create the loginThe login could not be created.',
    );
    expect(screen.getByTestId('create-login')).toBeEnabled();
  });
});
