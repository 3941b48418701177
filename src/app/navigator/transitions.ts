import type { TransitionKind } from '../../core/navigation/navigator';
import { easeOutCubic } from '../../core/theme/motion';

export { easeOutCubic };

/*
 * How each kind of page transition plays:
 * - rise: 280 ms, fades in while rising from 4 % of its height;
 * - slide: 320 ms, fades in while rising from 6 % of its height;
 * - fade: 380 ms in, 220 ms out, opacity on ease-out cubic;
 * - none: no animation.
 */

interface Motion {
  keyframes: Keyframe[];
  easing: string;
}

interface Transition {
  enter: number;
  exit: number;
  motions: Motion[];
}

// Reverse durations the routes leave open follow the usual 300 ms of a page route.
const transitions: Record<Exclude<TransitionKind, 'none'>, Transition> = {
  rise: {
    enter: 280,
    exit: 300,
    motions: [
      { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' },
      {
        keyframes: [{ transform: 'translateY(4%)' }, { transform: 'translateY(0)' }],
        easing: easeOutCubic,
      },
    ],
  },
  slide: {
    enter: 320,
    exit: 300,
    motions: [
      { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' },
      {
        keyframes: [{ transform: 'translateY(6%)' }, { transform: 'translateY(0)' }],
        easing: easeOutCubic,
      },
    ],
  },
  fade: {
    enter: 380,
    exit: 220,
    motions: [{ keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: easeOutCubic }],
  },
};

function canAnimate(el: Element | null): el is HTMLElement {
  return el !== null && typeof (el as HTMLElement).animate === 'function';
}

/** Plays the entrance of a page. */
export function playEnter(el: Element | null, kind: TransitionKind): void {
  if (kind === 'none' || !canAnimate(el)) return;
  const t = transitions[kind];
  for (const m of t.motions) el.animate(m.keyframes, { duration: t.enter, easing: m.easing });
}

/** Plays the way out of a page (its entrance in reverse); resolves when it is over. */
export function playExit(el: Element | null, kind: TransitionKind): Promise<void> {
  if (kind === 'none' || !canAnimate(el)) return Promise.resolve();
  const t = transitions[kind];
  const runs = t.motions.map((m) =>
    el.animate(m.keyframes, {
      duration: t.exit,
      easing: m.easing,
      direction: 'reverse',
      fill: 'forwards',
    }),
  );
  return Promise.all(runs.map((r) => r.finished)).then(
    () => undefined,
    () => undefined,
  );
}

/** Plays keyframes once (overlays); resolves when done, at once where nothing animates. */
export function play(
  el: Element | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Promise<void> {
  if (!canAnimate(el)) return Promise.resolve();
  return el.animate(keyframes, options).finished.then(
    () => undefined,
    () => undefined,
  );
}
