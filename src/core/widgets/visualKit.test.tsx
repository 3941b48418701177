/*
 * Renders the small shared views one by one and checks what a reader or a screen reader would
 * meet: text, roles and states. Where a drawing has no text, the checks go through data attributes
 * such as `data-part` and `data-icon`. Many cases sit at the edge of a range or just outside it.
 * The timer and window width cases change global state and put it back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateTones } from '../theme/colors';
import { AtelierRow } from './atelierRow';
import { MonogramAvatar } from './badges';
import { PillChipBar } from './chips';
import { HeroMetricCard } from './heroMetricCard';
import { EyebrowLabel } from './labels';
import { LedgerRow } from './ledgerRow';
import { NoAccessNotice } from './noAccessNotice';
import { PillButton } from './pillButton';
import { ThinProgress } from './progress';
import { RadialDial } from './radialDial';
import { ResponsiveBody } from './responsiveBody';
import { StaggeredFadeIn } from './staggeredFadeIn';
import { colorFor, StatusPill } from './statusPill';

describe('StatusPill', () => {
  // Letter case does not matter, as 'active' and 'Active' share a tone, and an empty status gets
  // the neutral tone instead of failing.
  it.each<[string, keyof typeof StateTones]>([
    ['active', 'done'],
    ['Active', 'done'],
    ['PRESENT', 'done'],
    ['pending', 'waiting'],
    ['REVIEWED', 'waiting'],
    ['PARTIALLY_PAID', 'neutral'],
    ['', 'neutral'],
  ])('tones %j as %s', (status, tone) => {
    expect(colorFor(status)).toBe(StateTones[tone]);
    expect(StatusPill.colorFor(status)).toBe(StateTones[tone]);
  });

  // Underscores turn into spaces and each word keeps one capital; `keepText` shows the status
  // exactly as it came.
  it('title-cases the status unless told to keep it', () => {
    const { rerender } = render(<StatusPill status="PARTIALLY_PAID" />);
    expect(screen.getByText('Partially Paid')).toBeInTheDocument();
    rerender(<StatusPill status="PARTIALLY_PAID" keepText />);
    expect(screen.getByText('PARTIALLY_PAID')).toBeInTheDocument();
  });
});

describe('small views', () => {
  // The name is trimmed before its first letter is taken, a blank name falls back to '?', and an
  // accent survives the upper-casing.
  it.each([
    [' maria ', 'M'],
    ['   ', '?'],
    ['élan', 'É'],
  ])('MonogramAvatar of %j shows %s', (name, letter) => {
    render(<MonogramAvatar name={name} diameter={40} />);
    expect(screen.getByText(letter)).toBeInTheDocument();
  });

  // The query matches the text in the document, so the upper-casing has to happen there and not
  // through a style.
  it('upper-cases an eyebrow label', () => {
    render(<EyebrowLabel text="Today at a glance" size={10} />);
    expect(screen.getByText('TODAY AT A GLANCE')).toBeInTheDocument();
  });

  // The text rounds the raw value while the arc uses the clamped, unrounded one: 0.876 reads 88%
  // but sweeps 0.876 × 360 = 315.36 degrees. 1.2 reads 120% and stops at 360, and -0.1 clamps to
  // 0, where no arc is drawn.
  it.each([
    [0.876, '88%', 315.36],
    [1.2, '120%', 360],
    [-0.1, '-10%', null],
  ])('RadialDial of %s reads %s with the arc of the clamped value', (value, text, sweep) => {
    const { container } = render(<RadialDial value={value} caption="Present" size={112} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    const arc = container.querySelector('[data-part="arc"]');
    if (sweep === null) expect(arc).toBeNull();
    else expect(Number(arc?.getAttribute('data-sweep'))).toBeCloseTo(sweep);
    // The same number of paths is expected for each value, even when the arc is absent.
    expect(container.querySelectorAll('g path')).toHaveLength(48);
  });

  // Unlike the dial's text, the reported value is clamped too: 1.5 gives 100 and -1 gives 0.
  it.each([
    [1.5, '100'],
    [-1, '0'],
    [0.25, '25'],
  ])('ThinProgress clamps %s', (value, now) => {
    render(<ThinProgress value={value} height={6} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', now);
  });

  it('draws a pill button without an action disabled', async () => {
    const onPressed = vi.fn();
    // No handler means a disabled button; passing one in the next render enables it.
    const { rerender } = render(<PillButton label="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    rerender(<PillButton label="Save" onPressed={onPressed} expand />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('selects no chip for an index outside the labels and reports taps by index', async () => {
    const onSelected = vi.fn();
    render(<PillChipBar labels={['All', 'Late']} selected={-1} onSelected={onSelected} />);
    // Both chips must report themselves as not pressed, so -1 selects nothing and does not fall
    // back to the first chip.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Late' }));
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  it('builds the metric strip only for metrics, with dividers between cells', () => {
    const { container, rerender } = render(<HeroMetricCard eyebrow="Pending" value="53+" />);
    expect(container.querySelector('[data-part="metrics"]')).toBeNull();
    rerender(
      <HeroMetricCard eyebrow="Pending" value="53+" metrics={[{ label: 'Leave', value: '50' }]} />,
    );
    // Dividers stand only between cells: one metric has none, two have one.
    expect(container.querySelectorAll('[data-part="divider"]')).toHaveLength(0);
    rerender(
      <HeroMetricCard
        eyebrow="Pending"
        value="53+"
        metrics={[
          { label: 'Leave', value: '50' },
          { label: 'Transfers', value: '3' },
        ]}
      />,
    );
    expect(container.querySelectorAll('[data-part="divider"]')).toHaveLength(1);
  });
});

describe('rows and notices', () => {
  it('shows a chevron for a tappable row without a trailing view, and nothing otherwise', () => {
    const { container, rerender } = render(<AtelierRow title="Grade 4" onTap={() => {}} />);
    expect(container.querySelector('[data-icon="chevron_right"]')).not.toBeNull();
    rerender(<AtelierRow title="Grade 4" />);
    expect(container.querySelector('[data-icon]')).toBeNull();
    // When both are given, the `leading` view wins and the icon is not drawn.
    rerender(<AtelierRow title="Grade 4" leading={<b>L</b>} leadingIcon="groups" />);
    expect(screen.getByText('L')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="groups"]')).toBeNull();
  });

  it('leaves out an empty subtitle', () => {
    render(
      <>
        <AtelierRow title="A" subtitle="" />
        <LedgerRow title="B" subtitle="" />
      </>,
    );
    for (const title of ['A', 'B']) {
      // The title must be its parent's only child; an empty subtitle that was still rendered would
      // be a second one and take up space.
      expect(screen.getByText(title).parentElement?.children).toHaveLength(1);
    }
  });

  it('explains a refusal with the default sentence unless given one', () => {
    const { rerender } = render(<NoAccessNotice />);
    expect(
      screen.getByText("This part of the portal isn't available to your role."),
    ).toBeInTheDocument();
    rerender(<NoAccessNotice message="Ask the principal." />);
    expect(screen.getByText('Ask the principal.')).toBeInTheDocument();
  });
});

describe('StaggeredFadeIn', () => {
  // Runs after a failed expectation as well, so fake timers never carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts step × index after it appears, and never once removed early', () => {
    // Must come before the render, or the views would set their start on real timers that the test
    // cannot advance.
    vi.useFakeTimers();
    const { container, unmount } = render(
      <>
        <StaggeredFadeIn index={0} step={60}>
          <p>first</p>
        </StaggeredFadeIn>
        <StaggeredFadeIn index={5} step={60}>
          <p>sixth</p>
        </StaggeredFadeIn>
      </>,
    );
    const [first, sixth] = [...container.querySelectorAll('[data-entrance]')];
    // Index 0 waits 0 × 60 = 0 ms, so advancing by nothing is enough to start it.
    act(() => vi.advanceTimersByTime(0));
    expect(first).toHaveAttribute('data-entrance', 'started');
    // Index 5 waits 5 × 60 = 300 ms: still waiting at 299, started at 300.
    act(() => vi.advanceTimersByTime(299));
    expect(sixth).toHaveAttribute('data-entrance', 'waiting');
    act(() => vi.advanceTimersByTime(1));
    expect(sixth).toHaveAttribute('data-entrance', 'started');
    unmount();

    const late = render(
      <StaggeredFadeIn index={3} step={60}>
        <p>gone</p>
      </StaggeredFadeIn>,
    );
    // The earlier views have started and are gone, so the one timer counted is this view's start,
    // due after 3 × 60 = 180 ms.
    expect(vi.getTimerCount()).toBe(1);
    late.unmount();
    // Its start goes with it: no timer is left to fire after the view is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ResponsiveBody', () => {
  // The limit begins just above 600 px: at 600 no maximum width is set, which reads as an empty
  // string, and at 601 `maxWidth` applies.
  it.each([
    [600, ''],
    [601, '720px'],
  ])('at a screen %s px wide limits the width to %j', (width, limit) => {
    const before = window.innerWidth;
    // Set before the render so that the view's first draw already sees this width.
    window.innerWidth = width;
    try {
      render(
        <ResponsiveBody maxWidth={720}>
          <p>body</p>
        </ResponsiveBody>,
      );
      expect(screen.getByTestId('responsive-body').style.maxWidth).toBe(limit);
    } finally {
      // The window is shared with the other tests, so its width is put back even when the
      // expectation fails.
      window.innerWidth = before;
    }
  });
});
