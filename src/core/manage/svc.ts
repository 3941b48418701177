import { ServiceRoots } from '../services/serviceRoots';

/** The platform services a resource path belongs to; the first three are school-scoped. */
export const Svc = {
  school: 'school',
  finance: 'finance',
  assessment: 'assessment',
  notification: 'notification',
  platform: 'platform',
  auth: 'auth',
} as const;

export type Svc = (typeof Svc)[keyof typeof Svc];

/** "Svc.school" and so on: part of the form context's cache key. */
export function svcText(svc: Svc): string {
  return `Svc.${svc}`;
}

/**
 * The root URL of a service, read at every call, so a school switch takes effect with the
 * next request. A school-scoped root without a chosen school fails before anything is sent.
 */
export function svcRoot(svc: Svc): string {
  switch (svc) {
    case 'school':
    case 'finance':
    case 'assessment':
      return ServiceRoots.scoped(svc);
    case 'notification':
      return ServiceRoots.notification();
    case 'platform':
      return ServiceRoots.platform();
    case 'auth':
      return ServiceRoots.auth();
  }
}
