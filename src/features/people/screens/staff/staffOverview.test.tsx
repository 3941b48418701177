/*
 * Checks the staff overview against a fake transport: figures counted over two pages of staff, a
 * failure on the second page, and an empty list. The first two tests go through the live api, so
 * they also cover paging and the reading of rows. The last replaces only the list call and needs
 * no transport.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page, schoolRoot, signedInCore } from '../../../../core/manage/testing';
import { answer } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { LiveStaffToolsApi } from '../../staffToolsApi';
import { StaffOverview } from './staffOverview';

/** The school's staff list over two pages; the second fails when asked to. */
function twoPages({ failSecond = false } = {}) {
  const core = signedInCore();
  core.fake.autoRespond = (req) => {
    const pageNo = new URL(req.url).searchParams.get('page');
    // The true passed with page 1 announces a further page, which makes the api ask for page 2.
    // The rows mix letter case and give the department once as an object and once as text, so the
    // counts also prove that these are evened out.
    if (pageNo === '1') {
      return page(
        [
          {
            id: 's1',
            staffType: 'teacher',
            department: { name: 'Science' },
            employmentStatus: 'PERMANENT',
          },
          { id: 's2', staffType: 'ADMIN', department: 'Office', employmentStatus: 'PERMANENT' },
        ],
        true,
      );
    }
    // Only the second page can fail, so by then the first has already delivered two rows that must
    // not be shown as a total.
    if (failSecond) return answer(503, { error: { message: 'Staff list unavailable.' } });
    return page([{ id: 's3', staffType: 'TEACHER', employmentStatus: 'ON_LEAVE' }]);
  };
  return core;
}

/**
 * Each line's key and count are joined without a space, so a role Teacher counted twice reads
 * "Teacher2".
 */
const lines = (title: string) =>
  within(screen.getByRole('list', { name: title }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('StaffOverview', () => {
  it('counts every page of the school staff', async () => {
    const core = twoPages();
    renderInNavigator(<StaffOverview api={LiveStaffToolsApi} />);
    expect(await screen.findByText('3 staff')).toBeInTheDocument();
    const metrics = document.querySelector('[data-part="metrics"]');
    // s1 and s3 are the two teachers, s2 is the other, and the two departments are Science and
    // Office. The missing department of s3 is not counted here, though it has its own "Not set"
    // line below.
    expect(metrics?.textContent).toMatch(/^2teachers1other2depts$/i);
    expect(lines('By role')).toEqual(['Teacher2', 'Admin1']);
    expect(lines('By department')).toEqual(['Not set1', 'Office1', 'Science1']);
    expect(lines('Employment status')).toEqual(['Permanent2', 'On Leave1']);
    expect(core.fake.calls.map((c) => c.request.url.replace(schoolRoot, ''))).toEqual([
      '/staff?page=1&limit=100',
      '/staff?page=2&limit=100',
    ]);
  });

  it('shows the failure of any page instead of partial figures', async () => {
    twoPages({ failSecond: true });
    renderInNavigator(<StaffOverview api={LiveStaffToolsApi} />);
    expect(await screen.findByText("Couldn't load this")).toBeInTheDocument();
    expect(screen.getByText('Staff list unavailable.')).toBeInTheDocument();
    // Looks for any text ending in "staff", which a partial head count such as "2 staff" would
    // match.
    expect(screen.queryByText(/staff$/)).toBeNull();
  });

  it('has its own empty state', async () => {
    renderInNavigator(<StaffOverview api={{ ...LiveStaffToolsApi, allStaff: async () => [] }} />);
    expect(await screen.findByText('No staff yet')).toBeInTheDocument();
  });
});
