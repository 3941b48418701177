/*
 * Renders `SingletonScreen` in a navigator over a fake transport and checks what it shows, what it
 * sends and when. `settingsSpec` supplies one small spec with a single text field, and a test
 * overrides the parts it is about. `signedInCore` has to come before the render, because its fake
 * answers the GET the screen makes on loading. The first group covers display, verb, validation
 * and repeated presses; the second covers a form whose session or school changes while it is open
 * or still reading its choices.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer } from '../../test/fakeTransport';
import { deferred, renderInNavigator } from '../../test/renderInNavigator';
import { notSentText, renewalTurnedBack, sessionMoves } from '../../test/sessionMoves';
import { str } from '../utils/json';
import { TextSpec } from '../widgets/formSheet/fieldSpecs';
import { LiveResourceApi } from './resourceApi';
import { type SingletonSpec, yesNo } from './singleton';
import { SingletonScreen } from './singletonScreen';
import { Svc } from './svc';
import { choicesInTurn, schoolRoot, signedInCore } from './testing';

const api = LiveResourceApi;

/**
 * The overrides are spread last, so they replace whole members. The default verb is upper-case
 * "PUT", which the screen does not take as "put", so a test that leaves it alone saves by PATCH.
 */
function settingsSpec(overrides: Partial<SingletonSpec> = {}): SingletonSpec {
  return {
    key: 'wording',
    title: 'Voucher wording',
    svc: Svc.school,
    path: 'settings/wording',
    updatePermission: 'grading.update',
    verb: 'PUT',
    intro: 'What the vouchers say.',
    fields: async (_ctx, current) => [
      new TextSpec({
        key: 'footer',
        label: 'Footer',
        required: false,
        initial: str(current.footer),
      }),
    ],
    toBody: (values) => ({ footer: str(values.footer) }),
    // The limit is tight so that a test can cross it by typing: "Too long" has 8 characters and is
    // refused, "New" has 3 and passes.
    problem: (values) => (str(values.footer).length > 5 ? 'Keep the footer short.' : null),
    displayRows: (current) => [
      ['Footer', str(current.footer)],
      ['Stamp', yesNo(current.stamp)],
    ],
    ...overrides,
  };
}

describe('single-settings screen', () => {
  it('shows the values, "-" for an empty one, and no Change without the permission', async () => {
    const core = signedInCore([]);
    // One answer covers both display rules: the empty footer becomes "-", while the stamp goes
    // through `yesNo` and becomes "Yes". The core was given no permissions, so the spec's
    // 'grading.update' is not met and the button is absent.
    core.fake.autoRespond = () => answer(200, { data: { footer: '', stamp: true } });
    renderInNavigator(<SingletonScreen spec={settingsSpec()} api={api} />);
    expect(await screen.findByText('-')).toBeInTheDocument();
    expect(screen.getByText('Yes')).toBeInTheDocument();
    expect(screen.queryByTestId('edit-wording')).toBeNull();
  });

  // The verb is compared exactly: "put" in lower case gives PUT, and "PUT" falls through to PATCH.
  it.each([
    ['PUT', 'PATCH'],
    ['put', 'PUT'],
  ])('verb %j saves by %s and reads the object again', async (verb, method) => {
    const core = signedInCore([]);
    let footer = 'Old';
    // A write stores "Saved", not the text that was typed. Finding "Saved" on the screen therefore
    // proves that the object was read again after the write, and that the screen did not just echo
    // the form.
    core.fake.autoRespond = (req) => {
      if (req.method !== 'GET') footer = 'Saved';
      return answer(200, { data: { footer } });
    };
    const spec = settingsSpec({ verb, updatePermission: '@any' });
    renderInNavigator(<SingletonScreen spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('edit-wording'));
    const sheet = await screen.findByRole('dialog', { name: 'Voucher wording' });
    const field = within(sheet).getByTestId('field-footer');
    await userEvent.clear(field);
    await userEvent.type(field, 'Too long');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'Keep the footer short.',
    );
    await userEvent.clear(field);
    await userEvent.type(field, 'New');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    // Three calls are the load, the save and the second read. The submit refused by `problem` adds
    // none, so validation runs before anything is sent.
    await waitFor(() => expect(core.fake.calls).toHaveLength(3));
    expect(core.fake.calls.map((c) => `${c.request.method} ${c.request.url}`)).toEqual([
      `GET ${schoolRoot}/settings/wording`,
      `${method} ${schoolRoot}/settings/wording`,
      `GET ${schoolRoot}/settings/wording`,
    ]);
    expect(core.fake.calls[1].json).toEqual({ footer: 'New' });
  });

  it('yesNo is "Yes" for the JSON true only', () => {
    expect([true, 'true', 1, null].map(yesNo)).toEqual(['Yes', 'No', 'No', 'No']);
  });

  it('a second Change while the form reads its choices opens no second form', async () => {
    const core = signedInCore(['grading.update']);
    core.fake.autoRespond = () => answer(200, { data: { footer: 'Old' } });
    // Holds the form in the stage between the press and its opening, for as long as the test needs
    // to press again.
    const choices = deferred<void>();
    const spec = settingsSpec({
      fields: async () => {
        await choices.promise;
        return [new TextSpec({ key: 'footer', label: 'Footer', required: false })];
      },
    });
    renderInNavigator(<SingletonScreen spec={spec} api={api} />);
    const change = await screen.findByTestId('edit-wording');
    await userEvent.click(change);
    await userEvent.click(change);
    // The first press is still held because `fields` has not resolved, so the button has no
    // handler. Once the choices resolve, one dialog opens.
    expect(change).toBeDisabled();
    await act(async () => choices.resolve());
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });
});

describe('the form belongs to the sign-in and the school it opened in', () => {
  it.each(sessionMoves)('reads no further choices after %s, and says so', async (_, move) => {
    const core = signedInCore(['grading.update']);
    // Answering undefined leaves the request for the stamps waiting, so the session can move while
    // the first choice is still being read.
    core.fake.autoRespond = (req) =>
      req.url.includes('/stamps') ? undefined : answer(200, { data: { footer: 'Old' } });
    const spec = settingsSpec({ fields: choicesInTurn('stamps', 'seals') });
    renderInNavigator(<SingletonScreen spec={spec} api={api} />);
    await userEvent.click(await screen.findByTestId('edit-wording'));
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    await act(move);
    // The order matters: the move comes first, then the late answer. That answer lets `fields` go
    // on to its second read, which the scoped client turns down before a request is made. The
    // error reaches the user as a snack, and "/seals" sees no call.
    await act(async () => core.fake.waiting[0].respond(answer(200, { data: { items: [] } })));
    expect(await screen.findByText(notSentText)).toBeInTheDocument();
    expect(core.fake.to('/seals')).toHaveLength(0);
  });

  it('a save pressed while a renewal is turned back goes out once the session is back', async () => {
    const core = signedInCore(['grading.update']);
    core.fake.autoRespond = () => answer(200, { data: { footer: 'Old' } });
    const renewal = renewalTurnedBack();
    renderInNavigator(<SingletonScreen spec={settingsSpec()} api={api} />);
    await userEvent.click(await screen.findByTestId('edit-wording'));
    const sheet = await screen.findByRole('dialog', { name: 'Voucher wording' });
    act(renewal.away);
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    // The one call is the screen's first load: the save has been pressed but is held back while
    // the renewal is away. Once the session is back, the PATCH and the read after it bring the
    // count to three.
    expect(core.fake.calls).toHaveLength(1);
    act(renewal.back);
    await waitFor(() => expect(core.fake.calls).toHaveLength(3));
    expect(core.fake.calls[1].request).toMatchObject({
      method: 'PATCH',
      url: `${schoolRoot}/settings/wording`,
    });
  });
});
