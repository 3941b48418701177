import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import { accountById } from '../../identity/state';
import type { SandboxModule } from '../types';

/** The platform service: the schools (tenants) of the platform. */
export const platformModule: SandboxModule = {
  name: 'platform',
  register(api) {
    api.route('GET', 'platform', 'tenants/:slug', (req) => {
      const state = api.ctx.identity.get();
      const tenant = state.tenants.get(req.params.slug);
      if (!tenant) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      const account = accountById(state, principalOf(req).userId);
      const member = account?.memberships.some((m) => m.tenant === tenant.slug);
      const sameFranchise = !!tenant.franchiseId && account?.franchiseId === tenant.franchiseId;
      if (!member && !sameFranchise) {
        throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.");
      }
      return ok({
        id: tenant.slug,
        slug: tenant.slug,
        name: tenant.name,
        schoolName: tenant.name,
        status: tenant.status,
        city: tenant.city,
        ...(tenant.franchiseId ? { franchiseId: tenant.franchiseId } : {}),
      });
    });
  },
};
