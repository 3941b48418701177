/*
 * Walks the three registration sheets as a user would, while a fake transport records each request
 * and supplies its answer. The sheets must be completed in order, since the child's and guardian's
 * details are only held in memory until the link sheet sends them together. The retry tests make
 * the first request fail and compare the idempotency keys of the two requests. The other tests
 * leave the flow early or change the signed-in person, and expect the list of recorded calls to
 * stay empty.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../../../core/manage/testing';
import { IntentKeys } from '../../../../core/services/intentKeys';
import { answer } from '../../../../test/fakeTransport';
import { signInNextPerson } from '../../../../test/nextSignIn';
import { openIn, renderInNavigator } from '../../../../test/renderInNavigator';
import { LivePersonFormsApi } from '../../personFormsApi';
import { FamilyButton } from './familyButton';
import { showFamilyRegistration } from './familyRegistration';

/**
 * One change event replaces the whole value, so a second call for the same field overwrites the
 * first. The corrected phone number below relies on that.
 */
const fill = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`field-${field}`), { target: { value: text } });

/**
 * The field has to be clicked first, because the date input is looked up in the picker it opens;
 * OK then hands the day to the form. Days are written year first, as in 2018-03-02.
 */
async function pickDay(u: ReturnType<typeof userEvent.setup>, field: string, day: string) {
  await u.click(screen.getByTestId(`field-${field}`));
  fireEvent.change(screen.getByTestId('date-input'), { target: { value: day } });
  await u.click(screen.getByTestId('picker-ok'));
}

/**
 * The child's and guardian's sheets share these field names, so this fills whichever one is open.
 * It has to run once for each, as the guardian's sheet does not take over the child's address.
 */
function fillAddress() {
  fill('addressLine1', '12 Canal Road');
  fill('city', 'Lahore');
  fill('state', 'Punjab');
}

/** Fills the child's sheet rightly and sends it on. */
async function fillChild(u: ReturnType<typeof userEvent.setup>) {
  fill('firstName', 'Zoya');
  fill('lastName', 'Malik');
  await u.selectOptions(screen.getByTestId('field-gender'), 'Female');
  await pickDay(u, 'dateOfBirth', '2018-03-02');
  await pickDay(u, 'admissionDate', '2024-04-01');
  fillAddress();
  await u.click(screen.getByTestId('form-submit'));
  // Submitting is asynchronous, and the next sheet also has firstName and lastName. Without
  // waiting for its heading, the guardian's name could be typed into the child's sheet.
  await screen.findByRole('heading', { name: 'Register a family (2 of 3): the guardian' });
}

/** Fills the guardian's sheet rightly and sends it on to the link. */
async function fillGuardian(u: ReturnType<typeof userEvent.setup>) {
  fill('firstName', 'Asad');
  fill('lastName', 'Malik');
  fill('primaryPhone', '+923001234567');
  fillAddress();
  await u.click(screen.getByTestId('form-submit'));
  await screen.findByRole('heading', { name: 'Register a family (3 of 3): the link' });
}

/**
 * Reads the key sent with the request at index i, counted from 0 in the order the transport
 * received them.
 */
const keyOf = (core: ReturnType<typeof signedInCore>, i: number) =>
  core.fake.calls[i].request.headers['Idempotency-Key'];

describe('family registration', () => {
  // Each row gives the status of the first answer and whether the retry should reuse its key. A
  // 503 leaves it unknown whether the family was registered, so the key stays; a 409 is a definite
  // refusal, so the next attempt counts as a new one.
  it.each([
    ['keeps the key for an unchanged retry after a 503', 503, true],
    ['takes a new key for the retry after a refusal', 409, false],
  ])('sends nothing until the link is saved, and %s', async (_, status, kept) => {
    const core = signedInCore();
    // The counter is compared before it drops: the first request sees 1 and gets the failure, the
    // second sees 0 and gets the 201.
    let failures = 1;
    core.fake.autoRespond = () => (failures-- > 0 ? answer(status, {}) : answer(201, { data: {} }));
    const { nav } = renderInNavigator(<p>register</p>);
    const { result } = await openIn(() =>
      showFamilyRegistration(nav, LivePersonFormsApi, new IntentKeys()),
    );
    const u = userEvent.setup();

    expect(
      screen.getByRole('heading', { name: 'Register a family (1 of 3): the child' }),
    ).toBeInTheDocument();
    fill('firstName', 'Zoya');
    fill('lastName', 'Malik');
    await u.selectOptions(screen.getByTestId('field-gender'), 'Female');
    await pickDay(u, 'dateOfBirth', '2018-03-02');
    // One day before the date of birth, so the sheet has to refuse it and stay open for the
    // correction below.
    await pickDay(u, 'admissionDate', '2018-03-01');
    fillAddress();
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'The admission date cannot be before the date of birth.',
    );
    await pickDay(u, 'admissionDate', '2024-04-01');
    await u.click(screen.getByTestId('form-submit'));

    expect(
      await screen.findByRole('heading', { name: 'Register a family (2 of 3): the guardian' }),
    ).toBeInTheDocument();
    fill('firstName', 'Asad');
    fill('lastName', 'Malik');
    // The local form, with a leading 0 and a space, is refused; the same number passes as
    // +923001234567.
    fill('primaryPhone', '0300 1234567');
    fillAddress();
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'Use the international form, for example +923001234567.',
    );
    fill('primaryPhone', '+923001234567');
    await u.click(screen.getByTestId('form-submit'));

    expect(
      await screen.findByRole('heading', { name: 'Register a family (3 of 3): the link' }),
    ).toBeInTheDocument();
    // Two sheets have been accepted by now, so an empty list shows that neither of them sent
    // anything.
    expect(core.fake.calls).toHaveLength(0);
    // This click switches off a box that starts ticked, hence the false in the body below. The
    // relationship and the primary contact are left at the values the sheet opens with.
    await u.click(screen.getByTestId('field-isFinancialResponsible'));
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toBeInTheDocument();
    // Nothing is edited between the two submits, so both requests carry the same body and only the
    // status of the first answer can affect the key.
    await u.click(screen.getByTestId('form-submit'));
    expect(await result).toBe(true);

    expect(core.fake.calls).toHaveLength(2);
    expect(keyOf(core, 1) === keyOf(core, 0)).toBe(kept);
    expect(core.fake.calls[1].request.url).toBe(`${schoolRoot}/families`);
    // The admission date is the corrected one, which shows that the values of the last accepted
    // submit are kept from the earlier sheets.
    expect(core.fake.calls[1].json).toMatchObject({
      student: { firstName: 'Zoya', admissionDate: '2024-04-01', address: { city: 'Lahore' } },
      guardian: { primaryPhone: '+923001234567' },
      relationshipType: 'FATHER',
      isPrimaryContact: true,
      isFinancialResponsible: false,
    });
  });

  it('ends with nothing sent when the guardian sheet is closed', async () => {
    const core = signedInCore();
    const { nav } = renderInNavigator(<p>register</p>);
    const { result } = await openIn(() =>
      showFamilyRegistration(nav, LivePersonFormsApi, new IntentKeys()),
    );
    const u = userEvent.setup();
    await fillChild(u);
    // Escape closes the guardian's sheet without a submit, so the flow ends with false before the
    // link sheet opens, and the child's details are dropped.
    await u.keyboard('{Escape}');
    expect(await result).toBe(false);
    expect(core.fake.calls).toHaveLength(0);
  });

  it('sends nothing once the next person has signed in, and says so on the link sheet', async () => {
    const core = signedInCore();
    // The transport would accept a request, so the empty call list at the end shows that the send
    // was stopped before reaching it.
    core.fake.autoRespond = () => answer(201, { data: {} });
    const { nav } = renderInNavigator(<p>register</p>);
    await openIn(() => showFamilyRegistration(nav, LivePersonFormsApi, new IntentKeys()));
    const u = userEvent.setup();
    await fillChild(u);
    await fillGuardian(u);

    // The registration took its session scope when it started, so changing the person now makes
    // that scope out of date. Wrapping it in act lets React apply the change before the click.
    act(() => signInNextPerson(core.session));
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      'This was not sent: the sign-in or the school changed since it was started.',
    );
    expect(core.fake.calls).toEqual([]);
  });

  it('registers a family whose answer was lost under the same key when started over on its page', async () => {
    const core = signedInCore();
    let failures = 1;
    core.fake.autoRespond = () => (failures-- > 0 ? answer(503, {}) : answer(201, { data: {} }));
    // The button is rendered here instead of calling the flow directly, because the intent keys
    // must outlive one run of the sheets for the second run to find the first key again.
    renderInNavigator(<FamilyButton api={LivePersonFormsApi} />);
    const u = userEvent.setup();
    const register = async () => {
      await u.click(screen.getByTestId('register-family'));
      await screen.findByRole('heading', { name: 'Register a family (1 of 3): the child' });
      await fillChild(u);
      await fillGuardian(u);
      await u.click(screen.getByTestId('form-submit'));
    };
    await register();
    expect(await screen.findByTestId('form-error')).toBeInTheDocument();
    // Closes the link sheet after the failed send, so the second run begins again at the child's
    // sheet with everything retyped.
    await u.keyboard('{Escape}');
    await register();
    expect(await screen.findByText('Family registered')).toBeInTheDocument();
    expect(core.fake.calls).toHaveLength(2);
    // Equal bodies make the same intent even though they come from different sheets, so the server
    // can recognise the second request as a repeat of the first.
    expect(keyOf(core, 1)).toBe(keyOf(core, 0));
  });
});
