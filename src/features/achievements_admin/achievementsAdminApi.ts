import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import {
  type BadgeDefinition,
  type BadgeRule,
  type DefinitionChange,
  type NamedRow,
  type RecomputeAnswer,
  readBadgeDefinition,
  readNamedRow,
  readRecomputeAnswer,
  readSeedAnswer,
  type SeedAnswer,
} from './records';
import type { RuleBody } from './rules/achievementsLogic';

/**
 * The badges of the school and their rules on the school service. A write that creates carries
 * the key of its intent (the same on a retry of the same intent); every other write a fresh
 * "Idempotency-Key"; every failure is the request's `ApiError`.
 */
export interface AchievementsAdminApi {
  /** Every badge definition with its rules, in the service's order. */
  definitions(): Promise<BadgeDefinition[]>;
  subjects(): Promise<NamedRow[]>;
  classLevels(): Promise<NamedRow[]>;
  /** Changes exactly one key of a definition. */
  changeDefinition(id: string, change: DefinitionChange): Promise<void>;
  /** Adds the built-in badges the school lacks, switched off and without thresholds. */
  seedDefaults(key: string): Promise<SeedAnswer>;
  addRule(definitionId: string, body: RuleBody, key: string): Promise<void>;
  changeRule(definitionId: string, ruleId: string, body: RuleBody): Promise<void>;
  deleteRule(definitionId: string, ruleId: string): Promise<void>;
  /** Judges every enrolled student against the active rules. */
  recompute(): Promise<RecomputeAnswer>;
}

const definitions = 'achievements/definitions';
const definition = (id: string) => `${definitions}/${pathSegment(id)}`;
const rule = (definitionId: string, ruleId: string) =>
  `${definition(definitionId)}/rules/${pathSegment(ruleId)}`;
const seedPath = `${definitions}/seed-defaults`;
const rulesPath = (definitionId: string) => `${definition(definitionId)}/rules`;

/**
 * The record a badge's new rules are named on: changing or deleting the rule an attempt added
 * ends its key, so adding it again is a new intent.
 */
export const rulesRecord = rulesPath;

/**
 * A rule as its badge lists it: what it shows of the body that added it (a subject or class
 * the rule is not limited to is sent as null).
 */
export const listedRule = (definitionId: string, rule: BadgeRule): ListedRow => ({
  record: rulesRecord(definitionId),
  id: rule.id,
  shows: {
    metric: rule.metric,
    operator: rule.operator,
    threshold: rule.threshold,
    secondaryThreshold: rule.secondaryThreshold,
    subjectId: rule.subjectId === '' ? null : rule.subjectId,
    classLevelId: rule.classLevelId === '' ? null : rule.classLevelId,
    period: rule.period,
    minSample: rule.minSample,
  },
});

/** The intents of the requests sent under a key: each the request's path and body. */
export const achievementIntents = {
  seedDefaults: () => recordIntent(seedPath, {}),
  addRule: (definitionId: string, body: RuleBody) => recordIntent(rulesRecord(definitionId), body),
};

export const LiveAchievementsAdminApi: AchievementsAdminApi = Object.freeze({
  async definitions() {
    return (await LiveResourceApi.list(Svc.school, definitions)).map(readBadgeDefinition);
  },
  async subjects() {
    return (await LiveResourceApi.list(Svc.school, 'subjects')).map(readNamedRow);
  },
  async classLevels() {
    return (await LiveResourceApi.list(Svc.school, 'class-levels')).map(readNamedRow);
  },
  async changeDefinition(id: string, change: DefinitionChange) {
    await LiveResourceApi.patch(Svc.school, definition(id), { ...change });
  },
  async seedDefaults(key: string) {
    return readSeedAnswer(
      await LiveResourceApi.post(Svc.school, seedPath, {}, { idempotencyKey: key }),
    );
  },
  async addRule(definitionId: string, body: RuleBody, key: string) {
    await LiveResourceApi.post(
      Svc.school,
      rulesPath(definitionId),
      { ...body },
      {
        idempotencyKey: key,
      },
    );
  },
  async changeRule(definitionId: string, ruleId: string, body: RuleBody) {
    await LiveResourceApi.patch(Svc.school, rule(definitionId, ruleId), { ...body });
  },
  async deleteRule(definitionId: string, ruleId: string) {
    await LiveResourceApi.delete(Svc.school, rule(definitionId, ruleId));
  },
  async recompute() {
    return readRecomputeAnswer(
      await LiveResourceApi.post(Svc.school, 'achievements/recompute', {}),
    );
  },
});
