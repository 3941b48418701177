/*
 * Shows one kind of portal person at a time and lets a permitted user create missing logins. The
 * first page comes from `useLoad`, later pages are held in local state, and each render joins the
 * two into the rows that the figures, the list and the "Show more" label are worked out from.
 * Later pages are tied to the first page object they were fetched for, so replacing that object is
 * enough to drop them. After a login is created the first page is loaded again instead of the row
 * being patched.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChipWrap } from '../../../core/widgets/chips';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { deviceClipboard, type TextClipboard } from '../../../platform/clipboard';
import type { AdministrationApi } from '../administrationApi';
import type { PortalLoginApi } from '../portalLoginApi';
import type { AdminPage, PortalPerson } from '../records';
import {
  emptyPeopleText,
  kindLabels,
  type PortalKind,
  portalFigures,
  portalKinds,
  portalLabels,
  showMoreLabel,
  shownPeople,
} from '../rules/portal';
import { AdminPill } from './adminPill';
import { showCreateLoginSheet } from './createLoginSheet';
import './administration.css';

/** The pages after the first, for the first page they continue. */
interface LaterPages {
  /**
   * Compared by identity, not by content, so a reloaded first page with equal rows still counts as
   * a different list.
   */
  from: AdminPage;
  /**
   * Holds page 2 onwards; the first page's rows are put in front at render time.
   */
  rows: readonly PortalPerson[];
  /**
   * Number of the last page already in `rows`, so the next request asks for this plus one.
   */
  page: number;
}

/**
 * Who among the students, staff and guardians can sign in to their portal, a kind at a time,
 * with the missing logins made from here. A page asked for by "Show more" is added only to the
 * list it was asked for: a refresh or another kind in between drops it. A page that fails is
 * said, and the rows stay.
 */
export function PortalTab({
  api,
  loginApi,
  clipboard = deviceClipboard,
}: {
  api: AdministrationApi;
  loginApi: PortalLoginApi;
  clipboard?: TextClipboard;
}) {
  const nav = useNavigator();
  // Decides whether the create button is offered; a person without a login is listed either way.
  const mayProvision = useSession(() => can('school_users.provision_auth_account'));
  const [kind, setKind] = useState<PortalKind>('students');
  // Independent of `kind`: switching to another kind leaves this filter as it was set.
  const [onlyWithout, setOnlyWithout] = useState(false);
  // `kind` is a dependency, so setting it is all that is needed to fetch the other list.
  const first = useLoad(() => api.people(kind, 1), [api, kind]);
  // Not cleared on a refresh or a switch of kind; the identity check on `from` makes an old value
  // count for nothing.
  const [later, setLater] = useState<LaterPages | null>(null);
  // One flag for the whole tab, whichever kind the running request belongs to.
  const [loadingMore, setLoadingMore] = useState(false);
  const shown = useSequence();
  const sayMoreFailed = useSayMoreFailed();
  // The first page now on screen, for an answer of "Show more" to check it against.
  const firstPage = first.value;
  const current = useRef(firstPage);
  // Written on each render because `next` keeps the `firstPage` of the render it was pressed in.
  // Without the ref, its check after the await would compare that value with itself and let a late
  // answer through.
  current.current = firstPage;

  // Once the first page changes, this is null in the same render, so rows of the previous list are
  // not shown under the new one.
  const more = later !== null && later.from === firstPage ? later : null;
  const rows = firstPage === undefined ? [] : [...firstPage.rows, ...(more?.rows ?? [])];
  // Taken from the first page's answer, so it can be larger than the number of rows loaded so far.
  const total = firstPage?.total ?? 0;

  const next = async () => {
    const scope = first.scope;
    if (firstPage === undefined || scope === undefined || loadingMore) return;
    const from = firstPage;
    // With no later pages this is 1 + 1 = 2; with pages 2 and 3 held it is 3 + 1 = 4. After a
    // refresh `more` is null, so counting starts at 2 again.
    const page = (more?.page ?? 1) + 1;
    // Taken before the await, so that afterwards it can tell whether the view that asked is still
    // current.
    const view = shown.join();
    setLoadingMore(true);
    try {
      // Read for the sign-in and the school of the first page, or not at all.
      const answer = await scope.run(() => api.people(kind, page));
      if (view.isCurrent() && current.current === from) {
        // The updater reads the state as it is when applied. Rows held for the same first page are
        // extended; rows held for another one are replaced, so with page 2 of an old list in
        // `held` the result has the new answer's rows alone.
        setLater((held) => ({
          from,
          rows: [...(held?.from === from ? held.rows : []), ...answer.rows],
          page,
        }));
      }
    } catch (error) {
      // The list stays as it was; the button asks that page again.
      if (view.isCurrent() && current.current === from) sayMoreFailed(error);
    } finally {
      // Also for a view hidden meanwhile: shown again, it can ask for more.
      setLoadingMore(false);
    }
  };

  const switchTo = (chosen: PortalKind) => {
    if (chosen !== kind) setKind(chosen);
  };

  const createLogin = async (person: PortalPerson) => {
    // Joined before the sheet opens, since the view may have changed by the time the sheet is
    // closed.
    const view = shown.join();
    if (
      (await showCreateLoginSheet(nav, { person, api: loginApi, clipboard })) &&
      view.isCurrent()
    ) {
      // A new first page object also drops the later pages, so the list goes back to page one and
      // "Show more" continues from page 2.
      await first.reload();
    }
  };

  // Worked out from the loaded rows before the switch filters them, while the card's main value is
  // `total`. With 120 people and 50 loaded, the card says 120, "of 50 shown", and its two metrics
  // cover those 50.
  const figures = portalFigures(rows);
  // The filter sees loaded rows only, so it can leave nothing to show although later pages still
  // hold people without a login.
  const people = shownPeople(rows, onlyWithout);
  // Uses the unfiltered row count, so the switch does not affect whether more can be asked for;
  // null removes the button.
  const moreLabel = showMoreLabel(rows.length, total);
  // `AsyncBody` is given the state of the first load alone, which is why a failed later page does
  // not replace the list with an error. While a later page is loading, the "Show more" button
  // stays in place without a handler.
  return (
    <AsyncBody
      loading={first.loading}
      error={first.error}
      onRefresh={() => first.reload()}
      emptyTitle="Nothing here yet"
      emptyIcon="inbox"
    >
      <ResponsiveBody maxWidth={720}>
        <div className="adm-tab" data-testid="portal-tab">
          <PageHeader
            title="Portal logins"
            eyebrow="Administration"
            subtitle="Who can sign in to the student, parent and staff portals."
          />
          <PillChipWrap
            labels={portalKinds.map((k) => kindLabels[k])}
            selected={portalKinds.indexOf(kind)}
            onSelected={(i) => switchTo(portalKinds[i])}
          />
          <HeroMetricCard
            eyebrow={kindLabels[kind]}
            value={String(total)}
            subtitle={`of ${rows.length} shown`}
            metrics={[
              { label: 'Can sign in', value: String(figures.withLogin) },
              { label: 'No login', value: String(figures.noLogin) },
            ]}
            testId="portal-figures"
          />
          <AtelierCard padding={14}>
            <label className="adm-perm-row">
              <span className="k-column adm-grow">
                <span className="t-title-small">Only people without a login</span>
                <span className="t-body-small adm-muted">{portalLabels[kind]}</span>
              </span>
              <input
                type="checkbox"
                role="switch"
                className="switch"
                data-testid="only-without-login"
                checked={onlyWithout}
                aria-checked={onlyWithout}
                onChange={(e) => setOnlyWithout(e.target.checked)}
              />
            </label>
          </AtelierCard>
          <AtelierSectionTitle title={kindLabels[kind]} />
          {people.length === 0 ? (
            <p className="t-body-medium adm-muted adm-center-text" data-testid="people-empty">
              {emptyPeopleText(onlyWithout)}
            </p>
          ) : (
            <RowList
              rows={people}
              rowId={(person) => person.id}
              label={kindLabels[kind]}
              spacing="gap"
              renderRow={(person) => (
                <PersonCard
                  person={person}
                  onCreate={
                    !person.hasLogin && mayProvision ? () => void createLogin(person) : undefined
                  }
                />
              )}
            />
          )}
          {moreLabel !== null && (
            <PillButton
              label={moreLabel}
              kind={PillKind.secondary}
              expand
              testId="show-more-people"
              onPressed={loadingMore ? undefined : () => void next()}
            />
          )}
          <p className="t-body-small adm-muted">
            Resetting a password and switching a login on or off is in Users.
          </p>
        </div>
      </ResponsiveBody>
    </AsyncBody>
  );
}

/**
 * Leaving out `onCreate` removes the button altogether, so the caller decides who may create a
 * login and this card does no permission check. An empty `line` is left out, so it takes no space.
 */
function PersonCard({ person, onCreate }: { person: PortalPerson; onCreate?: () => void }) {
  return (
    <AtelierCard padding={14} testId={`person-${person.id}`}>
      <span className="adm-card-head">
        <MonogramAvatar name={person.name} diameter={40} strong />
        <span className="adm-card-body adm-grow">
          <span className="t-title-medium">{person.name}</span>
          {person.line !== '' && <span className="t-body-small adm-muted">{person.line}</span>}
          <span className="adm-pills">
            {person.hasLogin ? (
              <AdminPill text="Can sign in" />
            ) : (
              <AdminPill text="No login" tone="error" />
            )}
          </span>
          {onCreate && (
            <span className="adm-start">
              <PillButton
                label="Create login"
                kind={PillKind.secondary}
                testId={`make-login-${person.id}`}
                onPressed={onCreate}
              />
            </span>
          )}
        </span>
      </span>
    </AtelierCard>
  );
}
