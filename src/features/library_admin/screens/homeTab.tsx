/*
 * Draws the library's start page from a single dashboard read: a headline figure, three grids of
 * counts, buttons to the desk and the recent loans. `LoadedBody` is given the read and the
 * function that turns its result into the page, so the counts are shown as the service sent them
 * and not added up here. Leaving the page goes through `goTo`, which receives a key and leaves the
 * choice of tab to the caller. The user's rights decide only which desk buttons appear; the
 * figures do not depend on them.
 */
import { can } from '../../../core/session/permissions';
import { keyed } from '../../../core/utils/keyed';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useSession } from '../../../core/widgets/useSession';
import type { LibraryApi } from '../libraryApi';
import type { LibraryDashboard } from '../records';
import { LibTone } from '../rules/labels';
import type { JumpKey } from '../rules/tabs';
import { ArchStatGrid, LibHeading, LoanCard, Note } from './pieces';

/** Today at the library, as the service counts it, with jumps to the tabs that list it. */
export function HomeTab({ api, goTo }: { api: LibraryApi; goTo: (key: JumpKey) => void }) {
  // Either right alone brings up the row of buttons, and with neither the row is left out so no
  // empty box remains. Issuing jumps with the key "desk" and returning with "return", so the two
  // buttons can ask for different modes.
  const rights = useSession(() => ({
    issue: can('library.loan.issue'),
    giveBack: can('library.loan.return'),
  }));
  // Builds the page from a dashboard that is already there, so it needs no case for missing data.
  // It is a closure because it also uses the rights and `goTo` of the current render.
  const page = (d: LibraryDashboard) => (
    <div className="lib-tab lib-stack" data-testid="library-today">
      {!d.open && (
        <Note
          text="The library is closed for lending. Open it in Settings when it is ready."
          testId="closed-banner"
        />
      )}
      <PageHeader
        eyebrow="Library"
        title="Today at the library"
        subtitle="Stock, loans and who is late."
      />
      <HeroMetricCard
        eyebrow="On loan now"
        value={d.loans.active}
        subtitle={`${d.loans.dueToday} due today, ${d.overdueCount} overdue, ${d.loans.issuedToday} issued today`}
        onTap={() => goTo('loans')}
        testId="home-hero"
      />
      <ArchStatGrid
        stats={[
          {
            label: 'Titles',
            value: d.titles,
            color: LibTone.blueGrey,
            // Only tiles given an `onTap` lead anywhere; those without one, such as "Copies", just
            // show their number.
            onTap: () => goTo('catalogue'),
            testId: 'tile-titles',
          },
          { label: 'Copies', value: d.copies.total, color: LibTone.blueGrey },
          { label: 'On shelf', value: d.copies.available, color: LibTone.green },
        ]}
      />
      <ArchStatGrid
        stats={[
          {
            label: 'On loan',
            value: d.loans.active,
            color: LibTone.amber,
            // Goes to the same place as the large figure at the top, which shows the same count of
            // active loans.
            onTap: () => goTo('loans'),
            testId: 'tile-on-loan',
          },
          {
            label: 'Overdue',
            value: d.loans.overdue,
            color: d.overdueCount < 1 ? LibTone.green : LibTone.red,
            onTap: () => goTo('overdue'),
            testId: 'tile-overdue',
          },
          { label: 'Due today', value: d.loans.dueToday, color: LibTone.amber },
        ]}
      />
      <ArchStatGrid
        stats={[
          { label: 'Issued today', value: d.loans.issuedToday, color: LibTone.blueGrey },
          {
            label: 'Members',
            value: d.members,
            color: LibTone.blueGrey,
            onTap: () => goTo('members'),
            testId: 'tile-members',
          },
          { label: 'In review', value: d.copies.underReview, color: LibTone.amber },
          { label: 'Lost', value: d.copies.lost, color: LibTone.red },
        ]}
      />
      {(rights.issue || rights.giveBack) && (
        <div className="lib-buttons">
          {rights.issue && (
            <PillButton
              label="Issue a book"
              icon="north_east"
              testId="home-issue"
              onPressed={() => goTo('desk')}
            />
          )}
          {rights.giveBack && (
            <PillButton
              label="Return a book"
              icon="south_west"
              kind={PillKind.secondary}
              testId="home-return"
              onPressed={() => goTo('return')}
            />
          )}
        </div>
      )}
      <LibHeading text="Recent activity" />
      {d.recent.length === 0 ? (
        <p className="t-body-medium lib-muted">No activity yet.</p>
      ) : (
        <ul className="lib-stack" aria-label="Recent activity">
          {keyed(d.recent, (loan) => loan.id).map(({ key, item: loan }) => (
            <li key={key}>
              <LoanCard loan={loan} testId={`recent-${loan.id}`} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
  // The read is passed as a function, so it is for `LoadedBody` to start it; calling it here would
  // send a new request on each render.
  return <LoadedBody load={() => api.dashboard()} builder={page} />;
}
