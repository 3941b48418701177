/*
 * Reads the chat service's description of itself into a typed ServerMeta. The top-level reader
 * hands each nested object to its own read function, and each of these wraps its part in a
 * JsonReader labelled with the type it builds. The safety and school parts may be absent, so
 * callers have to allow for that. School switches are best asked for through schoolFeature, which
 * settles what a missing one means.
 */
import type { Json, JsonMap } from './json';
import { JsonReader } from './jsonReader';

export interface MetaAuth {
  readonly mode: string;
  /**
   * Left undefined when the service does not say, which is different from false.
   */
  readonly registrationOpen?: boolean;
  readonly registrableRoles: readonly string[];
}

/** Service-wide feature switches. */
export interface MetaFeatures {
  /**
   * The one switch here with a fallback, false, so it is always a boolean; the others may be
   * undefined.
   */
  readonly meetings: boolean;
  readonly scheduling?: boolean;
  readonly search?: boolean;
  readonly attachments?: boolean;
  readonly e2ee?: boolean;
}

export interface MetaLimits {
  readonly messageMaxChars: number;
  readonly e2eeEnvelopeMaxChars: number;
  readonly attachmentMaxBytes: number;
  readonly attachmentsPerMessage: number;
  readonly allowedUploadTypes: readonly string[];
  readonly searchMinChars: number;
  readonly pageSizeMax: number;
  readonly e2eeDevicesPerUser: number;
}

/** The realtime session takes its origin and path from the configuration, not from here. */
export interface MetaRealtime {
  readonly path: string;
  readonly transports: readonly string[];
  readonly eventVersion: number;
}

export interface MetaSafety {
  readonly reporting: boolean;
  readonly blocking: boolean;
  /**
   * Kept as raw Json, so its shape has to be checked before use.
   */
  readonly chatLocks?: Json;
  readonly errorCodes: readonly string[];
  /** The reasons offered when reporting. */
  readonly reportReasons: readonly string[];
}

/** The school's own switches. */
export interface MetaSchool {
  /**
   * The type promises a boolean for every name, yet a name that was not sent gives undefined.
   * Check for the key before trusting a lookup.
   */
  readonly features: Readonly<Record<string, boolean>>;
  /**
   * The school's own limits stay unread here and are not merged into the service-wide limits.
   */
  readonly limits?: JsonMap;
}

/** The description of the chat service for the current school. */
export interface ServerMeta {
  readonly name: string;
  readonly apiVersion: string;
  readonly contractVersion: string;
  readonly auth: MetaAuth;
  readonly features: MetaFeatures;
  readonly limits: MetaLimits;
  readonly realtime: MetaRealtime;
  readonly safety?: MetaSafety;
  readonly school?: MetaSchool;
}

function readAuth(json: JsonMap): MetaAuth {
  const r = new JsonReader(json, 'MetaAuth');
  return {
    mode: r.requiredText('mode'),
    registrationOpen: r.optionalBool('registrationOpen'),
    registrableRoles: r.strictTextList('registrableRoles'),
  };
}

function readFeatures(json: JsonMap): MetaFeatures {
  const r = new JsonReader(json, 'MetaFeatures');
  return {
    meetings: r.optionalBool('meetings', false),
    scheduling: r.optionalBool('scheduling'),
    search: r.optionalBool('search'),
    attachments: r.optionalBool('attachments'),
    e2ee: r.optionalBool('e2ee'),
  };
}

/**
 * Every limit is read as required and none has a fallback, so a new field added this way is
 * demanded of every service the client talks to.
 */
function readLimits(json: JsonMap): MetaLimits {
  const r = new JsonReader(json, 'MetaLimits');
  return {
    messageMaxChars: r.requiredInt('messageMaxChars'),
    e2eeEnvelopeMaxChars: r.requiredInt('e2eeEnvelopeMaxChars'),
    attachmentMaxBytes: r.requiredInt('attachmentMaxBytes'),
    attachmentsPerMessage: r.requiredInt('attachmentsPerMessage'),
    allowedUploadTypes: r.strictTextList('allowedUploadTypes'),
    searchMinChars: r.requiredInt('searchMinChars'),
    pageSizeMax: r.requiredInt('pageSizeMax'),
    e2eeDevicesPerUser: r.requiredInt('e2eeDevicesPerUser'),
  };
}

function readRealtime(json: JsonMap): MetaRealtime {
  const r = new JsonReader(json, 'MetaRealtime');
  return {
    path: r.requiredText('path'),
    transports: r.strictTextList('transports'),
    eventVersion: r.requiredInt('eventVersion'),
  };
}

/**
 * Uses the lenient readers with false as the fallback for both switches, unlike the stricter
 * reading of the limits and realtime parts.
 */
function readSafety(json: JsonMap): MetaSafety {
  const r = new JsonReader(json, 'MetaSafety');
  return {
    reporting: r.lenientBool('reporting', false),
    blocking: r.lenientBool('blocking', false),
    chatLocks: r.asSent('chatLocks'),
    errorCodes: r.textList('errorCodes'),
    reportReasons: r.textList('reportReasons'),
  };
}

/**
 * Keeps only the switches whose value is a real boolean. From {"search": false, "meetings": "no"}
 * just search survives, and schoolFeature then answers false for search but true for meetings,
 * because a dropped entry counts as missing.
 */
function readSchool(json: JsonMap): MetaSchool {
  const r = new JsonReader(json, 'MetaSchool');
  // Without a features map the school gets an empty one, so each of its switches reads as on.
  const features = r.lenientMap('features') ?? {};
  return {
    features: Object.fromEntries(
      Object.entries(features).filter((e): e is [string, boolean] => typeof e[1] === 'boolean'),
    ),
    limits: r.lenientMap('limits'),
  };
}

/**
 * Holds the parser and the switch lookup under the same name as the interface, so one import
 * serves as both type and value.
 */
export const ServerMeta = {
  fromJson(json: JsonMap): ServerMeta {
    const r = new JsonReader(json, 'ServerMeta');
    return {
      name: r.requiredText('name'),
      apiVersion: r.requiredText('apiVersion'),
      contractVersion: r.requiredText('contractVersion'),
      auth: r.requiredNested('auth', readAuth),
      features: r.requiredNested('features', readFeatures),
      limits: r.requiredNested('limits', readLimits),
      realtime: r.requiredNested('realtime', readRealtime),
      safety: r.nested('safety', readSafety),
      school: r.nested('school', readSchool),
    };
  },

  /** The school's switch of that name; on when the school part or the name is missing. */
  schoolFeature(meta: ServerMeta, name: string): boolean {
    const features = meta.school?.features;
    // The own-key check keeps inherited names such as "toString" from being taken for switches,
    // and lets a stored false through instead of replacing it with the default.
    return features && Object.hasOwn(features, name) ? features[name] : true;
  },
};
