/*
 * Loads the school's promotion policy, lets it be edited as one form, and saves it whole. The
 * loaded policy is the base, and edits are kept beside it with a reference to the base they belong
 * to, so a new load drops them without an effect. RulesForm holds no state: each control sends a
 * change function up to touch, which produces the next form. Saving checks the number texts first,
 * then sends a body built from the entire form.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { PromotionRulesApi } from '../promotionRulesApi';
import {
  choiceRules,
  firstProblem,
  numberRules,
  type PromotionPolicy,
  policyBody,
  switchRules,
} from '../rules/promotionRulesLogic';
import { ChoiceRuleField, NumberRuleField, SwitchRow } from './ruleFields';
import './promotions.css';

/** The policy as edited, kept with the answer it started from. */
interface Edits {
  /**
   * Compared by identity with the current load value, so it must remain the very object that was
   * loaded and not a copy.
   */
  readonly from: PromotionPolicy;
  readonly form: PromotionPolicy;
  /**
   * Set by any change, even one that restores the old value. It enables Save and lets field
   * problems show.
   */
  readonly dirty: boolean;
}

const fresh = (policy: PromotionPolicy): Edits => ({ from: policy, form: policy, dirty: false });

/** The school's promotion rules, edited and saved whole by those who may change them. */
export function PromotionRulesScreen({ api }: { api: PromotionRulesApi }) {
  const nav = useNavigator();
  const action = useAction();
  // Without this permission Save is not rendered and every control is disabled, while the rules
  // can still be read.
  const mayEdit = useSession(() => can('assessment.promotions.write'));
  const load = useLoad(() => api.policy(), [api]);
  // Null until the first change; up to then the form is derived from the load. Edits made on an
  // earlier answer fail the identity check below and are ignored.
  const [kept, setKept] = useState<Edits | null>(null);
  // Every load starts the form afresh from its answer.
  const edits: Edits | undefined =
    load.value === undefined
      ? undefined
      : kept !== null && kept.from === load.value
        ? kept
        : fresh(load.value);
  // Also keeps Save away while loading or after a failed load, even if there is a value to edit.
  const ready = !load.loading && load.error === null && edits !== undefined;

  const touch = (change: (form: PromotionPolicy) => PromotionPolicy) => {
    if (!edits) return;
    // Builds on the edits currently shown, so the first change starts from the loaded policy and
    // later ones add to it. Every change must return a new form that copies the fields it leaves
    // alone.
    setKept({ from: edits.from, form: change(edits.form), dirty: true });
  };

  const save = async () => {
    if (!edits) return;
    const { form } = edits;
    // Only the number texts can stop a save here. The grades text goes to policyBody as typed,
    // where '11 9,9,,13 x 0' ends up as [9, 9, 11].
    const problem = firstProblem(form.numberTexts);
    if (problem !== null) {
      showSnack(nav, problem, { error: true });
      // Returns before anything is sent, and the edits stay as they are for correcting.
      return;
    }
    await action.run({
      // The body covers all rules, changed or not. It takes the texts, choices and switches apart
      // from the form, which leaves isDefault out.
      send: () =>
        api.save(
          policyBody(
            form.absentReview,
            form.choices,
            form.gradesText,
            form.numberTexts,
            form.switches,
          ),
        ),
      done: 'Promotion criteria saved.',
      failed: 'The criteria could not be saved.',
      // Marks the form as stored without loading again: the default note goes away and Save turns
      // off. from is left unchanged, because with another base the identity check would discard
      // the form that was just saved.
      after: () =>
        setKept((now) => now && { ...now, form: { ...now.form, isDefault: false }, dirty: false }),
    });
  };

  // Leaving out the press handler disables the button, both before the first change and while a
  // save is running.
  const saveButton =
    mayEdit && ready ? (
      <PillButton
        label={action.busy ? 'Saving…' : 'Save'}
        kind={PillKind.accent}
        testId="save-rules"
        onPressed={edits.dirty && !action.busy ? () => void save() : undefined}
      />
    ) : undefined;

  // Loading is tested first, so a retry with showLoading replaces the error by the spinner. A
  // failed load shows the message and "Try again" in place of the form.
  return (
    <PageFrame title="Promotion criteria" actions={saveButton}>
      {load.loading ? (
        <div className="k-centered">
          <Spinner label="Loading the criteria" />
        </div>
      ) : load.error !== null || !edits ? (
        <div className="k-centered">
          <div className="k-column pr-rules-error">
            <p className="t-body-medium">
              {errorText(load.error, 'The criteria could not be loaded.')}
            </p>
            <PillButton
              label="Try again"
              kind={PillKind.secondary}
              onPressed={() => void load.reload({ showLoading: true })}
            />
          </div>
        </div>
      ) : (
        <RulesForm edits={edits} mayEdit={mayEdit} onTouch={touch} />
      )}
    </PageFrame>
  );
}

function RulesForm({
  edits,
  mayEdit,
  onTouch,
}: {
  edits: Edits;
  mayEdit: boolean;
  onTouch: (change: (form: PromotionPolicy) => PromotionPolicy) => void;
}) {
  // dirty is shared by all number fields, so the first change anywhere, even on a switch, lets
  // each of them show its problem. Until then a loaded policy appears without complaints.
  const { form, dirty } = edits;
  // Each control takes this as its own disabled prop, so a newly added control has to be given it
  // as well.
  const locked = !mayEdit;
  return (
    // Focusable, so that the rules can be scrolled by keyboard also when every control is off.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region is reached by keyboard
    <section className="k-scroll pr-rules" tabIndex={0} aria-label="Promotion rules">
      <PageHeader eyebrow="Year end" title="Promotion rules" />
      <p className="t-body-small">
        The rules proposals follow at year end. The principal still makes the final call on each
        student.
      </p>
      {form.isDefault && (
        <p className="t-body-medium pr-tertiary" data-testid="rules-default">
          Showing defaults. Nothing has been saved for this school yet.
        </p>
      )}
      {!mayEdit && (
        <p className="t-body-medium" data-testid="rules-read-only">
          You can look at these but not change them.
        </p>
      )}
      <AtelierSectionTitle title="Thresholds" />
      {numberRules.map((rule) => (
        <NumberRuleField
          key={rule.key}
          rule={rule}
          text={form.numberTexts[rule.key]}
          showProblem={dirty}
          disabled={locked}
          onChange={(text) =>
            onTouch((f) => ({ ...f, numberTexts: { ...f.numberTexts, [rule.key]: text } }))
          }
        />
      ))}
      {choiceRules.map((rule) => (
        <ChoiceRuleField
          key={rule.key}
          rule={rule}
          value={form.choices[rule.key]}
          disabled={locked}
          onChoose={(value) =>
            onTouch((f) => ({ ...f, choices: { ...f.choices, [rule.key]: value } }))
          }
        />
      ))}
      <AtelierSectionTitle title="Switches" />
      {switchRules.map((rule) => (
        <SwitchRow
          key={rule.key}
          title={rule.label}
          help={rule.help}
          on={form.switches[rule.key]}
          disabled={locked}
          testId={`rule-${rule.key}`}
          onToggle={(on) => onTouch((f) => ({ ...f, switches: { ...f.switches, [rule.key]: on } }))}
        />
      ))}
      <SwitchRow
        title="Send missed papers to the principal"
        help="Off: a missed paper counts as 0. On: the student is held for the principal, who decides with a reason."
        on={form.absentReview}
        disabled={locked}
        testId="rule-absent-review"
        onToggle={(on) => onTouch((f) => ({ ...f, absentReview: on }))}
      />
      <TextField
        label="Grades that can change group"
        value={form.gradesText}
        helper="For example 9, 11. Those grades must run academic groups."
        disabled={locked}
        testId="rule-groupChangeGrades"
        onChange={(text) => onTouch((f) => ({ ...f, gradesText: text }))}
      />
    </section>
  );
}
