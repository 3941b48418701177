/*
 * Paints the Home tab from two sources: the state saved for this user and school, read at mount,
 * and a load whose answer takes its place. `DashboardContent` does the loading, saving and
 * preloading, while the components below it turn the resulting figures into cards with the help of
 * the rules functions. The key taken when a load starts travels with its result and is compared
 * again before saving. Taps on figures, shortcuts and finance tiles go through `go`, which yields
 * no action for a destination the session can't open.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppCache } from '../../../core/cache/appCache';
import { AppDestinations } from '../../../core/routes/destinations';
import type { OpenDestination } from '../../../core/routes/openDestination';
import { coreConfig } from '../../../core/services/coreConfig';
import { HomeContent, sessionIdentity } from '../../../core/session/homeContent';
import { can } from '../../../core/session/permissions';
import { SessionStore } from '../../../core/session/sessionStore';
import { Icon } from '../../../core/theme/Icon';
import { money } from '../../../core/utils/json';
import { AtelierCard, NavyCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { EyebrowLabel, SandBadge } from '../../../core/widgets/labels';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RadialDial } from '../../../core/widgets/radialDial';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { ScaleDown } from '../../../core/widgets/scaleDown';
import { SkeletonHeroCard, SkeletonStatTile } from '../../../core/widgets/skeleton';
import { StaggeredFadeIn } from '../../../core/widgets/staggeredFadeIn';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { DashboardApi } from '../dashboardApi';
import { type Dashboard, type DashboardFigures, readDashboard, savedDashboard } from '../records';
import {
  attendanceDial,
  dashboardCacheKey,
  firstNameOf,
  greetingFor,
  outstandingDestination,
  pendingSummary,
  shortcutKeys,
  wholeFigure,
} from '../rules/dashboardFigures';
import { SessionConflictBanner } from './sessionConflictBanner';
import './dashboard.css';

export interface DashboardContentProps {
  /**
   * Listed as the load's dependency, so callers should pass the same object on each render.
   */
  api: DashboardApi;
  openDestination: OpenDestination;
  /** Fetches a shortcut's code once the figures are in and the page is idle. */
  preloadDestination?: (key: string) => void;
}

/** The saved state's key for the session of this moment. */
function currentKey(): string {
  // Read straight from the store and not from a render, so the load and the save check each see
  // the session as it is when they run.
  const session = SessionStore.instance;
  return dashboardCacheKey(session.user?.id, session.tenant?.slug);
}

/**
 * Passes on the key alone: shortcutKeys hands this function to filter, which would also supply an
 * index and the array.
 */
const isVisible = (key: string) => AppDestinations.isKeyVisible(key);

function savedNow(): Dashboard | undefined {
  // The cache holds the loaded maps and counts, not the figures; readDashboard works those out
  // again on each read.
  const saved = AppCache.get(currentKey(), savedDashboard);
  return saved ? readDashboard(saved) : undefined;
}

/**
 * The body of the shell's Home tab: the greeting with the decisions waiting, today's
 * figures, shortcuts and the fee collection. It paints the last saved state at once, then
 * reads everything afresh; of overlapping loads only the newest is shown and saved.
 */
export function DashboardContent({
  api,
  openDestination,
  preloadDestination,
}: DashboardContentProps) {
  // Given as a function, so the cache is read for the first render only. Later changes to the
  // cache, this component's own saves included, don't alter it.
  const [saved] = useState(savedNow);
  const fresh = useLoad(async () => {
    // Both are taken before the await, since the session may be another one by the time the answer
    // arrives.
    const key = currentKey();
    const identity = sessionIdentity(SessionStore.instance);
    try {
      return { key, dashboard: await api.load() };
    } finally {
      // Answered, or failed: what waited for the home's first content may start.
      HomeContent.markShown(identity);
    }
  }, [api]);
  // A boolean and not the value itself, so that a newer answer replacing an older one doesn't
  // schedule the preloading again.
  const answered = fresh.value !== undefined;
  // Without this permission the conflict banner is not mounted, so the academic years are not
  // requested either.
  const mayReadSchool = useSession(() => can('dashboard.school.read'));
  const mayReadFinance = useSession(() => can('finance.reports.read'));

  // Saving hangs on the value that is shown, so an outdated load's late answer is not written.
  // Only the `saved` part is stored, and it replaces the earlier entry whole.
  useEffect(() => {
    const loaded = fresh.value;
    // A school switch or sign-out during the load empties the cache; these figures belong
    // to the school they were read in and must not be kept under the next one's key.
    if (loaded && currentKey() === loaded.key)
      void AppCache.put(loaded.key, loaded.dashboard.saved);
  }, [fresh.value]);

  // Once the figures are in, the shortcuts' code comes while the page is idle, so that a
  // shortcut opens without waiting for it.
  useEffect(() => {
    if (!answered || !preloadDestination) return;
    // The returned function cancels the waiting work when the page goes away or the callback
    // changes. Visibility is checked when the work runs, not when it is queued.
    return coreConfig().platform.idleWork.whenSettled(() => {
      for (const key of shortcutKeys(isVisible)) preloadDestination(key);
    });
  }, [answered, preloadDestination]);

  // Builds a handler and doesn't navigate itself. go('people', 'staff') leads to
  // openDestination('people', { arg: 'staff' }), while go('people') passes undefined as the second
  // argument.
  const go = (key: string, arg?: string): (() => void) | undefined =>
    isVisible(key)
      ? () => openDestination(key, arg === undefined ? undefined : { arg })
      : undefined;

  // A fresh answer wins over the saved state; the skeleton appears only while there is neither.
  const shown = fresh.value?.dashboard ?? saved;
  if (!shown) {
    return (
      <div className="dash-list" data-testid="dashboard-loading" aria-busy="true">
        <SkeletonHeroCard />
        <span className="dash-gap-16" />
        <SkeletonStatTile />
        <span className="dash-gap-12" />
        <SkeletonStatTile />
      </div>
    );
  }

  const { figures } = shown;
  // The approvals action calls openDestination directly and not through `go`, so the greeting's
  // button is there whatever the session may open.
  return (
    <PullToRefresh onRefresh={() => fresh.reload()} alwaysScrollable testId="dashboard">
      <div className="dash-list">
        {mayReadSchool && <SessionConflictBanner loadYears={api.academicYears} />}
        <StaggeredFadeIn index={0} step={60}>
          <Greeting
            pending={shown.pending}
            capped={shown.capped}
            onOpenApprovals={() => openDestination('approvals')}
          />
        </StaggeredFadeIn>
        <span className="dash-gap-24" />
        <StaggeredFadeIn index={1} step={60}>
          <SchoolToday figures={figures} go={go} />
        </StaggeredFadeIn>
        <StaggeredFadeIn index={2} step={60}>
          <Shortcuts go={go} />
        </StaggeredFadeIn>
        {mayReadFinance && (
          <StaggeredFadeIn index={3} step={60}>
            <FinanceTiles figures={figures} go={go} />
          </StaggeredFadeIn>
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * Undefined means "no action". Callers hand the result straight on as onTap, so it also decides
 * whether a figure row is a button.
 */
type Go = (key: string, arg?: string) => (() => void) | undefined;
type Figures = DashboardFigures;

function Greeting({
  pending,
  capped,
  onOpenApprovals,
}: {
  pending: Readonly<Record<string, number>>;
  /**
   * Kinds whose last load filled a page. One entry is enough for the "+", even at zero: {
   * complaints: 0 } with ['complaints'] reads "0+ items need checking".
   */
  capped: readonly string[];
  onOpenApprovals: () => void;
}) {
  const summary = pendingSummary(pending, capped);
  const firstName = useSession((session) => firstNameOf(session.user?.displayName));
  // getHours gives the local hour, 0 to 23. It is taken at render, so the greeting moves on only
  // when this component renders again.
  const hour = new Date(coreConfig().platform.clock.now()).getHours();
  // The button's aria-label stands in for the count, title and line inside it, so they are
  // announced as one sentence.
  return (
    <NavyCard padding={24} testId="dashboard-greeting">
      <EyebrowLabel text={greetingFor(hour)} size={10} color="var(--steel)" />
      <h2 className="k-heading dash-first-name">{firstName}</h2>
      <button
        type="button"
        className="dash-pending tap"
        data-testid="dashboard-pending"
        aria-label={summary.label}
        onClick={onOpenApprovals}
      >
        <span className="k-circle dash-pending-count">{summary.countText}</span>
        <span className="k-column k-grow dash-pending-texts">
          <span className="dash-pending-title">{summary.title}</span>
          <span className="dash-on-navy-small">{summary.line}</span>
        </span>
        <Icon name="arrow_forward" size={20} color="var(--sand)" />
      </button>
    </NavyCard>
  );
}

/** A tile that leads somewhere when it has an action, and is only shown when it has none. */
function Tap({
  onTap,
  className,
  children,
  testId,
}: {
  onTap?: () => void;
  className: string;
  children: ReactNode;
  testId?: string;
}) {
  // Both branches keep the same class and test id, so layout and lookups don't depend on the
  // action; only the button gets `tap`.
  if (!onTap) {
    return (
      <div className={className} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={`${className} tap`} data-testid={testId} onClick={onTap}>
      {children}
    </button>
  );
}

function SchoolToday({ figures, go }: { figures: Figures; go: Go }) {
  // For 30 of 40 this gives the badge "30 of 40 present" and the value 0.75. With no usable total
  // the dial stands at 0 with a dash in its centre, and the badge is left out.
  const dial = attendanceDial(figures.present, figures.total);
  // The label doubles as React key and, in lower case, as test id ("figure-staff"), so labels must
  // stay distinct. Students and Staff open the same destination, told apart by the argument.
  const rows: [label: string, value: number | undefined, action: (() => void) | undefined][] = [
    ['Students', figures.students, go('people')],
    ['Staff', figures.staff, go('people', 'staff')],
    ['Sections', figures.sections, go('attendance')],
  ];
  return (
    <AtelierCard hero padding={20} testId="dashboard-school-today">
      <div className="k-row dash-today-head">
        <Icon name="school" size={20} color="var(--brand)" />
        <h2 className="k-heading k-grow t-title-medium">School today</h2>
        {dial.badge !== undefined && <SandBadge text={dial.badge} />}
      </div>
      <div className="k-row dash-today-body">
        <RadialDial value={dial.value} caption="Present" size={112} centreText={dial.centreText} />
        <div className="k-column k-grow">
          {rows.map(([label, value, action], i) => (
            <div key={label}>
              {i > 0 && <div className="dash-divider" />}
              <Tap onTap={action} className="dash-figure" testId={`figure-${label.toLowerCase()}`}>
                <span className="k-grow t-body-medium">{label}</span>
                <span className="t-body-medium dash-figure-value">{wholeFigure(value)}</span>
              </Tap>
            </div>
          ))}
        </div>
      </div>
    </AtelierCard>
  );
}

function Shortcuts({ go }: { go: Go }) {
  const keys = shortcutKeys(isVisible);
  if (keys.length === 0) return null;
  return (
    <div className="dash-section" data-testid="dashboard-shortcuts">
      <AtelierSectionTitle title="Shortcuts" />
      <div className="dash-grid">
        {keys.map((key) => {
          // The `!` relies on each shortcut candidate being a registered destination; a key
          // without one would fail at selectedIcon below.
          const destination = AppDestinations.byKey(key)!;
          return (
            <AtelierCard key={key} padding={14} onTap={go(key)} testId={`shortcut-${key}`}>
              <span className="k-column dash-shortcut">
                <SandDisc icon={destination.selectedIcon.name} diameter={40} filled />
                <span className="k-two-lines t-title-small">{destination.label}</span>
              </span>
            </AtelierCard>
          );
        })}
      </div>
    </div>
  );
}

function FinanceTiles({ figures, go }: { figures: Figures; go: Go }) {
  // The "Details" label and its action depend on the same visibility check, so they come and go
  // together. The Outstanding tile prefers fees over finance, and has no action when neither can
  // be opened. A missing amount is written as a dash, not as zero.
  return (
    <div className="dash-section" data-testid="dashboard-finance">
      <AtelierSectionTitle
        title="Finance"
        actionLabel={isVisible('finance') ? 'Details' : undefined}
        onAction={go('finance')}
      />
      <div className="dash-grid">
        <NavyCard padding={16} onTap={go('finance')} testId="finance-collected">
          <span className="k-column dash-tile">
            <Icon name="savings" size={22} color="var(--sand)" />
            <span className="dash-tile-eyebrow">
              <EyebrowLabel text="Collected" size={10} color="var(--steel)" />
            </span>
            <ScaleDown>
              <span className="dash-amount dash-amount-on-navy">{money(figures.collected)}</span>
            </ScaleDown>
            <span className="dash-on-navy-small">fees received</span>
          </span>
        </NavyCard>
        <AtelierCard
          hero
          padding={16}
          onTap={go(outstandingDestination(isVisible))}
          testId="finance-outstanding"
        >
          <span className="k-column dash-tile">
            <Icon name="hourglass_top" size={22} color="var(--error-text)" />
            <span className="dash-tile-eyebrow">
              <EyebrowLabel text="Outstanding" size={10} />
            </span>
            <ScaleDown>
              <span className="dash-amount">{money(figures.outstanding)}</span>
            </ScaleDown>
            <span className="t-body-small">fees not paid yet</span>
          </span>
        </AtelierCard>
      </div>
      <p className="k-heading t-body-small dash-note">
        Outstanding is what has been billed to students but not yet paid. Tap it to see who owes and
        collect.
      </p>
    </div>
  );
}
