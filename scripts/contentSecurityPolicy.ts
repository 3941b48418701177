import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The CSP source of an inline style: the SHA-256 of its exact text. */
function styleHash(css: string): string {
  return `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`;
}

/**
 * The page's content security policy: scripts and styles of the app's own origin only (the
 * splash's inline style by its hash), images also from data and blob links, and requests and
 * sockets to the gateway, which serves the media too (and reads of the page's own blob links:
 * a picked file is read through one before it is uploaded). With no gateway named, the app talks to
 * the origin it was loaded from, which 'self' covers, sockets included. The live rooms' video
 * server, when one is named, is reached by its sockets and its https calls. frame-ancestors is
 * left to the host: a policy in a meta element cannot hold it.
 */
export function contentSecurityPolicy(
  gatewayOrigin: string | undefined,
  inlineStyles: readonly string[],
  videoServerOrigin?: string,
): string {
  const originOf = (setting: string | undefined) => {
    const named = setting?.trim();
    return named ? new URL(named).origin : undefined;
  };
  const gateway = originOf(gatewayOrigin);
  const sockets = gateway?.replace(/^http/, 'ws');
  const video = originOf(videoServerOrigin?.replace(/^ws/, 'http'));
  const videoSockets = video?.replace(/^http/, 'ws');
  const sources = (directive: string, ...list: (string | undefined)[]) =>
    [directive, ...list.filter((source) => source !== undefined)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    sources('style-src', "'self'", ...inlineStyles.map(styleHash)),
    sources('img-src', "'self'", 'data:', 'blob:', gateway),
    sources('connect-src', "'self'", 'blob:', gateway, sockets, video, videoSockets),
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The built page with the policy as its first element after the character set. */
export function withPolicy(
  html: string,
  gatewayOrigin: string | undefined,
  videoServerOrigin?: string,
): string {
  const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  const policy = contentSecurityPolicy(gatewayOrigin, styles, videoServerOrigin);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="UTF-8" ?\/?>/i;
  if (!charset.test(html))
    throw new Error('The page has no character set to put its policy after.');
  return html.replace(charset, (found) => `${found}\n    ${meta}`);
}

/**
 * Writes the policy into the built page once it is final (its inline style minified and its
 * asset links in place, which change the style's hash), with the gateway origin the build was
 * given. The development server, whose page runs inline module scripts of its own, goes without.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let gatewayOrigin: string | undefined;
  let videoServerOrigin: string | undefined;
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      gatewayOrigin = config.env.VITE_GATEWAY_ORIGIN;
      videoServerOrigin = config.env.VITE_VIDEO_SERVER_ORIGIN;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') {
          this.error('The built page index.html was not found to write its policy into.');
        }
        page.source = withPolicy(page.source, gatewayOrigin, videoServerOrigin);
      },
    },
  };
}
