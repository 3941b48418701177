import { useSyncExternalStore } from 'react';

function onResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's height in CSS pixels. */
export function useScreenHeight(): number {
  return useSyncExternalStore(onResize, () => window.innerHeight);
}

let probe: HTMLDivElement | undefined;

function bottomInset(): number {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height;
}

/** The system's bottom inset (gesture bar) in CSS pixels. */
export function useBottomInset(): number {
  return useSyncExternalStore(onResize, bottomInset);
}

let textProbe: HTMLSpanElement | undefined;

/**
 * The size a 16 px font of the app's own stylesheet is drawn at, over 16: the system's font
 * scale reaches the app's sizes, not always the page's root size.
 */
function textScale(): number {
  if (!textProbe) {
    textProbe = document.createElement('span');
    textProbe.className = 'shell-text-probe';
    textProbe.setAttribute('aria-hidden', 'true');
    document.body.appendChild(textProbe);
  }
  const size = Number.parseFloat(getComputedStyle(textProbe).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The user's text scale: the size of a 1-unit font after scaling. */
export function useTextScale(): number {
  return useSyncExternalStore(onResize, textScale);
}
