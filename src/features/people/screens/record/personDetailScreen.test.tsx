import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../../core/manage/testing';
import { ApiError } from '../../../../core/services/apiError';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { LivePersonFormsApi } from '../../personFormsApi';
import { readStaffRow } from '../../records';
import { manualPeopleApi } from '../../testing';
import { PersonDetailScreen } from './personDetailScreen';

const row = readStaffRow({
  id: 'stf/9',
  firstName: 'Sana',
  lastName: 'Mir',
  staffType: 'TEACHER',
  phone: '+923001',
});

function shown(permissions: string[]) {
  signedInCore(permissions);
  const fake = manualPeopleApi();
  renderInNavigator(
    <PersonDetailScreen api={fake.api} personFormsApi={LivePersonFormsApi} row={row} />,
  );
  return fake;
}

const facts = () =>
  screen.getAllByRole('term').map((t) => `${t.textContent}=${t.nextSibling?.textContent}`);

describe('the staff record page', () => {
  it('keeps the directory row on a failed fetch, without a message or an edit button', async () => {
    const fake = shown([]);
    expect(fake.members.map((m) => m.id)).toEqual(['stf/9']);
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
    expect(facts()).toEqual(['ROLE=Principal', 'DESIGNATION=Head', 'PHONE=+923001']);
    expect(screen.getByTestId('edit-person')).toBeInTheDocument();
  });
});
