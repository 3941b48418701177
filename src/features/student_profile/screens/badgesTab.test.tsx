/*
 * Renders the badges tab with the live API object over faked answers, so the request path, the
 * reading of the rows and the display are tested together. The time zone is set west of UTC for
 * the whole group, because award dates are shown as local days. One test covers order, texts and
 * dimming, the other an answer without a list of badges.
 */
import { screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { answerBy, ok } from '../../students/testing';
import { LiveStudentProfileApi } from '../studentProfileApi';
import { StudentBadgesTab } from './badgesTab';

/**
 * Takes items of unknown type so that a test can send something that is no list. The answer is set
 * up before rendering, ready for the tab's request.
 */
function open(items: unknown) {
  const core = signedInCore(['student_profile.read']);
  answerBy(core.fake, { '/students/s1/achievements': ok({ items }) });
  renderInNavigator(<StudentBadgesTab api={LiveStudentProfileApi} studentId="s1" />);
}

describe('the badges tab', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // West of UTC, where an early-morning award in UTC falls on the day before.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('lists the awarded badges first, the withdrawn one dimmed with its date and reason', async () => {
    open([
      { id: 'a', status: 'AWARDED', code: 'MATHEMATICS_STAR', awardedAt: '2025-03-01T12:00:00Z' },
      {
        id: 'r',
        status: 'REVOKED',
        code: 'HOMEWORK_CHAMPION',
        awardedAt: '2025-04-01T12:00:00Z',
        revokeReason: 'DUPLICATE_AWARD',
      },
      {
        id: 'b',
        status: 'AWARDED',
        name: 'Never missed a day',
        code: 'ATTENDANCE_STAR',
        awardedAt: '2025-02-01T02:00:00Z',
      },
      { id: 'n', status: 'AWARDED', code: 'SCIENCE_FAIR', awardedAt: 'soon' },
    ]);
    // The badges arrive asynchronously, so the first one is awaited before all tiles are read at
    // once.
    await screen.findByTestId('badge-a');
    const tiles = screen.getAllByTestId(/^badge-/).map((t) => t.textContent);
    // The badge with the unreadable time leads and shows no date; the withdrawn one comes last
    // despite its latest award. 02:00 UTC on 1 February is 21:00 on 31 January in New York.
    // Without a revokedAt, the withdrawn badge shows its award date.
    expect(tiles).toEqual([
      'Science fair',
      'Mathematics starStrong result in mathematics.Awarded 1 Mar 2025',
      'Never missed a dayExcellent attendance.Awarded 31 Jan 2025',
      'Homework championHands in homework consistently.Revoked 1 Apr 2025Reason: Duplicate awardRevoked',
    ]);
    // The mark sits on the element around the one with the test id.
    expect(screen.getByTestId('badge-r').parentElement).toHaveAttribute('data-withdrawn', 'true');
    expect(screen.getByTestId('badge-a').parentElement).toHaveAttribute('data-withdrawn', 'false');
  });

  it('with no badges shows the header and the empty note', async () => {
    // A text in place of the list counts as no badges, not as an error.
    open('none');
    expect(await screen.findByTestId('badges-empty')).toHaveTextContent('No badges yet');
    expect(screen.getByRole('heading', { name: 'Badges' })).toBeInTheDocument();
  });
});
