/*
 * Answers the calls of a franchise administrator: listing schools, reading revenue, running
 * education groups, moving schools between groups and opening new schools. Each route first gets
 * the caller's franchise from the token through franchiseOf and works only on rows of that
 * franchise. A school is spread over two stores that share its slug as key: the tenant in the
 * identity state, and the extra facts, group membership included, in schoolFacts. Groups and
 * revenue entries live in collections declared with write: null, and the routes here change groups
 * through the collection object.
 */
import { randomUUID } from 'node:crypto';
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { principalOf } from '../../core/guards';
import { pageOf } from '../../core/paging';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import {
  educationGroupSeeds,
  franchiseSchoolSeeds,
  revenueEntrySeeds,
  revenueSeed,
} from '../../seed/franchise';
import type { ModuleApi } from '../types';

/** The franchise's education groups. */
export const educationGroups: CollectionDecl = {
  service: 'platformUnversioned',
  path: '__franchise/education-groups',
  write: null,
  seed: educationGroupSeeds,
  idPrefix: 'grp',
};

/** The entries of the franchise's revenue ledger. */
export const revenueEntries: CollectionDecl = {
  service: 'platformUnversioned',
  path: '__franchise/revenue-entries',
  write: null,
  seed: revenueEntrySeeds,
  idPrefix: 'rev',
};

/**
 * Holding either role is enough.
 */
const franchiseRoles = ['franchise_admin', 'platform_franchise_admin'];
const forbidden = () => new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.");
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The caller's franchise: a franchise administrator's token with the franchise claim. */
function franchiseOf(req: SandboxRequest): string {
  // The role is checked before the claim, so a caller without the role gets FORBIDDEN whether or
  // not the token names a franchise.
  const principal = principalOf(req);
  if (!principal.roles.some((role) => franchiseRoles.includes(role))) throw forbidden();
  if (!principal.franchiseId) {
    throw new HttpError(403, 'FRANCHISE_REQUIRED', 'This token has no franchise.');
  }
  return principal.franchiseId;
}

/** The franchise administrator's platform: its schools, groups, moves and revenue. */
export function registerFranchise(api: ModuleApi) {
  const { ctx } = api;
  const groups: Collection = api.collection(educationGroups);
  const entries: Collection = api.collection(revenueEntries);
  // The seeds are cloned so that changes made while running cannot reach the shared seed objects.
  const schoolFacts = api.state(
    () => new Map(Object.entries(structuredClone(franchiseSchoolSeeds))),
  );

  // Facts are spread last, so they win over the tenant's fields and over the null group. A tenant
  // without facts is still listed, as an independent school.
  const schoolsOf = (franchise: string) =>
    [...ctx.identity.get().tenants.values()]
      .filter((t) => t.franchiseId === franchise)
      .map((t) => ({
        id: t.slug,
        name: t.name,
        city: t.city,
        status: t.status,
        educationGroupId: null,
        ...schoolFacts.get().get(t.slug),
      }));

  // A school of another franchise gives the same 404 as an unknown one, because the search covers
  // only the caller's schools.
  const schoolOf = (req: SandboxRequest) => {
    const franchise = franchiseOf(req);
    const school = schoolsOf(franchise).find((s) => s.id === req.params.sid);
    if (!school) throw new HttpError(404, 'NOT_FOUND', 'No such school in your franchise.');
    return school;
  };
  // Looks the group up by id and then compares its franchise; a foreign group is answered like a
  // missing one.
  const groupOf = (req: SandboxRequest, id: string) => {
    const franchise = franchiseOf(req);
    const group = groups.find(undefined, id);
    if (!group || group.franchiseId !== franchise) {
      throw new HttpError(404, 'NOT_FOUND', 'No such education group.');
    }
    return group;
  };
  // Copies the existing facts and replaces only the group, so code, contacts and the rest stay.
  // Null makes the school independent.
  const setGroup = (slug: string, groupId: string | null) => {
    const facts = schoolFacts.get();
    facts.set(slug, { ...facts.get(slug), educationGroupId: groupId });
  };
  // Reads the group a school is to join from the body and returns its id. The group must belong to
  // the caller's franchise and be ACTIVE, so suspended and archived groups take no new schools.
  const activeTarget = (req: SandboxRequest) => {
    const id = textOf(bodyOf(req).educationGroupId);
    if (id === '') throw invalid('educationGroupId is required.', { field: 'educationGroupId' });
    const group = groupOf(req, id);
    if (group.status !== 'ACTIVE') {
      throw new HttpError(409, 'GROUP_NOT_ACTIVE', 'Schools can only join an active group.');
    }
    return id;
  };

  api.route('GET', 'platformUnversioned', 'schools', (req) =>
    ok(pageOf(schoolsOf(franchiseOf(req)), req.query, 50)),
  );

  api.route('GET', 'platformUnversioned', 'franchises/:fid/revenue', (req) => {
    // The path must name the caller's own franchise; another id is refused, not answered with
    // empty totals.
    if (franchiseOf(req) !== req.params.fid) throw forbidden();
    const rows = entries.rows().filter((r) => r.franchiseId === req.params.fid);
    const sum = (where: (r: Row) => boolean, field: (r: Row) => number) =>
      rows.filter(where).reduce((total, r) => total + field(r), 0);
    // A missing or non-numeric amount counts as 0, which keeps one bad row from turning a total
    // into NaN.
    const gross = (r: Row) => Number(r.grossAmount) || 0;
    const share = (r: Row) => Number(r.franchiseShare) || 0;
    const all = () => true;
    const settled = (r: Row) => r.status === 'SETTLED';
    // The platform's part of an entry is gross less share. With gross 1000 and share 200, 800
    // counts as platformOwed until the status is SETTLED, then as platformSettled; the other two
    // totals include the entry either way. The entries are copied before sorting, newest first.
    return ok({
      currency: revenueSeed.currency,
      commissionPercent: revenueSeed.commissionPercent,
      totals: {
        grossCollected: sum(all, gross),
        franchiseMargin: sum(all, share),
        platformOwed: sum(
          (r) => !settled(r),
          (r) => gross(r) - share(r),
        ),
        platformSettled: sum(settled, (r) => gross(r) - share(r)),
      },
      entries: [...rows].sort((a, b) => (String(a.createdAt) < String(b.createdAt) ? 1 : -1)),
    });
  });

  api.route('GET', 'platformUnversioned', 'education-groups', (req) => {
    const franchise = franchiseOf(req);
    // The franchiseId query is mandatory: when it is absent, get returns null, which matches no
    // franchise and gives 403.
    if (req.query.get('franchiseId') !== franchise) throw forbidden();
    const status = req.query.get('status');
    const rows = groups
      .rows()
      .filter((g) => g.franchiseId === franchise && (!status || g.status === status));
    return ok(pageOf(rows, req.query, 100));
  });

  api.route('POST', 'platformUnversioned', 'education-groups', (req) => {
    const franchise = franchiseOf(req);
    const body = bodyOf(req);
    if (textOf(body.franchiseId) !== franchise) throw forbidden();
    const code = textOf(body.code);
    const name = textOf(body.name);
    const billingEmail = textOf(body.billingEmail);
    if (code === '' || name === '') throw invalid('code and name are required.');
    if (billingEmail !== '' && !emailPattern.test(billingEmail)) {
      throw invalid('billingEmail is not an e-mail address.', { field: 'billingEmail' });
    }
    // Codes are unique within one franchise, compared exactly. Group status is not considered, so
    // an archived group still holds its code.
    if (groups.rows().some((g) => g.franchiseId === franchise && g.code === code)) {
      throw new HttpError(409, 'GROUP_CODE_TAKEN', `A group with the code ${code} exists.`);
    }
    return created(
      groups.insert(undefined, {
        franchiseId: franchise,
        code,
        name,
        ...(billingEmail ? { billingEmail } : {}),
        status: 'ACTIVE',
      }),
    );
  });

  api.route('PATCH', 'platformUnversioned', 'education-groups/:id', (req) => {
    const group = groupOf(req, req.params.id);
    const body = bodyOf(req);
    // The mere presence of code is refused, even with its present value.
    if ('code' in body) throw invalid('The code of a group cannot be changed.');
    const name = textOf(body.name);
    if (name === '') throw invalid('name is required.', { field: 'name' });
    const billingEmail = textOf(body.billingEmail);
    // A blank or absent billingEmail is passed on as null, and name has to be sent with every
    // edit.
    return ok(groups.update(undefined, group.id, { name, billingEmail: billingEmail || null }));
  });

  // The keys become the last path segment of the routes below, and from lists the statuses a move
  // may start in. Restore leads to ACTIVE even when the group was suspended before it was
  // archived.
  const lifecycle: Record<string, { from: string[]; to: string; done: string }> = {
    suspend: { from: ['ACTIVE'], to: 'SUSPENDED', done: 'suspended' },
    reactivate: { from: ['SUSPENDED'], to: 'ACTIVE', done: 'reactivated' },
    archive: { from: ['ACTIVE', 'SUSPENDED'], to: 'ARCHIVED', done: 'archived' },
    restore: { from: ['ARCHIVED'], to: 'ACTIVE', done: 'restored' },
  };
  for (const [verb, move] of Object.entries(lifecycle)) {
    api.route('PATCH', 'platformUnversioned', `education-groups/:id/${verb}`, (req) => {
      const group = groupOf(req, req.params.id);
      const status = String(group.status);
      // The status is checked before the reason, so suspending a suspended group answers 409
      // whatever the body holds.
      if (!move.from.includes(status)) {
        throw new HttpError(
          409,
          'INVALID_TRANSITION',
          `A ${status.toLowerCase()} group cannot be ${move.done}.`,
        );
      }
      const patch: Record<string, unknown> = { status: move.to };
      // Only suspend reads the body; the other moves patch the status alone.
      if (verb === 'suspend') {
        const reason = textOf(bodyOf(req).reason);
        if (reason === '') throw invalid('reason is required.', { field: 'reason' });
        patch.suspensionReason = reason;
      }
      return ok(groups.update(undefined, group.id, patch));
    });
  }

  api.route('PATCH', 'platformUnversioned', 'schools/:sid/move-to-group', (req) => {
    const school = schoolOf(req);
    // This route is for independent schools only; one that has a group changes it through
    // move-group-to-group.
    if (school.educationGroupId) {
      throw new HttpError(409, 'ALREADY_IN_GROUP', 'This school is already in a group.');
    }
    setGroup(school.id, activeTarget(req));
    return ok({ id: school.id, educationGroupId: activeTarget(req) });
  });

  api.route('PATCH', 'platformUnversioned', 'schools/:sid/move-group-to-group', (req) => {
    const school = schoolOf(req);
    if (!school.educationGroupId) {
      throw new HttpError(409, 'NOT_IN_GROUP', 'This school is not in a group.');
    }
    const target = activeTarget(req);
    // Runs after the checks in activeTarget, so naming the school's own group while that is
    // suspended answers GROUP_NOT_ACTIVE, not SAME_GROUP.
    if (target === school.educationGroupId) {
      throw new HttpError(409, 'SAME_GROUP', 'The school is already in this group.');
    }
    setGroup(school.id, target);
    return ok({ id: school.id, educationGroupId: target });
  });

  api.route('PATCH', 'platformUnversioned', 'schools/:sid/move-to-independent', (req) => {
    const school = schoolOf(req);
    if (!school.educationGroupId) {
      throw new HttpError(409, 'NOT_IN_GROUP', 'This school is not in a group.');
    }
    setGroup(school.id, null);
    return ok({ id: school.id, educationGroupId: null });
  });

  // Opens a school, with a first administrator if asked. All checks come before the first write,
  // so a refused request leaves no half-made school behind.
  api.route('POST', 'platform', 'platform/tenants', (req) => {
    const franchise = franchiseOf(req);
    const body = bodyOf(req);
    if (textOf(body.franchiseId) !== franchise) throw forbidden();
    const required = [
      'schoolName',
      'schoolCode',
      'email',
      'phone',
      'addressLine1',
      'city',
      'state',
      'country',
      'contactPersonName',
      'contactPersonEmail',
      'contactPersonPhone',
      'timezone',
      'currency',
    ];
    for (const key of required) {
      if (textOf(body[key]) === '') throw invalid(`${key} is required.`, { field: key });
    }
    const code = textOf(body.schoolCode);
    // Each run of other characters becomes one hyphen, then a hyphen at either end goes: "St.
    // Mary's 2" gives "st-mary-s-2". A code with no Latin letter or digit ends up empty and is
    // refused below.
    const slug = code
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    const state = ctx.identity.get();
    // Two codes can differ and still share a slug, as "GV 1" and "gv-1" do, so the slug is checked
    // as well as the code. Tenants of every franchise count, since the slug is the key of the
    // whole map.
    const taken =
      state.tenants.has(slug) ||
      [...schoolFacts.get().values()].some(
        (f) => String(f.code).toLowerCase() === code.toLowerCase(),
      );
    if (slug === '' || taken) {
      throw new HttpError(409, 'SCHOOL_CODE_TAKEN', `The school code ${code} is taken.`);
    }
    const raw = body.initialSchoolAdmin;
    // Only the boolean true asks for an administrator; otherwise initialSchoolAdmin is ignored.
    // When asked for, it must be a plain object, and the function called on the spot lets the
    // expression throw.
    const admin =
      body.createInitialSchoolAdmin !== true
        ? null
        : typeof raw === 'object' && raw !== null && !Array.isArray(raw)
          ? (raw as Record<string, unknown>)
          : (() => {
              throw invalid('initialSchoolAdmin is required with createInitialSchoolAdmin.');
            })();
    if (admin) {
      const username = textOf(admin.username);
      if (username === '' || typeof admin.password !== 'string' || admin.password === '') {
        throw invalid('The first administrator needs a username and a password.');
      }
      // Usernames are compared without regard to case over all accounts, not just those of this
      // franchise.
      if (state.accounts.some((a) => a.username.toLowerCase() === username.toLowerCase())) {
        throw new HttpError(409, 'USERNAME_TAKEN', `The username ${username} is taken.`);
      }
    }
    const city = textOf(body.city);
    // The franchiseId set here is what makes schoolsOf list the new school from the next call on.
    state.tenants.set(slug, {
      slug,
      name: textOf(body.schoolName),
      status: 'ACTIVE',
      franchiseId: franchise,
      city,
    });
    // Stored under the same slug as the tenant, which schoolsOf needs to join the two. The school
    // starts outside any group.
    schoolFacts.get().set(slug, {
      code,
      country: textOf(body.country),
      onboardingStatus: 'PENDING',
      contactEmail: textOf(body.email),
      contactPhone: textOf(body.phone),
      academicYearLabel: '',
      createdAt: new Date(ctx.now()).toISOString(),
      educationGroupId: null,
    });
    if (admin) {
      // The password's cast relies on the string check above. The only membership is the new
      // school, marked as default.
      state.accounts.push({
        id: `usr-${randomUUID().slice(0, 8)}`,
        username: textOf(admin.username),
        email: textOf(admin.primaryEmail),
        password: admin.password as string,
        firstName: textOf(admin.firstName),
        lastName: textOf(admin.lastName),
        userType: 'school_admin',
        roles: ['school_admin'],
        memberships: [{ tenant: slug, isDefault: true, permissions: [] }],
      });
    }
    return created({
      id: slug,
      slug,
      schoolName: textOf(body.schoolName),
      schoolCode: code,
      franchiseId: franchise,
    });
  });
}
