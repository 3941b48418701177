import { mapsOf } from '../../core/clients/finance/records';
import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { pathSegment } from '../../core/services/pathSegment';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type PlanStudent,
  readPlanStudent,
  readSessionPlan,
  type SessionPlan,
} from './planRecords';

/** The session plan's requests: the student search and one student's plan and its actions. */
export interface SessionPlanApi {
  searchStudents(text: string): Promise<PlanStudent[]>;
  plan(studentId: string): Promise<SessionPlan>;
  billPeriod(studentId: string, period: string): Promise<void>;
  addException(studentId: string, body: JsonMap): Promise<void>;
  reverseException(studentId: string, exceptionId: string): Promise<void>;
  /** Pays months under the caller's key, the same on every retry of the same payment. */
  pay(studentId: string, body: JsonMap, idempotencyKey: string): Promise<void>;
}

function planPath(studentId: string, rest = ''): string {
  return `students/${pathSegment(studentId)}/session-plan${rest}`;
}

export function sessionPlanApi(resources: LiveResourceApi): SessionPlanApi {
  return Object.freeze({
    async searchStudents(text: string) {
      const found = await resources.get(Svc.school, 'students', {
        query: { search: text, limit: 20 },
      });
      return mapsOf(found.items).map(readPlanStudent);
    },
    async plan(studentId: string) {
      return readSessionPlan(await resources.get(Svc.finance, planPath(studentId)));
    },
    async billPeriod(studentId: string, period: string) {
      await resources.post(Svc.finance, planPath(studentId, '/bill-period'), {
        billingPeriod: period,
      });
    },
    async addException(studentId: string, body: JsonMap) {
      await resources.post(Svc.finance, planPath(studentId, '/exceptions'), body);
    },
    async reverseException(studentId: string, exceptionId: string) {
      await resources.delete(
        Svc.finance,
        planPath(studentId, `/exceptions/${pathSegment(exceptionId)}`),
      );
    },
    async pay(studentId: string, body: JsonMap, idempotencyKey: string) {
      await resources.post(Svc.finance, planPath(studentId, '/pay'), body, { idempotencyKey });
    },
  });
}
