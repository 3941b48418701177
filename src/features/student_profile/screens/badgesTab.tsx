/*
 * Shows all badges of one student as a list of tiles. StudentBadgesTab hands LoadedBody a loader
 * for the student's badges, and the builder turns the answer into either an empty notice or a
 * RowList in sortBadges order. Each row goes to BadgeTile, which derives the wording, the
 * withdrawn look and the date line from the badge alone. No state is held here, so what is on
 * screen follows from the props and the latest load.
 */
import { Icon } from '../../../core/theme/Icon';
import { fmtDate } from '../../../core/utils/json';
import { parseIsoMoment } from '../../../core/utils/localDate';
import { badgeText, humanize, sortBadges } from '../../../core/widgets/achievementsLogic';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { Badge } from '../records';
import type { StudentProfileApi } from '../studentProfileApi';
import './studentProfile.css';

/** "Awarded 1 Mar 2025" or "Revoked …"; nothing when the day cannot be read. */
function dateLine(badge: Badge, withdrawn: boolean): string | undefined {
  const at = withdrawn && badge.revokedAt !== '' ? badge.revokedAt : badge.awardedAt;
  // parseIsoMoment serves only as a test here; the text shown comes from fmtDate on the same
  // string. Returning undefined rather than an empty string lets BadgeTile drop the whole line,
  // word included.
  if (parseIsoMoment(at) === undefined) return undefined;
  return `${withdrawn ? 'Revoked' : 'Awarded'} ${fmtDate(at)}`;
}

function BadgeTile({ badge }: { badge: Badge }) {
  const { title, description } = badgeText(badge);
  // Only the exact status 'REVOKED' counts as withdrawn; any other status gets the "Awarded"
  // wording and no pill. This one flag also picks the date and allows the reason line, so the
  // parts of a tile can't disagree.
  const withdrawn = badge.status === 'REVOKED';
  const date = dateLine(badge, withdrawn);
  return (
    <div className="sp-badge" data-withdrawn={withdrawn}>
      <AtelierCard padding={16} testId={`badge-${badge.id}`}>
        <span className="k-row sp-badge-row">
          <span className="k-circle sp-badge-disc">
            <Icon name="trophy" size={22} color="var(--navy)" />
          </span>
          <span className="k-column k-grow">
            <span className="sp-serif">{title}</span>
            {description !== '' && <span className="t-body-small">{description}</span>}
            {date !== undefined && <span className="t-body-small sp-muted">{date}</span>}
            {withdrawn && badge.revokeReason !== '' && (
              <span className="t-body-small sp-muted">{`Reason: ${humanize(badge.revokeReason)}`}</span>
            )}
          </span>
          {withdrawn && <StatusPill status="Revoked" keepText color="var(--tone-waiting)" />}
        </span>
      </AtelierCard>
    </div>
  );
}

/** Every badge of the student, awarded first, the withdrawn ones dimmed with their reason. */
export function StudentBadgesTab({
  api,
  studentId,
}: {
  api: StudentProfileApi;
  studentId: string;
}) {
  // deps names the same two values that the load closure reads. A value used by the loader but
  // left out of deps could leave another student's badges on screen.
  return (
    <LoadedBody
      load={() => api.badges(studentId)}
      deps={[api, studentId]}
      builder={(badges) => (
        <div className="sp-list">
          <PageHeader
            eyebrow="Recognition"
            title="Badges"
            subtitle="Badges this student has earned, including any that were withdrawn."
          />
          {badges.length === 0 ? (
            <div className="sp-empty">
              <strong className="t-title-medium" data-testid="badges-empty">
                No badges yet
              </strong>
              <span className="t-body-small">
                Badges appear here once the student meets a badge rule.
              </span>
            </div>
          ) : (
            <RowList
              rows={sortBadges(badges)}
              rowId={(b) => b.id}
              spacing="gap"
              label="Badges"
              renderRow={(b) => <BadgeTile badge={b} />}
            />
          )}
        </div>
      )}
    />
  );
}
