import { ApiClient } from '../../core/services/apiClient';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { LessonStage, QuizStage } from './rules/statusActions';

/**
 * The stage changes of lessons and quizzes. Each PATCH carries a fresh "Idempotency-Key" and
 * an empty object; the answer is not read. Every failure is the request's `ApiError`.
 */
export interface LmsStatusApi {
  /** PATCH lessons/{id}/{publish|complete|archive}. */
  lessonAction(lessonId: string, key: LessonStage): Promise<void>;
  /** PATCH quizzes/{id}/{publish|close|archive}. */
  quizAction(quizId: string, key: QuizStage): Promise<void>;
  /** Removes a draft lesson for good. */
  deleteLesson(lessonId: string): Promise<void>;
}

const school = () => ServiceRoots.scopedUnchecked('school');

export const LiveLmsStatusApi: LmsStatusApi = Object.freeze({
  async lessonAction(lessonId: string, key: LessonStage) {
    await ApiClient.patch(`${school()}/lessons/${pathSegment(lessonId)}/${pathSegment(key)}`, {});
  },
  async quizAction(quizId: string, key: QuizStage) {
    await ApiClient.patch(`${school()}/quizzes/${pathSegment(quizId)}/${pathSegment(key)}`, {});
  },
  async deleteLesson(lessonId: string) {
    await ApiClient.delete(`${school()}/lessons/${pathSegment(lessonId)}`);
  },
});
