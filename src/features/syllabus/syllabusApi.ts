import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import {
  type Choice,
  readChoice,
  readSyllabusUnit,
  readUnitFields,
  type SyllabusUnit,
  type Topic,
} from './records';
import type { TopicBody, UnitBody } from './rules/syllabusLogic';

/**
 * The syllabus units of the current school and their topics. A create takes the key of the
 * person's intent, so a retry after a lost answer creates once; a change carries a fresh
 * "Idempotency-Key". Every failure is the request's `ApiError`.
 */
export interface SyllabusApi {
  /** Every unit of the school: pages of 100 read one after another, at most 20 pages. */
  units(): Promise<SyllabusUnit[]>;
  /** The fields a fresh read of the unit carries. */
  unit(id: string): Promise<Partial<SyllabusUnit>>;
  createUnit(body: UnitBody, key: string): Promise<SyllabusUnit>;
  updateUnit(id: string, body: UnitBody): Promise<void>;
  addTopic(unitId: string, body: TopicBody, key: string): Promise<void>;
  updateTopic(unitId: string, topicId: string, body: TopicBody): Promise<void>;
  deleteTopic(unitId: string, topicId: string): Promise<void>;
  /** The first 100 subjects. */
  subjects(): Promise<Choice[]>;
  /** The class levels (up to 100). */
  classLevels(): Promise<Choice[]>;
}

const unitsPath = '/syllabus-units';
const topicsPath = (unitId: string) => `${unitsPath}/${pathSegment(unitId)}/topics`;

/**
 * The record a unit's new topics are named on: changing or removing the topic an attempt added
 * ends its key, so adding it again is a new intent.
 */
export const topicsRecord = topicsPath;

/** A topic as its unit lists it: what it shows of the body that added it. */
export const listedTopic = (unitId: string, topic: Topic): ListedRow => ({
  record: topicsRecord(unitId),
  id: topic.id,
  shows: {
    title: topic.title,
    description: topic.description,
    // As the unit shows them: the number as sent, no periods as blank.
    topicNumber: topic.topicNumberText,
    estimatedPeriods: topic.estimatedPeriods ?? null,
  },
});

/** The intents of the creating requests: each the request's path and body. */
export const syllabusIntents = {
  createUnit: (body: UnitBody) => recordIntent(unitsPath, body),
  addTopic: (unitId: string, body: TopicBody) => recordIntent(topicsRecord(unitId), body),
};

/** The school root of the current school, without a check that one is chosen. */
const school = () => ServiceRoots.scopedUnchecked('school');
/** The units root of the current school. */
const root = () => `${school()}${unitsPath}`;
const unitUrl = (id: string) => `${root()}/${pathSegment(id)}`;
const topicUrl = (unitId: string, topicId: string) =>
  `${unitUrl(unitId)}/topics/${pathSegment(topicId)}`;

export const LiveSyllabusApi: SyllabusApi = Object.freeze({
  async units() {
    const rows = await readAllPages(async (page, limit) => {
      const query = ApiList.query([
        ['limit', limit],
        ['page', page],
      ]);
      return ApiList.paged(await ApiClient.get(`${root()}${query}`));
    });
    return rows.map(readSyllabusUnit);
  },
  async unit(id: string) {
    return readUnitFields(ApiList.object(await ApiClient.get(unitUrl(id))));
  },
  async createUnit(body: UnitBody, idempotencyKey: string) {
    const answer = await ApiClient.post(root(), body, { idempotencyKey });
    return readSyllabusUnit(ApiList.object(answer));
  },
  async updateUnit(id: string, body: UnitBody) {
    await ApiClient.patch(unitUrl(id), body);
  },
  async addTopic(unitId: string, body: TopicBody, idempotencyKey: string) {
    await ApiClient.post(`${school()}${topicsPath(unitId)}`, body, { idempotencyKey });
  },
  async updateTopic(unitId: string, topicId: string, body: TopicBody) {
    await ApiClient.patch(topicUrl(unitId, topicId), body);
  },
  async deleteTopic(unitId: string, topicId: string) {
    await ApiClient.delete(topicUrl(unitId, topicId));
  },
  async subjects() {
    return (await SchoolService.getSubjects()).items.map(readChoice);
  },
  async classLevels() {
    return (await SchoolService.getClassLevels()).map(readChoice);
  },
});
