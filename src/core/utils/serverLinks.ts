/**
 * The rules for links a server hands over. A link is kept only with a scheme of the web or of
 * the page's own data (a path without a scheme is kept as it is); anything else, such as
 * "javascript:", "file:", "content:" or "intent:", is read as no link. An image shows only
 * from a trusted origin or from data the page holds.
 */

const keptSchemes = ['https:', 'http:', 'data:', 'blob:'];
const pageDataSchemes = ['data:', 'blob:'];

/**
 * The scheme a browser would read from the text, lower-cased with its colon, or none: leading
 * spaces and control characters are skipped, and tabs and line ends inside are dropped, as a
 * URL parser does.
 */
function schemeOf(text: string): string | undefined {
  const bare = text.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < bare.length && bare[start] <= ' ') start += 1;
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(bare.slice(start))?.[0];
  return scheme?.toLowerCase();
}

/** A server's link as it may be kept: the text itself, or '' when its scheme is not kept. */
export function keptLink(text: string): string {
  const scheme = schemeOf(text);
  return scheme === undefined || keptSchemes.includes(scheme) ? text : '';
}

/**
 * The source an image may load a server's link from: a data or blob link, or an absolute link
 * on one of the trusted origins (the gateway, which serves the media too); none otherwise, so
 * the image shows its fallback.
 */
export function imageSourceOn(
  link: string | undefined,
  trustedOrigins: readonly string[],
): string | undefined {
  if (!link) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (pageDataSchemes.includes(url.protocol)) return link;
  return trustedOrigins.includes(url.origin) ? link : undefined;
}
