import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { pathSegment } from '../../core/services/pathSegment';
import {
  type Badge,
  type ProfileFacts,
  type Progress,
  readBadges,
  readProfile,
  readProgress,
  readSession,
  readTimelinePage,
  type Session,
  type TimelinePage,
} from './records';

/**
 * The reads of a student's progress, badges and timeline, over the resource client; it
 * changes nothing. A chosen session goes with the progress reads; none means the service's
 * own default session.
 */
export function studentProfileApi(api: LiveResourceApi) {
  const of = (studentId: string, rest: string) => `students/${pathSegment(studentId)}/${rest}`;
  const inSession = (sessionId?: string) => ({ query: { academicYearId: sessionId } });
  return Object.freeze({
    async sessions(): Promise<Session[]> {
      return (await api.list(Svc.school, 'academic-years')).map(readSession);
    },

    async progress(studentId: string, sessionId?: string): Promise<Progress> {
      return readProgress(
        await api.get(Svc.school, of(studentId, 'profile/academic-progress'), inSession(sessionId)),
      );
    },

    async profile(studentId: string, sessionId?: string): Promise<ProfileFacts> {
      return readProfile(await api.get(Svc.school, of(studentId, 'profile'), inSession(sessionId)));
    },

    async badges(studentId: string): Promise<Badge[]> {
      return readBadges(await api.get(Svc.school, of(studentId, 'achievements')));
    },

    async timeline(studentId: string, limit: number, cursor?: string): Promise<TimelinePage> {
      return readTimelinePage(
        await api.get(Svc.school, of(studentId, 'profile/timeline'), { query: { limit, cursor } }),
      );
    },
  });
}

export type StudentProfileApi = ReturnType<typeof studentProfileApi>;
