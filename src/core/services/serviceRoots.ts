import { coreConfig } from './coreConfig';
import { pathSegment } from './pathSegment';
import { schoolOfRequests } from './sessionScope';
import { StateError } from './stateError';

export type ScopedService = 'school' | 'finance' | 'assessment';

const scopedPaths: Record<ScopedService, string> = {
  school: '/api/school/v1',
  finance: '/api/finance/v1',
  assessment: '/api/assessment/v1',
};

export const noSchoolMessage = 'No schoolId in session — sign in first.';

function origin(): string {
  return coreConfig().gatewayOrigin;
}

/** The roots of the REST services on the configured gateway. */
export const ServiceRoots = {
  auth: (): string => `${origin()}/api/auth/v1`,
  platform: (): string => `${origin()}/api/platform/v1`,
  /** The few platform calls without the version in their root. */
  platformUnversioned: (): string => `${origin()}/api/platform`,
  notification: (): string => `${origin()}/api/noti-media/v1`,

  /**
   * A school-scoped root of the school requests are for (`schoolOfRequests`); fails with a
   * StateError when no school is chosen.
   */
  scoped(service: ScopedService): string {
    const slug = schoolOfRequests() ?? '';
    if (slug === '') throw new StateError(noSchoolMessage);
    return `${origin()}${scopedPaths[service]}/schools/${pathSegment(slug)}`;
  },

  /**
   * The same root without the check, for clients reached only from screens inside a chosen
   * school; without a school it ends in "/schools/" and the service refuses the call.
   */
  scopedUnchecked(service: ScopedService): string {
    const slug = schoolOfRequests() ?? '';
    return `${origin()}${scopedPaths[service]}/schools/${slug === '' ? '' : pathSegment(slug)}`;
  },

  /**
   * Whether a URL may go out while the session is in the school `slug`: a URL under a
   * school-scoped root must name that school (a URL built before a move names the old one).
   * Without a school there is nothing to tell apart.
   */
  fitsSchool(url: string, slug: string | undefined): boolean {
    if (slug === undefined || slug === '') return true;
    for (const path of Object.values(scopedPaths)) {
      const root = `${origin()}${path}/schools/`;
      if (url.startsWith(root))
        return url.slice(root.length).split(/[/?#]/, 1)[0] === pathSegment(slug);
    }
    return true;
  },
};
