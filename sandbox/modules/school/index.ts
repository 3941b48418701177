import { principalOf } from '../../core/guards';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import { accountById, membershipOf } from '../../identity/state';
import type { SandboxModule } from '../types';
import { academicYears, sections } from './collections';

/** The school service: the signed-in staff member's profile and the academic structure. */
export const schoolModule: SandboxModule = {
  name: 'school',
  register(api) {
    api.collection(academicYears);
    api.collection(sections);

    api.route('GET', 'school', 'me/profile', (req) => {
      const account = accountById(api.ctx.identity.get(), principalOf(req).userId)!;
      const staffId = membershipOf(account, req.tenant!)?.staffId;
      if (!staffId) throw new HttpError(404, 'NOT_FOUND', 'No staff record for this sign-in.');
      return ok({
        id: staffId,
        staffId,
        userId: account.id,
        displayName: `${account.firstName} ${account.lastName}`,
        firstName: account.firstName,
        lastName: account.lastName,
        primaryEmail: account.email,
        ...(account.phone ? { primaryPhone: account.phone } : {}),
      });
    });
  },
};
