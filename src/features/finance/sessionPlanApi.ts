import { mapsOf } from '../../core/clients/finance/records';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type PlanStudent,
  readPlanStudent,
  readSessionPlan,
  type SessionPlan,
} from './planRecords';
import type { PlanPayment } from './rules/sessionPlan';

/** The session plan's requests: the student search and one student's plan and its actions. */
export interface SessionPlanApi {
  searchStudents(text: string): Promise<PlanStudent[]>;
  plan(studentId: string): Promise<SessionPlan>;
  /** Bills a month under the caller's key: a retry after a lost answer is replayed, not refused. */
  billPeriod(studentId: string, period: string, key: string): Promise<void>;
  /** A waiver or deferral of a month, under the caller's key. */
  addException(studentId: string, body: JsonMap, key: string): Promise<void>;
  reverseException(studentId: string, exceptionId: string): Promise<void>;
  /** Pays months under the caller's key, the same on every retry of the same payment. */
  pay(studentId: string, payment: PlanPayment, idempotencyKey: string): Promise<void>;
}

function planPath(studentId: string, rest = ''): string {
  return `students/${pathSegment(studentId)}/session-plan${rest}`;
}

/** The intents of the plan's keyed writes: each names the request its call sends. */
export const planIntents = {
  bill: (studentId: string, period: string) =>
    recordIntent(planPath(studentId, '/bill-period'), { billingPeriod: period }),
  exception: (studentId: string, body: JsonMap) =>
    recordIntent(planPath(studentId, '/exceptions'), body),
  pay: (studentId: string, payment: PlanPayment) =>
    recordIntent(planPath(studentId, '/pay'), payment),
};

export const LiveSessionPlanApi: SessionPlanApi = Object.freeze({
  async searchStudents(text: string) {
    const found = await LiveResourceApi.get(Svc.school, 'students', {
      query: { search: text, limit: 20 },
    });
    return mapsOf(found.items).map(readPlanStudent);
  },
  async plan(studentId: string) {
    return readSessionPlan(await LiveResourceApi.get(Svc.finance, planPath(studentId)));
  },
  async billPeriod(studentId: string, period: string, key: string) {
    await LiveResourceApi.post(
      Svc.finance,
      planPath(studentId, '/bill-period'),
      { billingPeriod: period },
      { idempotencyKey: key },
    );
  },
  async addException(studentId: string, body: JsonMap, key: string) {
    await LiveResourceApi.post(Svc.finance, planPath(studentId, '/exceptions'), body, {
      idempotencyKey: key,
    });
  },
  async reverseException(studentId: string, exceptionId: string) {
    await LiveResourceApi.delete(
      Svc.finance,
      planPath(studentId, `/exceptions/${pathSegment(exceptionId)}`),
    );
  },
  async pay(studentId: string, payment: PlanPayment, idempotencyKey: string) {
    const body = { ...payment };
    await LiveResourceApi.post(Svc.finance, planPath(studentId, '/pay'), body, { idempotencyKey });
  },
});
