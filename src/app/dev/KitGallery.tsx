/*
 * Lays out a development page of the shared widgets, grouped in titled sections and fed with fixed
 * sample values that mix ordinary and edge cases. KitGallery owns four separate pieces of state: a
 * chip choice for each of the two chip samples, the search text and a replay counter. The overlay
 * and loading sections come from galleryDemos and keep their own state, so using them does not
 * touch the state held here. Those overlay demos and the page's theme button rely on context and
 * hooks, so the page has to be drawn inside a navigator provider and the theme scope.
 */
import { type ReactNode, useState } from 'react';
import { StateTones } from '../../core/theme/colors';
import { Icon } from '../../core/theme/Icon';
import { useIsDark } from '../../core/theme/ThemeScope';
import { ThemeController } from '../../core/theme/themeController';
import { AppLogo } from '../../core/widgets/appLogo';
import { ArchFigure } from '../../core/widgets/archFigure';
import { AtelierRow } from '../../core/widgets/atelierRow';
import { IconDisc, MonogramAvatar, SoftIconBadge } from '../../core/widgets/badges';
import { AtelierCard, NavyCard, ParchmentPanel } from '../../core/widgets/cards';
import { PillChipBar, PillChipWrap } from '../../core/widgets/chips';
import { AtelierSectionTitle, PageHeader } from '../../core/widgets/headers';
import { HeroMetricCard } from '../../core/widgets/heroMetricCard';
import { EyebrowLabel, SandBadge } from '../../core/widgets/labels';
import { LedgerRow } from '../../core/widgets/ledgerRow';
import { NoAccessNotice } from '../../core/widgets/noAccessNotice';
import { NoticeCard } from '../../core/widgets/noticeCard';
import { PillButton, PillKind } from '../../core/widgets/pillButton';
import { PillSearchField } from '../../core/widgets/pillSearchField';
import { PrimaryButton } from '../../core/widgets/primaryButton';
import { ThinProgress } from '../../core/widgets/progress';
import { RadialDial } from '../../core/widgets/radialDial';
import { ResponsiveBody } from '../../core/widgets/responsiveBody';
import { SandDisc } from '../../core/widgets/sandDisc';
import { ScreenTop } from '../../core/widgets/screenTop';
import { SkeletonCard, SkeletonHeroCard, SkeletonStatTile } from '../../core/widgets/skeleton';
import { StaggeredFadeIn } from '../../core/widgets/staggeredFadeIn';
import { StatusPill } from '../../core/widgets/statusPill';
import { AsyncBodyDemo, LoadingDemos, OverlayDemos } from './galleryDemos';
import './gallery.css';

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so
 * changing it changes both. Titles should stay different from one another, or assistive technology
 * would list two sections it cannot tell apart. The samples sit in a wrapper of their own, so the
 * item layout does not apply to the heading.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // A section element counts as a region landmark only when it has an accessible name. Without the
  // aria-label it would be a plain container, and neither a screen reader nor a query by role
  // could reach it by title.
  return (
    <section className="gallery-section" aria-label={title}>
      <AtelierSectionTitle title={title} />
      <div className="gallery-items">{children}</div>
    </section>
  );
}

/**
 * Reads the theme in a component of its own, so KitGallery does not have to call the theme hook
 * just to pass a flag down to its header.
 */
function ThemeToggle() {
  // The label and the icon both name the theme a tap leads to, not the one on screen: when dark is
  // true the button shows light_mode and says "Switch to the light theme". Keep the two conditions
  // in step.
  const dark = useIsDark();
  // ThemeController.toggle is handed over as a bare reference, so React calls it without its
  // object as `this` and with the click event as argument. It must therefore stay callable that
  // way; if it ever needs `this` or takes a parameter, wrap it in an arrow function. The
  // aria-label carries the button's name, as its only child is an icon.
  return (
    <button
      type="button"
      className="icon-btn tap"
      data-testid="theme-toggle"
      aria-label={dark ? 'Switch to the light theme' : 'Switch to the dark theme'}
      onClick={ThemeController.toggle}
    >
      <Icon name={dark ? 'light_mode' : 'dark_mode'} />
    </button>
  );
}

/** Every view of the screen kit in the current theme, with its overlays one tap away. */
export function KitGallery() {
  // Index into the six labels of the chip bar, starting at 0, "All". Choosing "Late" stores 3. The
  // order of the labels gives the number its meaning, so reordering them changes which chip starts
  // selected.
  const [chip, setChip] = useState(0);
  // The three term chips have the indexes 0 to 2, so -1 matches none of them and shows the wrap
  // before anything is chosen.
  const [wrapChip, setWrapChip] = useState(-1);
  // Holds the text so the search field can be typed in as a controlled input. Nothing on this page
  // is filtered by it.
  const [search, setSearch] = useState('');
  // Serves as the React key of the Entrance column. Each "Play again" raises it by one, say from 0
  // to 1, and the changed key makes React drop the three items and mount new ones, which lets an
  // entrance tied to mounting run again. With a constant key the items would stay mounted. The
  // updater form counts two quick taps as two.
  const [entrance, setEntrance] = useState(0);
  // Several samples are edge cases on purpose, so keep them when tidying. The progress value 1.5
  // and the dial value -0.1 lie outside 0 to 1; the avatar names include one padded with spaces,
  // one starting with an accented letter and one that is only spaces; one row has an empty
  // subtitle, and one hero card has no metrics. Handlers that return undefined are there because a
  // missing onPressed is itself a sample, as on "Disabled" and "Signing in…".
  return (
    <ResponsiveBody maxWidth={760}>
      <main className="gallery" data-testid="kit-gallery">
        <PageHeader
          eyebrow="Development"
          title="Screen kit"
          subtitle="Every shared view, in the current theme."
          trailing={<ThemeToggle />}
        />

        <Section title="Overlays">
          <OverlayDemos />
        </Section>

        <Section title="Captions and pills">
          <EyebrowLabel text="Today at a glance" size={11} />
          <EyebrowLabel
            text="A caption far too long to fit on a single line of this narrow card"
            size={9}
          />
          <div className="gallery-row">
            <SandBadge text="School Admin" />
            <StatusPill status="ACTIVE" />
            <StatusPill status="pending" />
            <StatusPill status="PARTIALLY_PAID" />
            <StatusPill status="PARTIALLY_PAID" keepText />
            <StatusPill status="Overdue" color={StateTones.danger} />
          </div>
        </Section>

        <Section title="Badges and avatars">
          <div className="gallery-row">
            <SoftIconBadge icon="person" size={40} />
            <IconDisc icon="event" size={36} />
            <IconDisc icon="payments" size={40} color={StateTones.done} />
            <MonogramAvatar name=" maria " diameter={40} />
            <MonogramAvatar name="élan" diameter={40} strong />
            <MonogramAvatar name="   " diameter={34} />
            <SandDisc icon="account_balance_wallet" diameter={40} />
          </div>
        </Section>

        <Section title="Cards">
          <AtelierCard padding={16}>
            <span>A plain card</span>
          </AtelierCard>
          <AtelierCard padding={16} hero onTap={() => undefined}>
            <span>A tappable hero card</span>
          </AtelierCard>
          <NavyCard padding={16}>
            <span>A navy card</span>
          </NavyCard>
          <ParchmentPanel padding={16}>
            <span>A parchment panel</span>
          </ParchmentPanel>
        </Section>

        <Section title="Chips">
          <PillChipBar
            labels={['All', 'Present', 'Absent', 'Late', 'Excused', 'Unmarked']}
            selected={chip}
            onSelected={setChip}
          />
          <PillChipWrap
            labels={['Term 1', 'Term 2', 'Term 3']}
            selected={wrapChip}
            onSelected={setWrapChip}
          />
        </Section>

        <Section title="Buttons">
          <div className="gallery-row">
            <PillButton label="Primary" onPressed={() => undefined} />
            <PillButton label="Secondary" kind={PillKind.secondary} onPressed={() => undefined} />
            <PillButton
              label="Accent"
              kind={PillKind.accent}
              icon="add"
              onPressed={() => undefined}
            />
            <PillButton label="Danger" kind={PillKind.danger} onPressed={() => undefined} />
            <PillButton label="Disabled" />
          </div>
          <PillButton label="Expanded" expand onPressed={() => undefined} />
          <PrimaryButton label="Sign in" icon="arrow_forward" onPressed={() => undefined} />
          <PrimaryButton label="Signing in…" />
          <PillSearchField hint="Search student" value={search} onChange={setSearch} />
        </Section>

        <Section title="Progress and figures">
          <ThinProgress value={0.62} height={6} label="Fees collected" />
          <ThinProgress value={1.5} height={8} color={StateTones.done} label="Marks entered" />
          <div className="gallery-row">
            <RadialDial value={0.876} caption="Present" size={112} />
            <RadialDial value={-0.1} caption="Present" size={112} />
          </div>
          <HeroMetricCard
            eyebrow="Pending approvals"
            value="53+"
            subtitle="Across every kind of request"
            metrics={[
              { label: 'Leave', value: '50' },
              { label: 'Transfers', value: '3' },
              { label: 'Collected', value: 'Rs 1,245,000' },
            ]}
          />
          <HeroMetricCard eyebrow="No strip" value="Rs 0" />
          <div className="gallery-grid">
            <ArchFigure label="Collected" value="Rs 84k" caption="This month" />
            <ArchFigure label="Outstanding" value="Rs 12k" caption="Across 41 invoices" />
          </div>
        </Section>

        <Section title="Rows and notices">
          <ScreenTop>
            <AtelierRow
              title="Tappable row"
              subtitle="Shows a chevron"
              leadingIcon="groups"
              onTap={() => undefined}
            />
            <AtelierRow
              title="Row with a trailing view"
              subtitle=""
              leading={<MonogramAvatar name="Omar" diameter={40} />}
              trailing={<StatusPill status="OPEN" />}
              extra={<ThinProgress value={0.3} height={6} label="Progress of the row" />}
              margin={0}
            />
          </ScreenTop>
          <LedgerRow
            title="Invoice 2024-117"
            subtitle="Due 1 May 2024"
            trailing={<StatusPill status="PENDING" />}
            chips={<SandBadge text="Rs 4,500" />}
          />
          <AtelierRow
            look="finance"
            title="North Campus"
            subtitle="Current · Default"
            leading={<SandDisc icon="account_tree" diameter={40} />}
            trailing={<StatusPill status="ACTIVE" />}
          />
          <NoticeCard
            text="Two sessions are marked current."
            icon="report"
            tint={StateTones.waiting}
            margin="0 0 8px"
          />
          <NoticeCard text="All registers are marked." icon="check_circle" tint={StateTones.done} />
          <AtelierCard padding={0}>
            <NoAccessNotice />
          </AtelierCard>
        </Section>

        <Section title="Logo">
          <div className="gallery-row">
            <AppLogo size={72} />
            <AppLogo size={36} wordMark />
            <AppLogo size={34} />
          </div>
        </Section>

        <Section title="Entrance">
          <div key={entrance} className="k-column demo-entrance">
            {['First', 'Second', 'Third'].map((label, i) => (
              <StaggeredFadeIn key={label} index={i} step={60}>
                <AtelierRow title={`${label} item`} margin={0} />
              </StaggeredFadeIn>
            ))}
          </div>
          <PillButton
            label="Play again"
            kind={PillKind.secondary}
            onPressed={() => setEntrance((e) => e + 1)}
          />
        </Section>

        <Section title="Skeletons">
          <SkeletonHeroCard />
          <SkeletonStatTile />
          <SkeletonCard />
        </Section>

        <Section title="Loading bodies">
          <AsyncBodyDemo />
          <LoadingDemos />
        </Section>
      </main>
    </ResponsiveBody>
  );
}
