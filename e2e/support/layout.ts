import AxeBuilder from '@axe-core/playwright';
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

/**
 * Titles whose Part keeps them to one line cut with an ellipsis: these may be shortened. The
 * app bar's school name, a franchise school's name in its page's bar (the page's header shows
 * it whole), a chat's name in the chat list, a meeting's title on its tile, its calendar tile,
 * its request and its oversight row, and a delivery's title in the log.
 */
const oneLineByPart = [
  '.school-title-name',
  '.nav-page:has([data-testid="school-detail"]) .page-bar-title',
  '.chat-tile-title',
  '.mt-one-line',
  '.mt-ellipsis',
  '.comm-delivery .k-one-line',
];

export interface LayoutFault {
  kind:
    | 'clipped'
    | 'cut label'
    | 'cut title'
    | 'broken word'
    | 'drawn small'
    | 'cut to nothing'
    | 'spilled'
    | 'overlap'
    | 'off the screen'
    | 'covered'
    | 'sideways'
    | 'outside landmarks';
  text: string;
  other?: string;
}

/**
 * The text of `region` that is cut off by a box that does not scroll, or that lies over other
 * text. An ellipsis may shorten a line of running text (a name, a preview) and a line clamp
 * may drop lines, but neither excuses a label: the only text of a control (a button, a link,
 * a tab, a field's label) or the upper-case caption of a figure is never cut, and no clamped
 * text loses letters at either side, nor does text run out of the disc, ring or card drawn
 * around it. No text is drawn at less than half its size (a figure shrunk to fit a column
 * that gives it no room), nor shortened to nothing. Hidden and screen-reader-only text is not
 * looked at; decoration (initials, a count on a disc) is, as a person sees it.
 */
export async function layoutFaults(region: Locator): Promise<LayoutFault[]> {
  return region.evaluate((root, oneLineByPart) => {
    const faults: LayoutFault[] = [];
    // The size a box is laid out at, before a transform draws it larger or smaller.
    const laidOut = (el: Element) =>
      el instanceof HTMLElement
        ? { width: el.offsetWidth, height: el.offsetHeight }
        : el.getBoundingClientRect();
    const seen = (el: Element) => {
      const s = getComputedStyle(el);
      const { width, height } = laidOut(el);
      // Text the browser skips drawing (a closed disclosure's content) is not on the screen.
      if (!el.checkVisibility()) return false;
      // A box with no width still holds text when its text overflows it (and is cut to nothing).
      const holds = width > 1 || el.scrollWidth > 1;
      return s.visibility !== 'hidden' && Number(s.opacity) > 0 && holds && height > 1;
    };
    // Drawn at less than half its size, in either direction: a quarter of its laid-out area.
    const drawnSmall = (el: Element) => {
      const box = el.getBoundingClientRect();
      const { width, height } = laidOut(el);
      return box.width * box.height < (width * height) / 4;
    };
    const runs: { node: Text; el: Element; text: string; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !seen(el) || el.closest('svg')) continue;
      if (drawnSmall(el)) faults.push({ kind: 'drawn small', text });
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
      if (rects.length > 0) runs.push({ node: node as Text, el, text, rects });
    }
    // A control's label: the whole visible text of a button, link, tab or field label.
    const controls =
      'button, a[href], label, select, summary, [role="button"], [role="tab"], [role="link"], ' +
      '[role="menuitem"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"]';
    const isLabel = (el: Element, text: string) => {
      const control = el.closest(controls);
      if (control && (control as HTMLElement).innerText.trim() === text) return true;
      // A figure's caption is set in capitals.
      return /\p{Lu}/u.test(text) && text === text.toUpperCase();
    };
    // The boxes that cut a run's text off: those that clip, up to the first scroller (text a
    // scroller holds is reached by scrolling), and whether the text ends in an ellipsis there.
    const clipsOf = (el: Element) => {
      const boxes: { edge: DOMRect; x: boolean; y: boolean }[] = [];
      let ellipsis = false;
      let clamped = false;
      // A strip that scrolls sideways only (tabs, chips) holds its overflow by design.
      let sideways = false;
      let scrolled = false;
      // What the scroller shows of its content: text scrolled out of it is not on the screen.
      let view: DOMRect | null = null;
      for (let box = el as Element | null; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.textOverflow === 'ellipsis') ellipsis = true;
        if (s.webkitLineClamp !== 'none') clamped = true;
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        if (box !== el && (scrolls(s.overflowX) || scrolls(s.overflowY))) {
          scrolled = true;
          view = box.getBoundingClientRect();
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
      return { boxes, ellipsis, clamped, sideways, scrolled, view };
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
    // The nearest element around the text that draws a box: a fill, a border or an outline.
    const painted = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
    const boxOf = (el: Element) => {
      for (let box: Element | null = el; box && box !== root; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (['fixed', 'absolute'].includes(s.position) && box !== el) return null;
        const border = Number.parseFloat(s.borderTopWidth) > 0 && painted(s.borderTopColor);
        if (painted(s.backgroundColor) || s.backgroundImage !== 'none' || border) return box;
      }
      return null;
    };
    // A title: a heading, or text set in a title role of the type scale.
    const titles =
      'h1, h2, h3, h4, h5, h6, [role="heading"], [class*="t-title-"], [class*="t-headline-"], ' +
      '[class*="t-display-"]';
    const isTitle = (el: Element) =>
      el.closest(titles) !== null && !el.closest(oneLineByPart.join(', '));
    // The lines a stretch of a text node is laid out on.
    const linesOf = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .sort((a, b) => a.top - b.top);
      let lines = 0;
      let last: DOMRect | undefined;
      for (const r of rects) {
        if (!last || r.top > last.top + last.height / 2) lines++;
        last = r;
      }
      return lines;
    };
    // A word of a run laid out on more than one line: broken inside. A line may break between
    // words, after a hyphen, a dash or a slash, and where the markup offers a break (a <wbr>
    // after a dot or an underscore of a long code or address ends the text node there).
    const brokenWords = (run: { node: Text }) => {
      const broken: string[] = [];
      for (const word of run.node.data.matchAll(/[^\s\u00ad\u200b\-\u2010-\u2014/]{2,}/g))
        if (linesOf(run.node, word.index, word.index + word[0].length) > 1) broken.push(word[0]);
      return broken;
    };
    const inside = (r: DOMRect, b: DOMRect) =>
      r.left >= b.left - 1 &&
      r.right <= b.right + 1 &&
      r.top >= b.top - 1 &&
      r.bottom <= b.bottom + 1;
    for (const run of runs) {
      const { boxes, ellipsis, clamped, sideways, scrolled, view } = clipsOf(run.el);
      const label = isLabel(run.el, run.text);
      // An ellipsis shortens a line of running text on purpose; a line clamp drops whole lines
      // on purpose. Neither excuses letters cut at a side, nor a line cut off below.
      const sideCut = (r: DOMRect) => boxes.some((c) => cut(r, { ...c, y: false }));
      const footCut = (r: DOMRect) => !clamped && boxes.some((c) => cut(r, { ...c, x: false }));
      const shortened = ellipsis && run.rects.some(sideCut);
      // A title wraps where its Part does not keep it to one line (or to a few).
      const title = !label && isTitle(run.el);
      const titleCut =
        (shortened ||
          (clamped && run.rects.some((r) => boxes.some((c) => cut(r, { ...c, x: false }))))) &&
        title;
      if (run.rects.every((r) => visible(r, boxes).width <= 1))
        faults.push({ kind: 'cut to nothing', text: run.text });
      else if (shortened && label) faults.push({ kind: 'cut label', text: run.text });
      else if (titleCut) faults.push({ kind: 'cut title', text: run.text });
      else if ((!ellipsis && run.rects.some(sideCut)) || run.rects.some(footCut))
        faults.push({ kind: 'clipped', text: run.text });
      // Text that runs out of the box drawn around it (a disc, a ring, a pill, a card).
      const drawn = boxOf(run.el);
      const drawnClips = drawn && getComputedStyle(drawn).overflow !== 'visible';
      if (drawn && !drawnClips && run.rects.some((r) => !inside(r, drawn.getBoundingClientRect())))
        faults.push({ kind: 'spilled', text: run.text });
      for (const word of brokenWords(run))
        faults.push({ kind: 'broken word', text: word, other: run.text.slice(0, 80) });
      const shownBy = view ? [...boxes, { edge: view, x: false, y: true }] : boxes;
      run.rects = run.rects.map((r) => visible(r, shownBy));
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
  }, oneLineByPart);
}

/**
 * Scrolls every box of the page that scrolls up and down to its end, as a person reading to
 * the end would, until the ends stop moving (a list may ask for its next page there).
 */
export async function scrollToEnd(region: Locator) {
  for (let round = 0; round < 10; round++) {
    const moved = await region.evaluate((root) => {
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      const boxes: Element[] = [document.scrollingElement ?? document.documentElement];
      for (let box = root.parentElement; box; box = box.parentElement) boxes.push(box);
      boxes.push(root, ...root.querySelectorAll('*'));
      let any = false;
      for (const box of boxes) {
        const s = getComputedStyle(box);
        const scroller = box === document.scrollingElement || scrolls(s.overflowY);
        if (!scroller || box.scrollHeight <= box.clientHeight + 1) continue;
        const end = box.scrollHeight - box.clientHeight;
        if (Math.abs(box.scrollTop - end) > 1) {
          box.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    if (!moved) return;
    await region
      .page()
      .waitForLoadState('networkidle', { timeout: 3000 })
      .catch(() => undefined);
    await region.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
    );
  }
}

/**
 * The faults of a whole page: its own scrollers (`region` up to the document) that scroll
 * sideways, and, once every box is scrolled to its end, the controls and text of `region`
 * that lie under what floats over it (the floating chat button, the bottom bar).
 */
export async function pageFaults(region: Locator): Promise<LayoutFault[]> {
  await scrollToEnd(region);
  return region.evaluate((root) => {
    const faults: LayoutFault[] = [];
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const widest = (box: Element) => {
      const edge = box.getBoundingClientRect();
      let text = '';
      let right = edge.right + 1;
      for (const el of box.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.right > right && r.width > 0) {
          right = r.right;
          text = (el as HTMLElement).innerText?.trim().slice(0, 60) || el.tagName.toLowerCase();
        }
      }
      return text;
    };
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1)
      faults.push({ kind: 'sideways', text: widest(page) });
    for (let box = root as Element | null; box && box !== document.body; box = box.parentElement) {
      const s = getComputedStyle(box);
      const scroller = scrolls(s.overflowX) && scrolls(s.overflowY);
      if (scroller && box.scrollWidth > box.clientWidth + 1)
        faults.push({ kind: 'sideways', text: widest(box) });
    }
    // What floats over the page: the chat button and the bottom bar, where the page has them,
    // and a page's own floating button (fixed in the lower half of the screen).
    const bars = [
      ...document.querySelectorAll('[data-testid="chat-button"], .shell-bottom'),
    ].filter((el) => !root.contains(el));
    const buttons = [...document.querySelectorAll('body *')].filter((el) => {
      if (getComputedStyle(el).position !== 'fixed' || el.closest('.snack-host')) return false;
      const edge = el.getBoundingClientRect();
      return (
        edge.top > window.innerHeight / 2 &&
        edge.width < window.innerWidth * 0.8 &&
        el.querySelector('button, a[href], [role="button"]') !== null
      );
    });
    const floats = [...bars, ...buttons]
      .filter((el) => !el.closest('[inert]'))
      .map((el) => ({ el, edge: el.getBoundingClientRect() }))
      .filter(({ edge }) => edge.width > 0 && edge.height > 0);
    if (floats.length === 0) return faults;
    // The part of an element the boxes around it let show.
    const shown = (el: Element) => {
      let r = el.getBoundingClientRect();
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const e = box.getBoundingClientRect();
        const left = Math.max(r.left, e.left);
        const top = Math.max(r.top, e.top);
        r = new DOMRect(
          left,
          top,
          Math.min(r.right, e.right) - left,
          Math.min(r.bottom, e.bottom) - top,
        );
        if (r.width <= 0 || r.height <= 0) return null;
      }
      return r;
    };
    const controls =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"], ' +
      '[role="checkbox"], [role="switch"], [role="radio"]';
    const targets: { el: Element; text: string }[] = [];
    for (const el of root.querySelectorAll(controls))
      targets.push({
        el,
        text:
          (el as HTMLElement).innerText?.trim() ||
          el.getAttribute('aria-label') ||
          el.tagName.toLowerCase(),
      });
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text && node.parentElement && !node.parentElement.closest(controls))
        targets.push({ el: node.parentElement, text });
    }
    for (const { el, text } of targets) {
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const r = shown(el);
      if (!r) continue;
      for (const { el: over, edge } of floats) {
        if (over.contains(el)) continue;
        const left = Math.max(r.left, edge.left);
        const right = Math.min(r.right, edge.right);
        const top = Math.max(r.top, edge.top);
        const bottom = Math.min(r.bottom, edge.bottom);
        if (right - left <= 2 || bottom - top <= 2) continue;
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (hit && over.contains(hit)) {
          faults.push({
            kind: 'covered',
            text,
            other:
              over.getAttribute('data-testid') ??
              (over.matches('.shell-bottom') ? 'bottom bar' : over.textContent?.trim()),
          });
          break;
        }
      }
    }
    return faults;
  });
}

/** The content of the page that lies outside every landmark (axe's "region" rule). */
export async function landmarkFaults(page: Page): Promise<LayoutFault[]> {
  const results = await new AxeBuilder({ page }).withRules(['region']).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => ({ kind: 'outside landmarks' as const, text: n.target.join(' ') })),
  );
}

/**
 * How large a text is drawn against the size it is laid out at: 1 as laid out, 0 drawn at
 * nothing (a transform that shrinks it, its own or a box's around it).
 */
export async function drawnScale(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const { offsetWidth, offsetHeight } = el as HTMLElement;
    return Math.min(box.width / offsetWidth, box.height / offsetHeight);
  });
}

/** Fails with every fault found in the region. */
export async function expectLaidOut(region: Locator) {
  expect(await layoutFaults(region)).toEqual([]);
}
