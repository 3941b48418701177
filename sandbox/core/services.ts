/**
 * The gateway's services and their roots; the school-scoped ones carry the slug as ":tenant".
 * A service that answers a key still being applied in a code of its own names it.
 */
interface ServiceRoot {
  root: string;
  scoped: boolean;
  keyInProgressCode?: string;
}

export const services = {
  auth: { root: '/api/auth/v1', scoped: false },
  platform: { root: '/api/platform/v1', scoped: false },
  /** The few platform calls without the version in their root. */
  platformUnversioned: { root: '/api/platform', scoped: false },
  notification: { root: '/api/noti-media/v1', scoped: false },
  school: { root: '/api/school/v1/schools/:tenant', scoped: true },
  finance: { root: '/api/finance/v1/schools/:tenant', scoped: true },
  assessment: { root: '/api/assessment/v1/schools/:tenant', scoped: true },
  chat: { root: '/api/chat/api/v1', scoped: false, keyInProgressCode: 'IDEMPOTENCY_IN_PROGRESS' },
} as const satisfies Record<string, ServiceRoot>;

export type ServiceName = keyof typeof services;

export function servicePattern(service: ServiceName, path: string): string {
  const tail = path.replace(/^\/+/, '');
  return tail ? `${services[service].root}/${tail}` : services[service].root;
}

/** The code the service answers a key still being applied with, when it has one of its own. */
export function keyInProgressCodeOf(service: ServiceName): string | undefined {
  const entry: ServiceRoot = services[service];
  return entry.keyInProgressCode;
}
