import type { Handler, Permission, Reply } from './types';

export interface RouteOptions {
  /** Whether a bearer token is needed (default true). */
  auth?: boolean;
  /** The permission the caller must hold in the school of the token. */
  permission?: Permission;
  /** How the kept answer of an applied request is told again when its key comes back. */
  replayed?: (reply: Reply) => Reply;
  /**
   * The code this route's service refuses an "Idempotency-Key" with when it comes back with
   * another request; the gateway's own code otherwise.
   */
  keyReusedCode?: string;
  /**
   * The code this route's service answers a repeat with while the first request under its key
   * is still being applied; the gateway's own code otherwise.
   */
  keyInProgressCode?: string;
}

export interface Route extends RouteOptions {
  method: string;
  pattern: string;
  handler: Handler;
  /** Whether the path holds the school slug as ":tenant". */
  scoped: boolean;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

type Segment = { literal: string } | { param: string };

interface Compiled {
  route: Route;
  segments: Segment[];
}

function compile(pattern: string): Segment[] {
  return pattern
    .split('/')
    .filter(Boolean)
    .map((s) => (s.startsWith(':') ? { param: s.slice(1) } : { literal: s }));
}

function decodeSegment(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * Paths are matched segment by segment on the raw path, then each segment is decoded, so an
 * id sent as one percent-encoded segment ("a%2Fb") stays one parameter ("a/b").
 * Explicit routes win over the generic collection routes, whatever the order they were added in.
 */
export class Router {
  private readonly explicit: Compiled[] = [];
  private readonly fallback: Compiled[] = [];

  add(route: Route, tier: 'explicit' | 'fallback' = 'explicit') {
    const list = tier === 'explicit' ? this.explicit : this.fallback;
    list.push({ route, segments: compile(route.pattern) });
  }

  match(method: string, path: string): RouteMatch | undefined {
    const raw = path.split('/').filter(Boolean);
    for (const list of [this.explicit, this.fallback]) {
      for (const entry of list) {
        if (entry.route.method !== method) continue;
        const params = matchSegments(entry.segments, raw);
        if (params) return { route: entry.route, params };
      }
    }
    return undefined;
  }
}

function matchSegments(segments: Segment[], raw: string[]): Record<string, string> | undefined {
  if (segments.length !== raw.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    const value = decodeSegment(raw[i]);
    if (value === undefined) return undefined;
    if ('literal' in segment) {
      if (segment.literal !== value) return undefined;
    } else {
      if (value === '') return undefined;
      params[segment.param] = value;
    }
  }
  return params;
}
