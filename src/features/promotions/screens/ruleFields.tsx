/*
 * Turns promotion rules into form controls: a text field for a number, a select for a choice, and
 * a labelled switch. They are controlled by their parent, which passes the value in and receives
 * the new one through a callback. Nothing is stored here.
 */
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { TextField } from '../../../core/widgets/textField';
import { numberProblem, type RuleChoice, type RuleNumber } from '../rules/promotionRulesLogic';

/** A number rule's field; once the page has been edited it shows its own problem. */
export function NumberRuleField({
  rule,
  text,
  showProblem,
  disabled,
  onChange,
}: {
  rule: RuleNumber;
  text: string;
  showProblem: boolean;
  disabled: boolean;
  onChange: (text: string) => void;
}) {
  // The text stays as typed, so half-finished input can be shown and judged. numberProblem gives
  // null for no problem, and this is turned into undefined for the field's optional error.
  return (
    <TextField
      label={rule.label}
      value={text}
      onChange={onChange}
      helper={rule.help}
      error={showProblem ? (numberProblem(rule, text) ?? undefined) : undefined}
      inputMode={rule.decimals ? 'decimal' : 'numeric'}
      disabled={disabled}
      testId={`rule-${rule.key}`}
    />
  );
}

export function ChoiceRuleField({
  rule,
  value,
  disabled,
  onChoose,
}: {
  rule: RuleChoice;
  value: string;
  disabled: boolean;
  onChoose: (value: string) => void;
}) {
  return (
    <SelectField
      label={rule.label}
      options={rule.options}
      held={value}
      offerNone={false}
      disabled={disabled}
      testId={`rule-${rule.key}`}
      onChoose={(chosen) => {
        // The select's callback can carry null, but a rule must keep a value, so null is dropped
        // and the held choice stays.
        if (chosen !== null) onChoose(chosen);
      }}
    />
  );
}

export function SwitchRow({
  title,
  help,
  on,
  disabled,
  testId,
  onToggle,
}: {
  title: string;
  help: string;
  on: boolean;
  disabled: boolean;
  testId: string;
  onToggle: (on: boolean) => void;
}) {
  // The input sits inside the label, so pressing the title or the help text toggles it too.
  return (
    <label className="switch-row pr-switch-row">
      <span className="k-column k-grow">
        <span className="t-title-small">{title}</span>
        <span className="t-body-small">{help}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={testId}
        checked={on}
        aria-checked={on}
        disabled={disabled}
        onChange={(e) => onToggle(e.target.checked)}
      />
    </label>
  );
}
