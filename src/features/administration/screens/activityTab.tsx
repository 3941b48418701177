/*
 * Shows message delivery and staff sign-ins on one page, drawn from a single combined load.
 * LoadedBody runs that load and passes its result to the builder, which fills the headline card,
 * the optional failure card and the list of staff. The totals, sentences, names and row order come
 * from the activity rules, so the components here only lay them out. No state is kept in them.
 */
import { AppColors } from '../../../core/theme/colors';
import type { DeliveryFigures } from '../../../core/utils/summarizeDelivery';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { AdministrationApi } from '../administrationApi';
import type { StaffUser } from '../records';
import {
  bySignIn,
  deliveryTotal,
  failureSentence,
  signInLine,
  signInName,
} from '../rules/activity';
import './administration.css';

/**
 * Both results travel as one value, so the builder has no half-loaded case to handle.
 */
interface Activity {
  figures: DeliveryFigures;
  staff: readonly StaffUser[];
}

/** Both reads start together; a failure of either fails the tab. */
async function loadActivity(api: AdministrationApi): Promise<Activity> {
  // Promise.all rejects with the first read that fails, so figures are not shown beside a staff
  // list that failed to load. The results follow the order of the array, not the order of arrival,
  // so the names on the left must stay in step with the calls.
  const [figures, staff] = await Promise.all([api.delivery(), api.staffUsers()]);
  return { figures, staff };
}

/** Whether the school's messages of the last 30 days arrived, and when staff last signed in. */
export function ActivityTab({ api }: { api: AdministrationApi }) {
  return (
    <LoadedBody
      load={() => loadActivity(api)}
      emptyTitle="Nothing here yet"
      emptyIcon="inbox"
      builder={({ figures, staff }) => {
        // A null sentence leaves the failure card out altogether. The sentence is worked out once,
        // so the check and the text shown below cannot disagree.
        const failure = failureSentence(figures);
        return (
          <div className="adm-tab" data-testid="activity-tab">
            <PageHeader
              title="Activity"
              eyebrow="Administration"
              subtitle="Message delivery and staff sign-ins."
            />
            <HeroMetricCard
              eyebrow="Messages, last 30 days"
              value={String(deliveryTotal(figures))}
              subtitle={
                figures.failed === 0 ? 'Everything was delivered' : 'Some messages did not arrive'
              }
              metrics={[
                { label: 'Sent', value: String(figures.sent) },
                { label: 'Failed', value: String(figures.failed) },
                { label: 'Waiting', value: String(figures.waiting) },
              ]}
              testId="delivery-figures"
            />
            {failure !== null && (
              <AtelierCard
                padding={14}
                fill={AppColors.withAlpha('var(--error)', 0.08)}
                testId="delivery-failures"
              >
                <p className="t-body-medium adm-error-text">{failure}</p>
              </AtelierCard>
            )}
            <AtelierSectionTitle title="Staff sign-ins" />
            <RowList
              rows={bySignIn(staff)}
              rowId={(user) => user.id}
              label="Staff sign-ins"
              spacing="gap"
              renderRow={(user) => <SignInCard user={user} />}
            />
          </div>
        );
      }}
    />
  );
}

/**
 * One staff member's row. The name is worked out once and feeds both the avatar and the title, so
 * the two match.
 */
function SignInCard({ user }: { user: StaffUser }) {
  const name = signInName(user);
  return (
    <AtelierCard padding={14} testId={`sign-in-${user.id}`}>
      <span className="adm-card-head">
        <MonogramAvatar name={name} diameter={40} strong />
        <span className="adm-card-body adm-grow">
          <span className="t-title-medium">{name}</span>
          <span className="t-body-small adm-muted">{signInLine(user)}</span>
        </span>
      </span>
    </AtelierCard>
  );
}
