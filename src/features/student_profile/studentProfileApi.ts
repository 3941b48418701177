/*
 * Reads a student's progress, badges and timeline, and the school's sessions, over the shared
 * resource client. Each method builds a path, awaits the JSON and passes it through a reader from
 * the records module, so callers get typed records rather than raw rows. A failed request or
 * reader rejects the promise; nothing is caught here.
 */
import { LiveResourceApi } from '../../core/manage/resourceApi';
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
 * The reads of a student's progress, badges and timeline; it changes nothing. A chosen
 * session goes with the progress reads; none means the service's own default session.
 */
export interface StudentProfileApi {
  sessions(): Promise<Session[]>;
  progress(studentId: string, sessionId?: string): Promise<Progress>;
  profile(studentId: string, sessionId?: string): Promise<ProfileFacts>;
  badges(studentId: string): Promise<Badge[]>;
  /**
   * Without a cursor this asks for the first page; the timeline view passes the nextCursor of the
   * last page it shows.
   */
  timeline(studentId: string, limit: number, cursor?: string): Promise<TimelinePage>;
}

const api = LiveResourceApi;
/**
 * Only the id goes through pathSegment. The rest is joined as written, so its slashes still
 * separate path parts.
 */
const of = (studentId: string, rest: string) => `students/${pathSegment(studentId)}/${rest}`;
const inSession = (sessionId?: string) => ({ query: { academicYearId: sessionId } });

export const LiveStudentProfileApi: StudentProfileApi = Object.freeze({
  async sessions() {
    return (await api.list(Svc.school, 'academic-years')).map(readSession);
  },

  async progress(studentId: string, sessionId?: string) {
    return readProgress(
      await api.get(Svc.school, of(studentId, 'profile/academic-progress'), inSession(sessionId)),
    );
  },

  async profile(studentId: string, sessionId?: string) {
    return readProfile(await api.get(Svc.school, of(studentId, 'profile'), inSession(sessionId)));
  },

  async badges(studentId: string) {
    return readBadges(await api.get(Svc.school, of(studentId, 'achievements')));
  },

  async timeline(studentId: string, limit: number, cursor?: string) {
    return readTimelinePage(
      await api.get(Svc.school, of(studentId, 'profile/timeline'), { query: { limit, cursor } }),
    );
  },
});
