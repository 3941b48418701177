import { readInt } from '../../../core/utils/numbers';

/** The reminder days read from their text: ascending, or not ok. */
export interface Stages {
  ok: boolean;
  stages: number[];
}

const notOk: Stages = { ok: false, stages: [] };

/**
 * The reminder days of a text: whole numbers from -14 to 60 (a typographic minus or an en
 * dash counts as "-", direction marks are dropped) separated by blanks, commas or
 * semicolons; at most 8, no value twice. An empty text is ok with no days.
 */
export function parseStages(text: string): Stages {
  const plain = text.replace(/[\u2212\u2013]/g, '-').replace(/[\u200e\u200f]/g, '');
  const pieces = plain.split(/[\s,;]+/).filter((piece) => piece !== '');
  const values: number[] = [];
  for (const piece of pieces) {
    if (!/^-?[0-9]+$/.test(piece)) return notOk;
    const value = Number(piece);
    if (!(value >= -14 && value <= 60)) return notOk;
    values.push(value === 0 ? 0 : value);
  }
  if (values.length > 8 || new Set(values).size !== values.length) return notOk;
  return { ok: true, stages: values.sort((a, b) => a - b) };
}

const timezonePattern = /^(UTC|[A-Za-z_]+(\/[A-Za-z0-9_+-]+)+)$/;

/** Whether a text names a timezone: "UTC", or an area and one or more places ("Asia/Karachi"). */
export function looksLikeTimezone(text: string): boolean {
  return timezonePattern.test(text.trim());
}

/** A whole number typed in a field, when it lies within the bounds. */
function within(text: string, min: number, max: number): number | undefined {
  const value = readInt(text.trim());
  return value !== undefined && value >= min && value <= max ? value : undefined;
}

/** Hold days typed: a whole number from 1 to 30, else undefined. */
export function holdDaysOf(text: string): number | undefined {
  return within(text, 1, 30);
}

/** The loan rules of one member type as they are sent. */
export interface PolicyBody {
  loanDays: number;
  maxActiveLoans: number;
  renewalsAllowed: boolean;
  graceDays: number;
  maxRenewals?: number;
  renewalDays?: number;
}

/** The texts of a loan-rules card. */
export interface PolicyTexts {
  loanDays: string;
  maxActiveLoans: string;
  graceDays: string;
  maxRenewals: string;
  renewalDays: string;
  renewalsAllowed: boolean;
}

export type PolicyDraft = { body: PolicyBody; problem: null } | { body: null; problem: string };

const problem = (text: string): PolicyDraft => ({ body: null, problem: text });

/** The body of a loan-rules card, or its first problem. */
export function policyDraft(texts: PolicyTexts): PolicyDraft {
  const loanDays = within(texts.loanDays, 1, 365);
  if (loanDays === undefined) return problem('Loan period is 1 to 365 days.');
  const maxActiveLoans = within(texts.maxActiveLoans, 1, 50);
  if (maxActiveLoans === undefined) return problem('Books at a time is 1 to 50.');
  const graceDays = texts.graceDays.trim() === '' ? 0 : within(texts.graceDays, 0, 30);
  if (graceDays === undefined) return problem('Grace days is 0 to 30.');
  const body: PolicyBody = {
    loanDays,
    maxActiveLoans,
    renewalsAllowed: texts.renewalsAllowed,
    graceDays,
  };
  if (!texts.renewalsAllowed) return { body, problem: null };
  const maxRenewals = within(texts.maxRenewals, 1, 10);
  if (maxRenewals === undefined) return problem('Renewals per loan is 1 to 10.');
  const renewalDays = within(texts.renewalDays, 1, 365);
  if (renewalDays === undefined) return problem('Days added per renewal is 1 to 365.');
  return { body: { ...body, maxRenewals, renewalDays }, problem: null };
}

/** The texts a card starts from, given the stored rules (none: the type has no rules yet). */
export function policyTexts(
  rules: {
    loanDays: string;
    maxActiveLoans: string;
    graceDays: string;
    renewalsAllowed: boolean;
    maxRenewals: string;
    renewalDays: string;
  } | null,
): PolicyTexts {
  const days = rules === null ? undefined : readInt(rules.renewalDays);
  return {
    loanDays: rules?.loanDays ?? '',
    maxActiveLoans: rules?.maxActiveLoans ?? '',
    graceDays: rules === null || rules.graceDays === '' ? '0' : rules.graceDays,
    renewalsAllowed: rules?.renewalsAllowed ?? false,
    maxRenewals: rules === null || rules.maxRenewals === '' ? '1' : rules.maxRenewals,
    renewalDays: days !== undefined && days >= 1 ? rules!.renewalDays : '',
  };
}

/** The hours a reminder run may start from, 00:00 to 23:00. */
export const sendHours: readonly (readonly [string, string])[] = Array.from(
  { length: 24 },
  (_, hour) => [String(hour), `${String(hour).padStart(2, '0')}:00`] as const,
);

/** The languages reminders are written in. */
export const locales: readonly (readonly [string, string])[] = [
  ['en', 'English'],
  ['ur', 'اردو'],
  ['ar', 'العربية'],
];

/** The sentence of a reminder run the service skipped; none for any other value. */
export function skippedText(skipped: string): string | null {
  switch (skipped) {
    case 'LIBRARY_CLOSED':
      return 'The library is closed.';
    case 'NO_STAGES':
      return 'Reminders are switched off (no days chosen).';
    case 'NO_VALID_TIMEZONE':
      return 'The school timezone is not set.';
    default:
      return null;
  }
}

/** The chips a timezone is picked from. */
export const timezoneChips = [
  'Asia/Karachi',
  'Asia/Dubai',
  'Asia/Riyadh',
  'Asia/Kolkata',
  'Asia/Dhaka',
  'Europe/London',
  'UTC',
] as const;
