import { numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';

/** The channel switches of the school's notification configuration, as the composer reads them. */
export interface BroadcastChannels {
  /** Only JSON true suspends. */
  readonly suspended: boolean;
  /** On unless the value is JSON false. */
  readonly inAppEnabled: boolean;
  /** On unless the value is JSON false. */
  readonly emailEnabled: boolean;
  /** On only when the value is JSON true. */
  readonly smsEnabled: boolean;
}

export function readBroadcastChannels(config: JsonMap): BroadcastChannels {
  return {
    suspended: config.isSuspended === true,
    inAppEnabled: config.inAppEnabled !== false,
    emailEnabled: config.emailEnabled !== false,
    smsEnabled: config.smsEnabled === true,
  };
}

/** A section of the current year, as an audience chip. */
export interface SectionChoice {
  readonly id: string;
  readonly name: string;
  /** Trimmed; "" when the section names no class level. */
  readonly classLevelId: string;
  /** The class level's name, title or label (or its plain text); "" when it has none. */
  readonly classLevelName: string;
}

function classLevelName(value: Json | undefined): string {
  return isJsonMap(value) ? pick(value, ['name', 'title', 'label']) : str(value);
}

export function readSectionChoice(row: JsonMap): SectionChoice {
  return {
    id: str(row.id),
    name: str(row.name),
    classLevelId: str(row.classLevelId),
    classLevelName: classLevelName(row.classLevel),
  };
}

/** A count of an answer: a number or numeric text, cut to a whole number; 0 otherwise. */
function count(value: Json | undefined): number {
  const n = numOf(value);
  return n === undefined ? 0 : Math.trunc(n);
}

/** The channel keys of a list (its non-blank texts, trimmed); none when it is no list. */
function channelKeys(value: Json | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string').flatMap((v) => str(v) || []);
}

/** Who an audience reaches by the chosen channels. */
export interface BroadcastPreview {
  readonly total: number;
  readonly deliverable: number;
  readonly withRefId: number;
  readonly withEmail: number;
  readonly withPhone: number;
  readonly blockedChannels: readonly string[];
}

export function readBroadcastPreview(answer: JsonMap): BroadcastPreview {
  return {
    total: count(answer.total),
    deliverable: count(answer.deliverable),
    withRefId: count(answer.withRefId),
    withEmail: count(answer.withEmail),
    withPhone: count(answer.withPhone),
    blockedChannels: channelKeys(answer.blockedChannels),
  };
}

/** What a send answered, read at its top level. */
export interface SendAnswer {
  readonly jobsQueued: number;
  readonly droppedChannels: readonly string[];
}

export function readSendAnswer(answer: JsonMap): SendAnswer {
  return {
    jobsQueued: count(answer.jobsQueued),
    droppedChannels: channelKeys(answer.droppedChannels),
  };
}

/** One notification job of the activity feed: one recipient on one channel. */
export interface ActivityRow {
  readonly sourceEventType: string;
  readonly subject: string;
  readonly createdAt: string;
  /** Trimmed and upper-cased. */
  readonly status: string;
  /** The channel key. */
  readonly notificationType: string;
}

export function readActivityRow(row: JsonMap): ActivityRow {
  return {
    sourceEventType: str(row.sourceEventType),
    subject: str(row.subject),
    createdAt: str(row.createdAt),
    status: str(row.status).toUpperCase(),
    notificationType: str(row.notificationType),
  };
}
