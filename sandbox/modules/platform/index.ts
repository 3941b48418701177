/*
 * Registers the platform service's routes over two pieces of held state: a map of profiles by
 * school slug, and the time that state was made. The tenant read and the profile change both go
 * through `profileOf`, so they work on the same object. A change runs in passes: names, then
 * values, then the writes. The sign-in log is not stored but built on each request from the
 * identity state's sessions and the seeds, then cut into pages. `registerFranchise` gets the api
 * before these routes are added.
 */
import { principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { accountById } from '../../identity/state';
import { platformSignInSeeds, schoolProfileSeeds } from '../../seed/schoolProfiles';
import type { SandboxModule } from '../types';
import { registerFranchise } from './franchise';

/**
 * In milliseconds, to turn the seeds' `hoursAgo` into a time: 2 hours ago is 7,200,000 ms back.
 */
const hour = 3_600_000;

/** The profile's fields; the required ones may not be cleared. */
const profileFields = {
  schoolName: true,
  registrationNumber: false,
  email: true,
  phone: true,
  alternatePhone: false,
  website: false,
  addressLine1: true,
  addressLine2: false,
  city: true,
  state: true,
  country: true,
  postalCode: false,
  contactPersonName: true,
  contactPersonEmail: true,
  contactPersonPhone: true,
  timezone: true,
  currency: true,
} as const satisfies Record<string, boolean>;
type ProfileKey = keyof typeof profileFields;

/**
 * `Object.hasOwn` and not `in`, so an inherited name such as `toString` in a body does not pass as
 * a field.
 */
const isProfileKey = (key: string): key is ProfileKey => Object.hasOwn(profileFields, key);

/** Refuses what the platform would never keep: a blank required field, a bad code or link. */
function checkChange(key: ProfileKey, value: unknown): string | null {
  // Null is the one way to clear a field: `addressLine2: null` comes back as null and the route
  // deletes the key, while `city: null` throws.
  if (value === null) {
    if (profileFields[key]) throw invalid(`${key} is required.`, { field: key });
    return null;
  }
  // A blank text is refused for optional fields too, so it cannot stand in for null.
  if (typeof value !== 'string' || value.trim() === '') {
    throw invalid(`${key} must be a text, or null to clear it.`, { field: key });
  }
  // The checks below and the stored value both use the trimmed text: ` USD ` is kept as `USD`.
  const text = value.trim();
  if (key === 'currency' && !/^[A-Z]{3}$/.test(text)) {
    throw invalid('currency is a three-letter code in capitals.', { field: key });
  }
  if (key === 'website') {
    let url: URL | undefined;
    try {
      // The constructor throws on a text without a scheme, such as `example.org`; the catch lets
      // that end in the same refusal as a wrong scheme.
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (!url || !['http:', 'https:'].includes(url.protocol) || url.hostname === '') {
      throw invalid('website must be an http or https address.', { field: key });
    }
  }
  return text;
}

/**
 * The platform service: the schools (tenants) of the platform with their profiles, which a
 * school admin of the school changes field by field, and the platform's sign-in log, for its
 * super administrators: the sign-ins of this run, newest first, then those logged before.
 */
export const platformModule: SandboxModule = {
  name: 'platform',
  register(api) {
    registerFranchise(api);
    // Cloned because a profile is changed in place; without it a change would reach the seed
    // objects and show in the next state made from them.
    const profiles = api.state(() => new Map(Object.entries(structuredClone(schoolProfileSeeds))));
    // Fixed with the state, so the seeded sign-ins keep their times while the clock moves on.
    const started = api.state(() => api.ctx.now());

    const profileOf = (slug: string) => {
      const held = profiles.get();
      let profile = held.get(slug);
      if (!profile) {
        // A school without a profile gets an empty one put in the map, so a caller can write to
        // the returned object and have it kept.
        profile = {};
        held.set(slug, profile);
      }
      return profile;
    };

    api.route('GET', 'platform', 'tenants/:slug', (req) => {
      const state = api.ctx.identity.get();
      const tenant = state.tenants.get(req.params.slug);
      if (!tenant) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      const account = accountById(state, principalOf(req).userId);
      const member = account?.memberships.some((m) => m.tenant === tenant.slug);
      // The first test matters: a tenant and an account that both lack a franchise would otherwise
      // compare as equal.
      const sameFranchise = !!tenant.franchiseId && account?.franchiseId === tenant.franchiseId;
      if (!member && !sameFranchise) {
        throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.");
      }
      // The order of keys decides: the profile's `schoolName` replaces the tenant's name given
      // before it, while `id` and `slug` follow the spread and cannot be replaced by it.
      return ok({
        schoolName: tenant.name,
        ...profileOf(tenant.slug),
        id: tenant.slug,
        slug: tenant.slug,
        name: tenant.name,
        status: tenant.status,
        city: tenant.city,
        ...(tenant.franchiseId ? { franchiseId: tenant.franchiseId } : {}),
      });
    });

    api.route('PATCH', 'platform', 'platform/tenants/self/profile', (req) => {
      const principal = principalOf(req);
      if (!principal.roles.includes('school_admin')) {
        throw new HttpError(403, 'FORBIDDEN', 'Only a school admin can change the profile.');
      }
      const changes = Object.entries(bodyOf(req));
      // One unknown name refuses the whole body, and the cast to `ProfileKey` below relies on this
      // pass.
      for (const [key] of changes) {
        if (!isProfileKey(key)) throw invalid(`${key} is not a field of the profile.`);
      }
      const profile = profileOf(principal.tenantId);
      // Every value is checked before the first write: `{ currency: 'USD', city: null }` throws
      // here and leaves the currency as it was.
      const checked = changes.map(([key, value]) => [key, checkChange(key as ProfileKey, value)]);
      for (const [key, value] of checked) {
        if (value === null) delete profile[key as string];
        else profile[key as string] = value as string;
      }
      return ok({ id: principal.tenantId, ...profile });
    });

    api.route('GET', 'platformUnversioned', 'audit-logs', (req) => {
      if (!principalOf(req).roles.includes('platform_super_admin')) {
        throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.");
      }
      const state = api.ctx.identity.get();
      // Spread into a new array for the sort. Sessions with the same `createdAt` keep the order in
      // which the map holds them.
      const live = [...state.sessions.values()]
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0))
        .map((s) => ({
          id: `pal-${s.id}`,
          createdAt: s.createdAt,
          action: 'LOGIN',
          user: { email: accountById(state, s.userId)?.email ?? '' },
          ipAddress: '127.0.0.1',
        }));
      // The seeds are not sorted here, so their order in the log is their order in the seed list;
      // the first gets the id `pal-seed-1`.
      const logged = platformSignInSeeds.map((entry, i) => ({
        id: `pal-seed-${i + 1}`,
        createdAt: new Date(started.get() - entry.hoursAgo * hour).toISOString(),
        action: entry.action,
        user: { email: entry.email },
        ipAddress: entry.ipAddress,
      }));
      // Joined before paging, so one page can hold the last live sign-ins and the first seeded
      // ones.
      return ok(pageOf([...live, ...logged], req.query));
    });
  },
};
