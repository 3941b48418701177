import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Scales every font size of the page's stylesheets (including those that arrive later with a
 * lazily loaded screen) and of its elements' own styles, as a phone's font scale does through
 * the web view's text zoom: the text grows, the boxes keep their sizes unless their text
 * pushes them.
 */
export async function zoomText(page: Page, factor: number) {
  await page.addInitScript((f) => {
    const done = new WeakSet<CSSStyleSheet>();
    const scaled = (value: string) =>
      value.replace(/(\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * f}px`);
    const walk = (rules: CSSRuleList) => {
      for (const rule of rules) {
        const style = (rule as CSSStyleRule).style;
        if (style?.fontSize) style.fontSize = scaled(style.fontSize);
        const nested = (rule as CSSGroupingRule).cssRules;
        if (nested) walk(nested);
      }
    };
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        if (done.has(sheet)) continue;
        done.add(sheet);
        walk(sheet.cssRules);
      }
    };
    // Sizes set on an element itself, once per element as it arrives.
    const sized = new WeakSet<Element>();
    const scaleInline = (el: Element) => {
      for (const one of [el, ...el.querySelectorAll('[style*="font-size"]')]) {
        const style = (one as HTMLElement).style;
        if (!style?.fontSize || sized.has(one)) continue;
        sized.add(one);
        style.fontSize = scaled(style.fontSize);
      }
    };
    new MutationObserver((changes) => {
      scaleSheets();
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof Element) scaleInline(node);
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('load', scaleSheets, true);
    document.addEventListener('DOMContentLoaded', scaleSheets);
  }, factor);
}

interface LayoutFault {
  kind: 'clipped' | 'overlap' | 'off the screen';
  text: string;
  other?: string;
}

/**
 * The text of `region` that is cut off by a box that does not scroll, or that lies over other
 * text; ellipsis truncation is deliberate and allowed. Hidden and screen-reader-only text is
 * not looked at.
 */
export async function layoutFaults(region: Locator): Promise<LayoutFault[]> {
  return region.evaluate((root) => {
    const faults: LayoutFault[] = [];
    const seen = (el: Element) => {
      const s = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return s.visibility !== 'hidden' && Number(s.opacity) > 0 && box.width > 1 && box.height > 1;
    };
    const runs: { el: Element; text: string; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !seen(el) || el.closest('svg, [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each line's box as the line height lays it out: a face's glyph area may be taller.
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) =>
          lineHeight < r.height
            ? new DOMRect(r.x, r.y + (r.height - lineHeight) / 2, r.width, lineHeight)
            : r,
        );
      if (rects.length > 0) runs.push({ el, text, rects });
    }
    // The boxes that cut a run's text off: those that clip, up to the first scroller (text a
    // scroller holds is reached by scrolling), and whether the text ends in an ellipsis there.
    const clipsOf = (el: Element) => {
      const boxes: { edge: DOMRect; x: boolean; y: boolean }[] = [];
      let ellipsis = false;
      let clamped = false;
      // A strip that scrolls sideways only (tabs, chips) holds its overflow by design.
      let sideways = false;
      let scrolled = false;
      for (let box = el as Element | null; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.textOverflow === 'ellipsis') ellipsis = true;
        if (s.webkitLineClamp !== 'none') clamped = true;
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        if (box !== el && (scrolls(s.overflowX) || scrolls(s.overflowY))) {
          scrolled = true;
          sideways =
            box.scrollWidth > box.clientWidth + 1 && box.scrollHeight <= box.clientHeight + 1;
          break;
        }
        const clips = (o: string) => o === 'hidden' || o === 'clip';
        if (clips(s.overflowX) || clips(s.overflowY))
          boxes.push({
            edge: box.getBoundingClientRect(),
            x: clips(s.overflowX),
            y: clips(s.overflowY),
          });
      }
      return { boxes, ellipsis, clamped, sideways, scrolled };
    };
    const cut = (r: DOMRect, c: { edge: DOMRect; x: boolean; y: boolean }) =>
      (c.x && (r.left < c.edge.left - 1 || r.right > c.edge.right + 1)) ||
      (c.y && (r.top < c.edge.top - 1 || r.bottom > c.edge.bottom + 1));
    const visible = (r: DOMRect, boxes: { edge: DOMRect; x: boolean; y: boolean }[]) => {
      let { left, right, top, bottom } = r;
      for (const c of boxes) {
        if (c.x) [left, right] = [Math.max(left, c.edge.left), Math.min(right, c.edge.right)];
        if (c.y) [top, bottom] = [Math.max(top, c.edge.top), Math.min(bottom, c.edge.bottom)];
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    for (const run of runs) {
      const { boxes, ellipsis, clamped, sideways, scrolled } = clipsOf(run.el);
      // An ellipsis shortens a line on purpose and a line clamp drops lines on purpose; an
      // ellipsis does not excuse a line cut off below.
      const cutOff = (r: DOMRect) =>
        !clamped && boxes.some((c) => (ellipsis ? cut(r, { ...c, x: false }) : cut(r, c)));
      if (run.rects.some(cutOff)) faults.push({ kind: 'clipped', text: run.text });
      run.rects = run.rects.map((r) => visible(r, boxes));
      const outside = (r: DOMRect) =>
        r.right > window.innerWidth + 1 ||
        r.left < -1 ||
        (!scrolled && (r.bottom > window.innerHeight + 1 || r.top < -1));
      if (!sideways && run.rects.some((r) => r.width > 0 && outside(r)))
        faults.push({ kind: 'off the screen', text: run.text });
    }
    // Bars, sheets and badges lie over other text by design: only text of one layer is compared.
    const layerOf = (el: Element) => {
      for (let box: Element | null = el; box; box = box.parentElement)
        if (['fixed', 'absolute', 'sticky'].includes(getComputedStyle(box).position)) return box;
      return document.body;
    };
    const layers = runs.map((run) => layerOf(run.el));
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < runs.length; i++)
      for (let j = i + 1; j < runs.length; j++)
        if (
          layers[i] === layers[j] &&
          runs[i].rects.some((a) => runs[j].rects.some((b) => overlaps(a, b)))
        )
          faults.push({ kind: 'overlap', text: runs[i].text, other: runs[j].text });
    return faults;
  });
}

/** Fails with every fault found in the region. */
export async function expectLaidOut(region: Locator) {
  expect(await layoutFaults(region)).toEqual([]);
}
