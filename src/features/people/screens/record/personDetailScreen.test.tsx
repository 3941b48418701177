/*
 * Tests the staff record page, which opens with a directory row and then fetches the full record.
 * The fake people API leaves each fetch pending until the test resolves or rejects it, so the page
 * can be checked at each stage. Saving goes through the live forms API to a separate fake
 * transport, so fetches and the PATCH request are recorded in different places.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../../core/manage/testing';
import { ApiError } from '../../../../core/services/apiError';
import { answer } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { LivePersonFormsApi } from '../../personFormsApi';
import { readStaffRow } from '../../records';
import { manualPeopleApi } from '../../testing';
import { PersonDetailScreen } from './personDetailScreen';

/**
 * The row the page starts from. Its phone number serves as a marker in the tests: no fetched
 * record in the second test contains it, so it can only come from here.
 */
const row = readStaffRow({
  id: 'stf/9',
  firstName: 'Sana',
  lastName: 'Mir',
  staffType: 'TEACHER',
  phone: '+923001',
});

/**
 * Signs in with just the given permissions and renders the page. The result joins the pending
 * fetches, listed in members in the order they were made, with the core that holds the recorded
 * requests.
 */
function shown(permissions: string[], opening = row) {
  const core = signedInCore(permissions);
  const fake = manualPeopleApi();
  renderInNavigator(
    <PersonDetailScreen api={fake.api} personFormsApi={LivePersonFormsApi} row={opening} />,
  );
  return { ...fake, core };
}

/**
 * Turns the definition list into one string for each term and the value next to it, such as
 * ROLE=Teacher, so a single comparison covers both content and order.
 */
const facts = () =>
  screen.getAllByRole('term').map((t) => `${t.textContent}=${t.nextSibling?.textContent}`);

describe('the staff record page', () => {
  it('keeps the directory row on a failed fetch, without a message or an edit button', async () => {
    const fake = shown([]);
    expect(fake.members.map((m) => m.id)).toEqual(['stf/9']);
    // Rejecting inside act lets the page finish handling the failure before the checks run;
    // otherwise they could pass on the state before it.
    await act(async () => fake.members[0].answer.reject(new ApiError('SERVER', 'Down')));
    expect(screen.getByRole('heading', { name: 'Sana Mir' })).toBeInTheDocument();
    expect(facts()).toEqual(['ROLE=Teacher', 'PHONE=+923001']);
    expect(screen.queryByText('Down')).not.toBeInTheDocument();
    expect(screen.queryByTestId('edit-person')).not.toBeInTheDocument();
  });

  it('puts the fetched record over the row', async () => {
    const fake = shown(['staff.update']);
    await act(async () =>
      fake.members[0].answer.resolve({ id: 'stf/9', staffType: 'PRINCIPAL', designation: 'Head' }),
    );
    // The fetched role replaces Teacher and the designation is added, while the phone number,
    // which the record lacks, stays from the row. The two are merged field by field.
    expect(facts()).toEqual(['ROLE=Principal', 'DESIGNATION=Head', 'PHONE=+923001']);
    expect(screen.getByTestId('edit-person')).toBeInTheDocument();
  });

  it('saves an edit that leaves a linked department alone without turning it into text', async () => {
    // The department is a linked object with an id and a name, not plain text. The record has a
    // city but no address line or state, so the test fills those two before saving.
    const amina = {
      id: 'stf-gv-1',
      firstName: 'Amina',
      lastName: 'Qureshi',
      primaryPhone: '+923001110001',
      designation: 'Principal',
      staffType: 'PRINCIPAL',
      joiningDate: '2015-08-01',
      department: { id: 'dep-gv-admin', name: 'Administration' },
      city: 'Lahore',
    };
    const fake = shown(['staff.update'], readStaffRow(amina));
    fake.core.fake.autoRespond = () => answer(200, { data: {} });
    await act(async () => fake.members[0].answer.resolve(amina));
    expect(facts()).toContain('DEPARTMENT=Administration');

    await userEvent.setup().click(screen.getByTestId('edit-person'));
    // The form shows only the department's name. Sending that text back would put a string where
    // the record holds a link.
    expect(screen.getByTestId('field-department')).toHaveValue('Administration');
    fireEvent.change(screen.getByTestId('field-addressLine1'), {
      target: { value: '3 Mall Road' },
    });
    fireEvent.change(screen.getByTestId('field-state'), { target: { value: 'Punjab' } });
    await userEvent.setup().click(screen.getByTestId('form-submit'));

    // A successful save makes the page fetch the record a second time, and this answers that
    // fetch.
    await act(async () => fake.members[1].answer.resolve(amina));
    const sent = fake.core.fake.calls[0];
    expect(sent.request.method).toBe('PATCH');
    // The field was left as it was, so the body must omit it and the link stays untouched.
    expect(sent.json).not.toHaveProperty('department');
    // The city was not edited either, yet it is sent, because the address goes out as one object
    // that combines the stored city with the two new values.
    expect(sent.json).toMatchObject({
      designation: 'Principal',
      address: { addressLine1: '3 Mall Road', city: 'Lahore', state: 'Punjab' },
    });
    expect(facts()).toContain('DEPARTMENT=Administration');
  });
});
