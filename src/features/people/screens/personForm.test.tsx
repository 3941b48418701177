/*
 * Tests adding and editing people through the form sheet, with a fake transport that records
 * requests and chooses the answers. The create tests follow the idempotency key: it stays while
 * the outcome is unknown and the body is unchanged, and is replaced after a refusal or an edit.
 * The edit test follows a record from its raw form to the PATCH request, including a date check
 * that blocks sending. The last test goes through the guardians directory, because there the keys
 * have to outlast a closed sheet.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { schoolRoot, signedInCore } from '../../../core/manage/testing';
import { IntentKeys } from '../../../core/services/intentKeys';
import { answer } from '../../../test/fakeTransport';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { PeopleApi } from '../peopleApi';
import { LivePersonFormsApi } from '../personFormsApi';
import { readGuardianRow, readPersonValues } from '../records';
import { GuardiansDirectory } from './directories/guardiansDirectory';
import { showPersonForm } from './personForm';

const user = () => userEvent.setup();

/**
 * Opens the picker from the field, sets the day on its input and confirms with OK. The order
 * matters, since the input is looked up in the opened picker.
 */
async function pickDay(u: ReturnType<typeof user>, field: string, day: string) {
  await u.click(screen.getByTestId(`field-${field}`));
  fireEvent.change(screen.getByTestId('date-input'), { target: { value: day } });
  await u.click(screen.getByTestId('picker-ok'));
}

/** Types into a text field in one change. */
const fill = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`field-${field}`), { target: { value: text } });

/**
 * Fills enough for the sheet to be sent. Calling it again on a fresh sheet gives an identical
 * body, which the last test needs in order to get the same key.
 */
function fillNewGuardian() {
  fill('firstName', 'Imran');
  fill('lastName', 'Khan');
  fill('primaryPhone', '+923001112233');
  fill('addressLine1', '14 Canal View');
  fill('city', 'Lahore');
  fill('state', 'Punjab');
}

/**
 * Returns the key header of the request at index i; the fake transport keeps requests in the order
 * they were sent.
 */
const keyOf = (core: ReturnType<typeof signedInCore>, i: number) =>
  core.fake.calls[i].request.headers['Idempotency-Key'];

describe('a person form', () => {
  it('keeps the key of a create retried unchanged, and takes a new one once the body changes', async () => {
    const core = signedInCore();
    // Counts down by one for each request: 2 and 1 give a 503, and 0 gives the 201, so the third
    // attempt succeeds.
    let failures = 2;
    core.fake.autoRespond = () =>
      failures-- > 0 ? answer(503, {}) : answer(201, { data: { id: 'g9' } });
    const { nav } = renderInNavigator(<p>screen</p>);
    const { result } = await openIn(() =>
      showPersonForm(nav, LivePersonFormsApi, 'guardian', { keys: new IntentKeys() }),
    );
    const u = user();
    expect(screen.getByRole('heading', { name: 'Add a guardian' })).toBeInTheDocument();
    fillNewGuardian();
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toBeInTheDocument();
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toBeInTheDocument();
    expect(core.fake.calls).toHaveLength(2);
    // Nothing was edited between the two submits, so the second is a repeat of the same intent and
    // must carry the same key.
    expect(keyOf(core, 1)).toBe(keyOf(core, 0));

    // Adding a field changes the body, and the intent is derived from the kind and the body, so
    // the third request needs a key of its own. Under the old key it could be mistaken for a
    // repeat of the earlier body.
    fill('occupation', 'Engineer');
    await u.click(screen.getByTestId('form-submit'));
    expect(await result).toBe(true);
    expect(core.fake.calls).toHaveLength(3);
    expect(keyOf(core, 2)).not.toBe(keyOf(core, 0));
    expect(core.fake.calls[2].request.url).toBe(`${schoolRoot}/guardians`);
    // An exact comparison, so a field left empty on the sheet must not appear in the body at all.
    // The country was not typed by the test; the form supplies it.
    expect(core.fake.calls[2].json).toEqual({
      firstName: 'Imran',
      lastName: 'Khan',
      primaryPhone: '+923001112233',
      occupation: 'Engineer',
      address: {
        addressLine1: '14 Canal View',
        city: 'Lahore',
        state: 'Punjab',
        country: 'Pakistan',
      },
    });
  });

  it('takes a new key for a create sent again after a refusal', async () => {
    const core = signedInCore();
    // Only the first request is refused: the counter is 1 then, and 0 for the second.
    let refusals = 1;
    core.fake.autoRespond = () =>
      refusals-- > 0
        ? answer(409, { error: { message: 'That phone is taken.' } })
        : answer(201, { data: { id: 'g9' } });
    const { nav } = renderInNavigator(<p>screen</p>);
    const { result } = await openIn(() =>
      showPersonForm(nav, LivePersonFormsApi, 'guardian', { keys: new IntentKeys() }),
    );
    fillNewGuardian();
    await user().click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent('That phone is taken.');
    // The same values are submitted again without an edit, so a different key can only come from
    // the refusal, not from a changed body.
    await user().click(screen.getByTestId('form-submit'));
    expect(await result).toBe(true);
    expect(keyOf(core, 1)).not.toBe(keyOf(core, 0));
  });

  it('edits a student by PATCH under its id, a check failing first with nothing sent', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: {} });
    const { nav } = renderInNavigator(<p>screen</p>);
    // The raw id has spaces around it and a slash inside. The spaces must be gone and the slash
    // encoded by the time it reaches the address, where it ends as s%2F1; a bare slash would split
    // it into two path segments.
    const existing = readPersonValues({
      id: ' s/1 ',
      firstName: 'Zara',
      lastName: 'Khan',
      gender: 'FEMALE',
      dateOfBirth: '2018-06-14',
      admissionDate: '2024-03-20',
      addressLine1: '14 Canal View',
      city: 'Lahore',
      state: 'Punjab',
    });
    const { result } = await openIn(() =>
      showPersonForm(nav, LivePersonFormsApi, 'student', { existing }),
    );
    const u = user();
    expect(screen.getByRole('heading', { name: 'Edit student' })).toBeInTheDocument();
    expect(
      screen.getByText('Only filled fields are sent; clearing a field is done on the web.'),
    ).toBeInTheDocument();
    // One day before the birth date of 2018-06-14, so the check fails and the sheet stays open.
    await pickDay(u, 'admissionDate', '2018-06-13');
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'The admission date cannot be before the date of birth.',
    );
    expect(core.fake.calls).toHaveLength(0);

    // Done by hand instead of through pickDay, so that the lower limit can be read while the
    // picker is open. The day chosen next is that limit itself, which shows that the earliest date
    // is accepted.
    await u.click(screen.getByTestId('field-dateOfBirth'));
    expect(screen.getByTestId('date-input')).toHaveAttribute('min', '1900-01-01');
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '1900-01-01' } });
    await u.click(screen.getByTestId('picker-ok'));
    await u.click(screen.getByTestId('form-submit'));
    expect(await result).toBe(true);
    expect(core.fake.calls[0].request.method).toBe('PATCH');
    expect(core.fake.calls[0].request.url).toBe(`${schoolRoot}/students/s%2F1`);
    // The admission date refused earlier is sent unchanged: 2018-06-13 is valid now that the birth
    // date has moved back to 1900-01-01.
    expect(core.fake.calls[0].json).toMatchObject({
      dateOfBirth: '1900-01-01',
      admissionDate: '2018-06-13',
    });
  });

  it('adds a guardian whose answer was lost under the same key from a sheet opened anew on its page', async () => {
    const core = signedInCore(['guardians.create']);
    let failures = 1;
    core.fake.autoRespond = () =>
      failures-- > 0 ? answer(503, {}) : answer(201, { data: { id: 'g9' } });
    const people: PeopleApi = {
      staff: async () => ({ items: [] }),
      guardians: async () => ({
        items: [readGuardianRow({ id: 'g1', firstName: 'Asad', lastName: 'Malik' })],
        pagination: { total: 1, hasNext: false },
      }),
      staffMember: async () => {
        throw new Error('not read here');
      },
    };
    renderInNavigator(
      <GuardiansDirectory peopleApi={people} personFormsApi={LivePersonFormsApi} />,
    );
    const u = user();
    // Returns right after the submit click without waiting for an answer, because the two runs end
    // differently and each is checked by its caller.
    const add = async () => {
      await u.click(await screen.findByTestId('add-guardian'));
      await screen.findByRole('heading', { name: 'Add a guardian' });
      fillNewGuardian();
      await u.click(screen.getByTestId('form-submit'));
    };
    await add();
    expect(await screen.findByTestId('form-error')).toBeInTheDocument();
    // Closes the sheet that failed, so the next run opens a new one with empty fields. The key can
    // then only be carried over by the page.
    await u.keyboard('{Escape}');
    await add();
    // The second sheet gives the test no promise to await, so it polls until the second request
    // has been recorded before comparing the keys.
    await vi.waitFor(() => expect(core.fake.calls).toHaveLength(2));
    expect(keyOf(core, 1)).toBe(keyOf(core, 0));
  });
});
