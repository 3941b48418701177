/** Where the realtime socket connects: the URL of the origin's authority, and the socket path. */
export interface SocketEndpoint {
  readonly url: string;
  readonly path: string;
}

// The generic URI pattern: scheme, authority, path, query, fragment.
const uriPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;

/**
 * The socket URL is the origin's scheme, host and port alone; the socket path is the given
 * one, or else the origin's own path (without trailing slashes) followed by "/socket.io".
 */
export function resolveSocketEndpoint(origin: string, path?: string | null): SocketEndpoint {
  const [, scheme, authority, originPath = ''] = uriPattern.exec(origin) ?? [];
  const trimmed = originPath.replace(/\/+$/, '');
  const hostAndPort = authority?.slice(authority.lastIndexOf('@') + 1);
  const url = hostAndPort ? `${scheme ? `${scheme}:` : ''}//${hostAndPort}` : origin;
  return { url, path: path ? path : `${trimmed}/socket.io` };
}
