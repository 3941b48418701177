import type { Collection, Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { smsAllowance, smsProviderBalance } from '../../seed/deliveries';
import type { ModuleApi } from '../types';
import { schoolOf } from './school';

const dayMs = 86_400_000;

/**
 * The school's SMS figures: this month's allowance against the texts sent this month, the
 * provider's balance (a test double, which says so), and the texts of the last 30 days by
 * status, all counted from the live activity.
 */
export function registerSms(api: ModuleApi, activity: Collection) {
  const texts = (school: string, from: number): Row[] =>
    activity
      .rows()
      .filter(
        (r) =>
          r.schoolId === school &&
          r.notificationType === 'SMS' &&
          Date.parse(String(r.createdAt)) >= from,
      );

  api.route('GET', 'notification', 'sms/quota/:school', (req) => {
    const school = schoolOf(req, req.params.school);
    const now = new Date(api.ctx.now());
    const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
    const quotaLimit = smsAllowance[school] ?? 0;
    const sentCount = texts(school, monthStart).filter((r) => r.status === 'SENT').length;
    return ok({
      schoolId: school,
      quotaLimit,
      sentCount,
      remaining: Math.max(quotaLimit - sentCount, 0),
      period: now.toISOString().slice(0, 7),
    });
  });

  api.route('GET', 'notification', 'sms/balance', () => ok(smsProviderBalance));

  api.route('GET', 'notification', 'sms/usage', (req) => {
    const rows = texts(schoolOf(req), api.ctx.now() - 30 * dayMs);
    const byStatus: Record<string, number> = {};
    for (const row of rows) byStatus[String(row.status)] = (byStatus[String(row.status)] ?? 0) + 1;
    return ok({ total: rows.length, byStatus });
  });
}
