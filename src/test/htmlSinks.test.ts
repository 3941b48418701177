import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Text from servers and people is always rendered as text. Every way of turning a string into
 * markup is refused across the client's source, unless the file is listed here with the reason
 * its markup can never hold outside text.
 */
const allowed: Record<string, string> = {
  // "src/features/x/y.tsx": "why its markup can never hold outside text",
};

const sinks: readonly [string, RegExp][] = [
  ['dangerouslySetInnerHTML', /\bdangerouslySetInnerHTML\b/],
  // Writing markup; reading it back is harmless.
  [
    'innerHTML / outerHTML',
    /(\.\s*(inner|outer)HTML|\[\s*['"`](inner|outer)HTML['"`]\s*\])\s*(\+?=(?!=))/,
  ],
  ['insertAdjacentHTML', /\binsertAdjacentHTML\b/],
  ['document.write', /\bdocument\s*\.\s*write(ln)?\s*\(/],
  ['createContextualFragment', /\bcreateContextualFragment\b/],
  ['DOMParser', /\bDOMParser\b/],
  ['srcdoc', /\bsrcdoc\b/i],
];

const root = join(import.meta.dirname, '../..');
const self = relative(root, import.meta.filename);
/** The client: its source and the page that loads it. */
const clientFiles = () => [...sourceFiles(join(root, 'src')), join(root, 'index.html')];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx|mjs|html)$/.test(entry.name) ? [path] : [];
  });
}

/** The markup sinks a text uses, by name. */
const sinksIn = (text: string) => sinks.filter(([, pattern]) => pattern.test(text)).map(([n]) => n);

describe('no text becomes markup', () => {
  it.each([
    ['<div dangerouslySetInnerHTML={{ __html: note }} />', 'dangerouslySetInnerHTML'],
    ['el.innerHTML = message.body;', 'innerHTML / outerHTML'],
    ["node['outerHTML'] = text", 'innerHTML / outerHTML'],
    ['list.innerHTML += row', 'innerHTML / outerHTML'],
    ["host.insertAdjacentHTML('beforeend', row)", 'insertAdjacentHTML'],
    ['document.write(answer)', 'document.write'],
    ['range.createContextualFragment(html)', 'createContextualFragment'],
    ["new DOMParser().parseFromString(body, 'text/html')", 'DOMParser'],
    ['<iframe srcDoc={page} />', 'srcdoc'],
  ])('the check sees %s', (code, sink) => {
    expect(sinksIn(code)).toEqual([sink]);
  });

  it.each([
    'el.textContent = message.body;',
    '<p>{note}</p>',
    "const innerHTMLish = 'a name, not a sink';",
    'const shown = document.body.outerHTML;',
    'if (el.innerHTML === before) return;',
  ])('and lets text alone: %s', (code) => {
    expect(sinksIn(code)).toEqual([]);
  });

  it('finds no markup sink in the client outside the allowed files', () => {
    const found = clientFiles()
      .map((path) => relative(root, path))
      .filter((path) => path !== self && !(path in allowed))
      .flatMap((path) =>
        sinksIn(readFileSync(join(root, path), 'utf8')).map((s) => `${path}: ${s}`),
      );
    expect(found).toEqual([]);
  });

  it('gives every allowed file a reason and a sink to allow', () => {
    for (const [path, reason] of Object.entries(allowed)) {
      expect(reason.trim(), path).not.toBe('');
      expect(sinksIn(readFileSync(join(root, path), 'utf8')), path).not.toEqual([]);
    }
  });
});
