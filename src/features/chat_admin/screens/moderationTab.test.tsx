/*
 * Checks the reports list against a fake administration API that answers by page cursor. The
 * single test walks one path: the first load filtered to open reports, a switch to every status,
 * then a second page. The rendered rows and count are checked along the way, and the query strings
 * at the end prove which filter and cursor each request carried.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { adminApiOver } from '../testing';
import { ModerationTab } from './moderationTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const report = (id: string, status = 'OPEN') => ({
  id,
  status,
  reason: 'SELF_HARM',
  createdAt: '2026-01-05T07:55:00.000Z',
  reported: { displayName: 'Bob Khan' },
  reporter: { displayName: 'Ann Lee' },
});

describe('ModerationTab', () => {
  it('lists open reports first; "All" sends no status and pages with "before"', async () => {
    // The fake looks only at "before" and ignores the status, so r1 comes back under both filters.
    // That is why the filter has to be proved by the URLs at the end and not by the rows.
    const fake = adminApiOver((r) => {
      const before = new URL(r.url).searchParams.get('before');
      if (before === null) {
        return {
          status: 200,
          body: { data: [report('r1')], page: { hasMore: true, nextCursor: 'r1' } },
        };
      }
      return { status: 200, body: { data: [report('r2', 'DISMISSED')], page: { hasMore: false } } };
    });
    renderInNavigator(<ModerationTab api={fake.api} />);
    const row = await screen.findByTestId('report-r1');
    expect(row).toHaveTextContent('5 JAN 2026');
    expect(row).toHaveTextContent('Self Harm · Bob Khan');
    expect(row).toHaveTextContent('Reported by Ann Lee');
    expect(screen.getByText('1 report')).toBeVisible();
    // Choosing "All" starts again from the first page, so r1 is fetched a second time before
    // "load-more" sends its id as the cursor.
    await userEvent.click(screen.getByTestId('rstatus-all'));
    await userEvent.click(await screen.findByTestId('load-more'));
    expect(await screen.findByTestId('report-r2')).toBeVisible();
    expect(screen.getByText('2 reports')).toBeVisible();
    expect(screen.getByText('Every status')).toBeVisible();
    await waitFor(() =>
      expect(fake.to('GET', '/moderation/reports').map((r) => r.url.split('?')[1])).toEqual([
        'status=OPEN&limit=50',
        'limit=50',
        'before=r1&limit=50',
      ]),
    );
  });
});
