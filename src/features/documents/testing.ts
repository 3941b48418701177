/** A request URL as its path under the school root, query included, as the client wrote it. */
export function encodedPath(url: string): string {
  return url.replace(/^https:\/\/gw\.test\/api\/school\/v1\/schools\/north/, '');
}
