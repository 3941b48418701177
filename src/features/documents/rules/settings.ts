/*
 * Words the three settings documents for their cards and turns the editors' form values into
 * bodies to send. The summaries take the records as read; the body functions take raw form values
 * and return either a JSON object or, where a value can be refused, the problem as text. Callers
 * must therefore tell the two apart before saving.
 */
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readInt } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type {
  AdmitCardSettings,
  IdCardSettings,
  LetterheadSettings,
  SettingsFlag,
} from '../records';

/**
 * An unset flag reads "no", the same as false.
 */
const yesNo = (flag: SettingsFlag) => (flag === true ? 'yes' : 'no');

/** The problem of an ID card validity in months, or undefined for 1 to 120. */
export function validityProblem(text: string): string | undefined {
  // A text that is no whole number gives undefined here and shares the range message.
  const months = readInt(text.trim());
  return months !== undefined && months >= 1 && months <= 120
    ? undefined
    : 'Enter 1 to 120 months.';
}

export function idCardSummary(settings: IdCardSettings): string {
  return `Valid ${settings.validityMonths} months · blood group ${yesNo(settings.showBloodGroup)} · address ${yesNo(settings.showAddress)}`;
}

export function letterheadSummary(settings: LetterheadSettings): string {
  const flags = `Logo ${yesNo(settings.showLogo)} · address ${yesNo(settings.showAddress)} · phone ${yesNo(settings.showPhone)} · email ${yesNo(settings.showEmail)}`;
  return settings.tagline === '' ? flags : `${flags}\n${settings.tagline}`;
}

export function admitCardSummary(settings: AdmitCardSettings): string {
  return settings.bodyTemplate === '' ? 'Uses the standard text.' : settings.bodyTemplate;
}

/** The ID card settings to send, or the problem of the form. */
export function idCardBody(values: FormValues): JsonMap | string {
  const months = str(values.validityMonths);
  const problem = validityProblem(months);
  if (problem !== undefined) return problem;
  // The cast holds because the check above has already read this text as 1 to 120.
  return {
    validityMonths: readInt(months) as number,
    showBloodGroup: values.showBloodGroup === true,
    showAddress: values.showAddress === true,
  };
}

export function letterheadBody(values: FormValues): JsonMap {
  return {
    showLogo: values.showLogo === true,
    showAddress: values.showAddress === true,
    showPhone: values.showPhone === true,
    showEmail: values.showEmail === true,
    tagline: str(values.tagline),
  };
}

/**
 * Also the field's maxLength in the editor, so the sheet and this check share one limit.
 */
export const admitBodyLimit = 8000;

export function admitCardBody(values: FormValues): JsonMap | string {
  // Outer spaces are kept and count towards the limit, unlike in the tagline, which str trims.
  const text = typeof values.admitCardBodyTemplate === 'string' ? values.admitCardBodyTemplate : '';
  if (text.length > admitBodyLimit) return 'At most 8000 characters.';
  return { admitCardBodyTemplate: text };
}
