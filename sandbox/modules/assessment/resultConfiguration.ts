/*
 * Keeps one result configuration per tenant, seeded with the school's approval setting, and serves
 * it through a GET and a PATCH. A change is checked in full before any key is written, so a
 * refused PATCH leaves the configuration as it was. The returned function reads the same state at
 * each call, so its caller sees a change at once.
 */
import { ok } from '../../http/reply';
import { bodyOf, invalid } from '../../http/requestFields';
import { multiStageBySchool } from '../../seed/assessment';
import type { ModuleApi } from '../types';

const languages = ['BILINGUAL', 'ENGLISH_ONLY', 'URDU_ONLY'];
const modes = ['STANDARD', 'SIMPLE'];

function seed(): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    Object.entries(multiStageBySchool).map(([tenant, multiStage]) => [
      tenant,
      {
        maxGracePerRecord: 2,
        reportCardLanguageMode: 'BILINGUAL',
        examMode: 'STANDARD',
        multiStageApprovalEnabled: multiStage,
        reportCardTagline: 'Learning for life',
        reportCardFooterNote: '',
        transcriptTagline: '',
        transcriptFooterNote: '',
      },
    ]),
  );
}

/** Refuses a change the assessment service would refuse; null leaves a choice as it was. */
function checkChange(body: Record<string, unknown>) {
  // Unlike the two choices below, null is refused here: only a missing key skips the check. So 0
  // and 10 pass, while 11, 2.5 and '3' do not.
  const grace = body.maxGracePerRecord;
  if (
    grace !== undefined &&
    !(Number.isInteger(grace) && (grace as number) >= 0 && (grace as number) <= 10)
  ) {
    throw invalid('maxGracePerRecord must be a whole number from 0 to 10.', {
      field: 'maxGracePerRecord',
    });
  }
  for (const [key, allowed] of [
    ['reportCardLanguageMode', languages],
    ['examMode', modes],
  ] as const) {
    const value = body[key];
    if (value !== undefined && value !== null && !allowed.includes(value as string)) {
      throw invalid(`${key} must be one of ${allowed.join(', ')}.`, { field: key });
    }
  }
}

/**
 * The school's one result configuration, read by anyone signed in (the marks queues read
 * whether approval has two steps) and changed by PATCH. Gives the two-step reading.
 */
export function registerResultConfiguration(api: ModuleApi): (tenant: string) => boolean {
  const config = api.state(seed);
  const of = (tenant: string) => {
    const all = config.get();
    // A tenant without a seed gets its entry on first use, holding just the approval flag. The
    // entry is stored, so a later PATCH changes the same object.
    all[tenant] ??= { multiStageApprovalEnabled: false };
    return all[tenant];
  };
  api.route('GET', 'assessment', 'result-configuration', (req) => ok(of(req.tenant!)));
  api.route(
    'PATCH',
    'assessment',
    'result-configuration',
    (req) => {
      const body = bodyOf(req);
      checkChange(body);
      const current = of(req.tenant!);
      for (const [key, value] of Object.entries(body)) {
        // Keys left out of the body keep their values too. With BILINGUAL stored, a null language
        // mode beside examMode SIMPLE changes the exam mode alone.
        if (value !== null) current[key] = value;
      }
      return ok(current);
    },
    { permission: 'assessment.result_config.write' },
  );
  // Compared with true itself because the stored value is untyped; anything else counts as
  // one-step approval.
  return (tenant) => of(tenant).multiStageApprovalEnabled === true;
}
