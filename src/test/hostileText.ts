import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';

/** Server texts that must show as text: markup, a right-to-left override, and a huge word. */
export const hostileScreenTexts = [
  { label: 'markup', text: '<img src=x onerror=alert(1)>' },
  { label: 'right-to-left marks', text: '\u202Egnp.exe\u202C Khan\u200F' },
  { label: '10,000 characters', text: 'x'.repeat(10_000) },
] as const;

interface Rule {
  selector: string;
  body: string;
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

let rules: Rule[] | undefined;

/** Every innermost rule of the app's stylesheets (jsdom applies none of them). */
function appRules(): Rule[] {
  rules ??= cssFiles(join(import.meta.dirname, '..')).flatMap((path) => {
    const css = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
      selector: m[1].trim(),
      body: m[2],
    }));
  });
  return rules;
}

const matching = (element: Element) =>
  appRules().filter((rule) => {
    try {
      return element.matches(rule.selector);
    } catch {
      return false;
    }
  });

const declares = (element: Element, pattern: RegExp) =>
  matching(element).some((rule) => pattern.test(rule.body));

/** Breaks a word anywhere; inherited, so an enclosing element may say it. */
const breaksWords =
  /(overflow-wrap|word-wrap)\s*:\s*(anywhere|break-word)|word-break\s*:\s*break-(all|word)/;
/** Cuts the text to its box with an ellipsis or a line clamp; said by the text's own box. */
const clamps = /text-overflow\s*:\s*ellipsis|line-clamp\s*:\s*\d/;

/** How the app's CSS keeps a text inside its box, or undefined when nothing does. */
export function containment(element: Element): string | undefined {
  if (declares(element, clamps)) return 'clamped';
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    if (declares(at, breaksWords)) return 'wrapped';
  }
  return undefined;
}

/**
 * Asserts that a screen shows a hostile server text as text: no element was made from it,
 * the text stands whole in one text node, and the app's CSS wraps or clamps it there.
 */
export function expectShownAsText(container: HTMLElement, text: string) {
  expect(container.querySelector('img, script, iframe, object, embed')).toBeNull();
  const withHandlers = [...container.querySelectorAll('*')].filter((el) =>
    el.getAttributeNames().some((name) => name.startsWith('on')),
  );
  expect(withHandlers).toEqual([]);
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const holders: Element[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeValue?.includes(text) && node.parentElement) holders.push(node.parentElement);
  }
  expect(holders.length, 'the text is shown').toBeGreaterThan(0);
  for (const holder of holders) {
    expect(containment(holder), `<${holder.tagName} class="${holder.className}">`).toBeDefined();
  }
}
