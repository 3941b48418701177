/*
 * Edits one badge rule in a sheet and sends it as an addition or a change, depending on whether a
 * rule was given. A draft holds the rule as text; the three typed numbers live in state of their
 * own and are merged into it on save. Saving validates the merged draft, stops if there is no body
 * to send, and otherwise hands the request to the action. Success closes the sheet with true,
 * while a failure leaves it open with all input in place. The measure in the draft decides which
 * fields are drawn and what they are called.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { rowOn } from '../../../core/services/intentKeys';
import { achievementError } from '../../../core/widgets/achievementsLogic';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { intentKey } from '../../../core/widgets/intentKey';
import { PillButton } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import {
  type AchievementsAdminApi,
  achievementIntents,
  rulesRecord,
} from '../achievementsAdminApi';
import type { BadgeRule, NamedRow } from '../records';
import {
  type DraftKey,
  draftFromRule,
  emptyRuleDraft,
  metrics,
  operators,
  periods,
  type RuleDraft,
  ruleWarning,
  validateRuleDraft,
} from '../rules/achievementsLogic';

/**
 * The presence of `rule` is the one switch between adding and changing: it sets the titles, the
 * starting draft and the api method.
 */
export interface RuleEditorOptions {
  api: AchievementsAdminApi;
  definitionId: string;
  /** The rule to change; none for a new one. */
  rule?: BadgeRule;
  subjects: readonly NamedRow[];
  classLevels: readonly NamedRow[];
}

/** Adds or changes a rule of a badge in a bottom sheet; true once it is saved. */
export async function openRuleEditor(nav: Navigator, options: RuleEditorOptions) {
  const saved = await nav.open<boolean>({
    kind: 'sheet',
    label: options.rule ? 'Edit rule' : 'Add rule',
    render: (close) => <RuleEditorSheet {...options} onSaved={() => close(true)} />,
  });
  // Leaving the sheet without saving gives no true, so the caller gets false.
  return saved === true;
}

/**
 * The code goes into the draft and the request; the text is what the user reads.
 */
type Option = readonly [code: string, text: string];

const metricOptions: readonly Option[] = metrics.map((m) => [m.code, m.label]);
/**
 * Joins sign and words, so the entry for GTE reads "≥ at least".
 */
const operatorOptions: readonly Option[] = operators.map((o) => [o.code, `${o.symbol} ${o.words}`]);
const periodOptions: readonly Option[] = periods.map((p) => [p.code, p.label]);
const optionsOf = (rows: readonly NamedRow[]): Option[] => rows.map((r) => [r.id, r.name]);

/**
 * Measures not named here fall through to the percentage text, and so does a stored code the app
 * does not know.
 */
const thresholdHelp = (metric: string) =>
  metric === 'IMPROVEMENT_DELTA'
    ? 'Points gained, from -100 to 100.'
    : metric === 'SUBJECTS_ABOVE_COUNT'
      ? 'A whole number of subjects.'
      : 'A percentage from 0 to 100.';

/**
 * The editor of one rule: choices write into the draft at once (so the fields that follow
 * the measure come and go as it changes), the typed numbers reach it on "Save rule", and a
 * rule that can be saved but cannot award is warned of while it is typed.
 */
export function RuleEditorSheet({
  api,
  definitionId,
  rule,
  subjects,
  classLevels,
  onSaved,
}: RuleEditorOptions & { onSaved: () => void }) {
  const action = useAction();
  // The initializer runs on the first render only, so a different `rule` passed to a mounted
  // editor would not replace the draft.
  const [d, setD] = useState<RuleDraft>(() => (rule ? draftFromRule(rule) : emptyRuleDraft()));
  // Kept as text so that half-typed input such as "2." survives a render. Its start value comes
  // from the draft, as do the two below.
  const [threshold, setThreshold] = useState(d.threshold);
  const [secondary, setSecondary] = useState(d.secondaryThreshold);
  const [min, setMin] = useState(d.minSample);
  // Replaced as a whole on each press of save and untouched by typing, so a message can outlast
  // the input it was about.
  const [problems, setProblems] = useState<Partial<Record<DraftKey, string>>>({});
  const [failure, setFailure] = useState<string>();
  const saving = action.busy;

  // Works on the local `draft` and not on `d`, because `setD` takes effect with the next render.
  // Problems are set before the check on the body, so they appear, or old ones clear, even when
  // nothing is sent.
  const save = () => {
    const draft = { ...d, threshold, secondaryThreshold: secondary, minSample: min };
    setD(draft);
    const check = validateRuleDraft(draft);
    setProblems(check.problems);
    setFailure(undefined);
    const body = check.body;
    // No body means the draft did not pass; the sheet stays open with the problems under their
    // fields.
    if (body === null) return;
    void action.run({
      // A new rule sent again after a lost answer goes under the same key.
      intent: rule === undefined ? achievementIntents.addRule(definitionId, body) : undefined,
      settles: rule === undefined ? undefined : [rowOn(rulesRecord(definitionId), rule.id)],
      // The addition carries a key derived from the intent above. The change names an existing
      // rule by its id and is sent without one.
      send: (input) =>
        rule === undefined
          ? api.addRule(definitionId, body, intentKey(input))
          : api.changeRule(definitionId, rule.id, body),
      // The sheet says what went wrong above its button.
      failed: () => null,
      afterFailure: (error) => setFailure(achievementError(error, 'Could not save the rule.')),
      after: onSaved,
    });
  };

  /** A choice over one key of the draft, with an empty entry when `empty` names it. */
  const choice = (
    key: DraftKey,
    label: string,
    options: readonly Option[],
    help?: string,
    empty?: string,
  ) => {
    // Example: a stored class "cl-gone" is not among the options. With "All classes" as empty
    // entry `held` becomes '', while the draft keeps "cl-gone" and save sends it on. For the
    // measure there is no empty entry, so the unknown code itself is passed and matches no option.
    const value = d[key];
    const known = options.some(([code]) => code === value);
    // A value that is not offered stays in the draft; the field shows the empty entry, or nothing.
    const held = known ? value : empty !== undefined ? '' : value;
    // The empty entry comes first and has the code '', the same value `held` falls back to.
    const entries = empty === undefined ? options : [['', empty] as const, ...options];
    return (
      <SelectField
        label={label}
        options={entries}
        held={held}
        offerNone={false}
        hint={help}
        error={problems[key]}
        disabled={saving}
        testId={`rule-${key}`}
        onChoose={(picked) => setD((was) => ({ ...was, [key]: picked ?? '' }))}
      />
    );
  };

  // Decides both the label of the threshold and whether the second field exists. The text typed
  // there stays in state while the field is hidden, and comes back with it.
  const counting = d.metric === 'SUBJECTS_ABOVE_COUNT';
  // Takes the two thresholds from the live text, so the warning follows each key press. The
  // minimum is not passed along: `d` has the one from the last save, or the starting value.
  const warning = ruleWarning({ ...d, threshold, secondaryThreshold: secondary });
  return (
    <div className="ach-sheet" data-testid="rule-editor">
      <AtelierSectionTitle title={rule ? 'Edit rule' : 'Add rule'} />
      <p className="t-body-medium ach-muted">
        Set what a student must reach. Nothing here is pre-filled: the school decides the
        thresholds.
      </p>
      {choice('metric', 'Measure', metricOptions)}
      {choice('operator', 'Comparison', operatorOptions)}
      <TextField
        label={counting ? 'Number of subjects' : 'Threshold (%)'}
        value={threshold}
        onChange={setThreshold}
        helper={thresholdHelp(d.metric)}
        error={problems.threshold}
        inputMode="decimal"
        disabled={saving}
        testId="rule-threshold"
      />
      {counting && (
        <TextField
          label="A subject counts at (%)"
          value={secondary}
          onChange={setSecondary}
          helper="The percentage a subject must reach to be counted."
          error={problems.secondaryThreshold}
          inputMode="decimal"
          disabled={saving}
          testId="rule-secondary"
        />
      )}
      {d.metric === 'SUBJECT_PERCENT' &&
        choice(
          'subjectId',
          'Subject',
          optionsOf(subjects),
          'Required for a subject result.',
          'Choose a subject',
        )}
      {choice(
        'classLevelId',
        'Class',
        optionsOf(classLevels),
        'Leave empty to apply to every class.',
        'All classes',
      )}
      {choice('period', 'Evaluated', periodOptions, 'Each term, or once for the whole session.')}
      <TextField
        label="Minimum records"
        value={min}
        onChange={setMin}
        helper="How many records are needed before the badge can be judged."
        error={problems.minSample}
        inputMode="numeric"
        disabled={saving}
        testId="rule-minSample"
      />
      {warning !== undefined && (
        <p className="t-body-small ach-warning" data-testid="rule-warning">
          {warning}
        </p>
      )}
      {failure !== undefined && (
        <p className="t-body-small ach-error" role="alert" data-testid="rule-failure">
          {failure}
        </p>
      )}
      <PillButton
        label={saving ? 'Saving…' : 'Save rule'}
        expand
        testId="rule-save"
        onPressed={saving ? undefined : save}
      />
    </div>
  );
}
