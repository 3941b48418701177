/*
 * Checks the policy text built for a gateway, a video server and inline styles, and its insertion
 * into a page. The directives helper turns a policy back into a map from directive to sources, so
 * the tests compare lists instead of one long string.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './contentSecurityPolicy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      // For example "img-src 'self' data:" becomes the name img-src with the sources 'self' and
      // data:.
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the content security policy', () => {
  // An address is reduced to its origin, so the trailing slash goes and the port stays. Its socket
  // twin, wss for https and ws for http, is expected for connections but not for images.
  it.each([
    [
      'https://gw.example.org/',
      ['https://gw.example.org', 'wss://gw.example.org'],
      ['https://gw.example.org'],
    ],
    [
      'http://10.0.2.2:4010',
      ['http://10.0.2.2:4010', 'ws://10.0.2.2:4010'],
      ['http://10.0.2.2:4010'],
    ],
    // Without a gateway the app talks to its own origin: 'self' covers it, sockets included.
    [undefined, [], []],
    ['  ', [], []],
  ])('for the gateway %j', (gateway, connect, images) => {
    const policy = directives(contentSecurityPolicy(gateway, ['body{margin:0}']));
    const splash = `'sha256-${createHash('sha256').update('body{margin:0}').digest('base64')}'`;
    // Key order doesn't matter here, but the order of sources within a directive does.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", splash],
      'img-src': ["'self'", 'data:', 'blob:', ...images],
      'connect-src': ["'self'", 'blob:', ...connect],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  // Either scheme yields both origins, and the path /rtc is dropped.
  it.each([
    ['wss://video.example.org/rtc', ['https://video.example.org', 'wss://video.example.org']],
    [
      'https://video.example.org:7880',
      ['https://video.example.org:7880', 'wss://video.example.org:7880'],
    ],
    [undefined, []],
  ])('lets the live rooms reach the video server %j by its sockets and calls', (video, more) => {
    const policy = directives(contentSecurityPolicy('https://gw.example.org', [], video));
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://gw.example.org',
      'wss://gw.example.org',
      ...more,
    ]);
  });

  it('goes into the page first after its character set, hashing each inline style as written', () => {
    const page =
      '<html><head><meta charset="UTF-8" /><style>a{b:c}</style><style>\n x{} </style></head></html>';
    const written = withPolicy(page, undefined);
    const meta = written.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/);
    // In this page the first style directly follows the character set tag, so its old position,
    // 36, marks that tag's end; the policy starts five characters later, at 41.
    expect(written.indexOf(meta![0])).toBe(page.indexOf('<style>') + 5);
    const hash = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
    // A browser hashes the exact text between the style tags, so the second style keeps its
    // newline and spaces; a trimmed hash wouldn't match.
    expect(directives(meta![1])['style-src']).toEqual(["'self'", hash('a{b:c}'), hash('\n x{} ')]);
    expect(() => withPolicy('<html><head></head></html>', undefined)).toThrow(/character set/);
  });
});
