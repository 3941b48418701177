/*
 * Follows a screen's reads and writes while the session is moved to another school under it. Each
 * test starts with the screen drawn in Hill Crest, starts a switch and moves the session to Green
 * Valley, then presses a control. What happens to the held request depends on where the session
 * stands when the switching settles: back in Hill Crest it goes out, still in Green Valley it is
 * dropped and the user is told. The tenant and authorization headers of the recorded calls show
 * which sign-in a request used.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { type FakeSwitching, installFakeSwitching } from '../../test/fakeSwitching';
import { answer } from '../../test/fakeTransport';
import { renderInNavigator } from '../../test/renderInNavigator';
import { useNavigator } from '../navigation/context';
import { ApiClient } from '../services/apiClient';
import { ServiceRoots } from '../services/serviceRoots';
import { AppUser } from '../session/appUser';
import { TextSpec } from './formSheet/fieldSpecs';
import { showFormSheet } from './formSheet/formSheet';
import { useAction } from './useAction';
import { useLoad } from './useLoad';

const ann = new AppUser({ id: 'ann', displayName: 'Ann', role: 'school_admin', permissions: [] });
/**
 * A function, so the address is asked for at each request and not at import, before any test has
 * set up its session.
 */
const rolesUrl = () => `${ServiceRoots.scoped('school')}/roles`;

/** A screen that lists the roles and makes one, as a page of the Roles tab does. */
function RolesScreen() {
  // Loads once on opening; the reload button makes the read the first case follows.
  const roles = useLoad(() => ApiClient.get(rolesUrl()), []);
  const action = useAction();
  const nav = useNavigator();
  return (
    <>
      <button type="button" data-testid="reload" onClick={() => void roles.reload()}>
        Reload
      </button>
      <button
        type="button"
        data-testid="create"
        onClick={() =>
          void action.run({
            send: () => ApiClient.post(rolesUrl(), { name: 'Exam clerk' }),
            done: 'Role created.',
          })
        }
      >
        Create
      </button>
      <button
        type="button"
        data-testid="create-in-sheet"
        onClick={() =>
          void showFormSheet(nav, {
            title: 'New role',
            fields: [
              new TextSpec({ key: 'name', label: 'Name', required: true, initial: 'Clerk' }),
            ],
            // The answer is thrown away so that the submit resolves to undefined.
            onSubmit: async (values) => void (await ApiClient.post(rolesUrl(), values)),
          })
        }
      >
        New role
      </button>
    </>
  );
}

let core: ReturnType<typeof setUpCore>;
let switching: FakeSwitching;
beforeEach(async () => {
  core = setUpCore();
  switching = installFakeSwitching();
  // The session must be in Hill Crest before the screen is rendered, since that is the school its
  // requests belong to.
  core.session.hydrate('ann-hill', 900, { slug: 'hill-crest', name: 'Hill Crest' }, ann);
  core.fake.autoRespond = () => answer(200, { data: [] });
  renderInNavigator(<RolesScreen />);
  await act(flushMicrotasks);
  // Drops the screen's opening load, so the tests count only what their own press sends.
  core.fake.calls.length = 0;
});

const tenants = () => core.fake.calls.map((c) => c.request.headers['x-tenant-id']);
/**
 * Moves the same user to another token and school, as a renewal's answer would; the slug doubles
 * as the school's name.
 */
const moveSession = (token: string, slug: string) =>
  act(() => core.session.hydrate(token, 900, { slug, name: slug }, ann));

describe('a screen while a renewal answered for another school is turned back', () => {
  beforeEach(async () => {
    // The renewal moved the session to Green Valley; the switcher turns it back to Hill Crest.
    switching.start('hill-crest');
    await moveSession('ann-green', 'green-valley');
  });

  it.each([
    ['a read', 'reload'],
    ['a write', 'create'],
    ['a form sheet', 'create-in-sheet'],
  ])('%s goes out once the session is back, in Hill Crest only', async (_, control) => {
    await userEvent.click(screen.getByTestId(control));
    // The sheet needs a second press to send; its name field starts as "Clerk", so the required
    // check is met without typing.
    if (control === 'create-in-sheet')
      await userEvent.click(await screen.findByTestId('form-submit'));
    await act(flushMicrotasks);
    // The press was taken but is held back: nothing leaves while the session stands in Green
    // Valley.
    expect(core.fake.calls).toHaveLength(0);
    // The session is moved back before the switching settles; settling first would leave it in the
    // other school, as in the last test.
    await moveSession('ann-hill-2', 'hill-crest');
    await act(async () => switching.settle());
    await act(flushMicrotasks);
    expect(tenants()).toEqual(['hill-crest']);
    // The token is the one from the move back, not the "ann-hill" the screen was opened under: a
    // held request takes the sign-in current when it goes out.
    expect(core.fake.calls[0].request.headers.Authorization).toBe('Bearer ann-hill-2');
  });
});

describe('a screen of the school a switch is leaving', () => {
  it('sends nothing of a press made once the session is in the new school', async () => {
    switching.start('hill-crest');
    await moveSession('ann-green', 'green-valley');
    await userEvent.click(screen.getByTestId('create'));
    // Settles with the session still in Green Valley, so the held write has no way back to its own
    // school and is refused, not sent there.
    await act(async () => switching.settle());
    await act(flushMicrotasks);
    expect(core.fake.calls).toHaveLength(0);
    expect(
      await screen.findByText(
        'This was not sent: the sign-in or the school changed since it was started.',
      ),
    ).toBeInTheDocument();
  });
});
