/*
 * Draws one badge definition as a card and reports presses to the screen that owns the data.
 * Title, state and rules are worked out from the definition on each render and nothing is held in
 * local state, so the picture changes when a new definition comes in as props. The state picks the
 * pill's tone and decides whether the threshold notice appears. Each rule becomes a box whose edit
 * and delete presses come back to the card, which adds the rule itself to the callback. One busy
 * flag locks the switches and the rule buttons together.
 */
import { StateTones } from '../../../core/theme/colors';
import { keyed } from '../../../core/utils/keyed';
import { badgeText } from '../../../core/widgets/achievementsLogic';
import { AtelierCard } from '../../../core/widgets/cards';
import { IconButton } from '../../../core/widgets/iconButton';
import { NoticeCard } from '../../../core/widgets/noticeCard';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { listedRule, rulesRecord } from '../achievementsAdminApi';
import type { BadgeDefinition, BadgeRule, DefinitionChange, NamedRow } from '../records';
import {
  categoryLabel,
  type DefinitionState,
  definitionState,
  ruleDetail,
  ruleLine,
  ruleSkipReason,
  rulesOf,
  scopeLine,
  stateLabels,
} from '../rules/achievementsLogic';

/**
 * Keyed by every DefinitionState, so a state added to that type does not compile until it has a
 * tone here. `no-rules` and `inactive` share the neutral tone, which leaves the pill's text to
 * tell them apart.
 */
const stateTones: Readonly<Record<DefinitionState, string>> = {
  ready: StateTones.done,
  unset: StateTones.waiting,
  'no-rules': StateTones.neutral,
  inactive: StateTones.neutral,
};

/**
 * A controlled checkbox in the role of a switch: its position comes from `on`, and a press just
 * calls `onToggle`. If the caller does not pass a new `on`, React puts the box back where it was.
 * The label element wraps both text and input, so a press on the title toggles as well.
 */
function SwitchLine({
  title,
  line,
  on,
  disabled,
  testId,
  onToggle,
}: {
  title: string;
  /**
   * When undefined, no second line is drawn, as for the "Active" switch.
   */
  line?: string;
  on: boolean;
  disabled: boolean;
  testId: string;
  /**
   * Gets the wanted position, not the present one: a press while `on` is false passes true.
   */
  onToggle: (on: boolean) => void;
}) {
  return (
    <label className="ach-switch">
      <span className="k-column k-grow">
        <span className="t-title-small">{title}</span>
        {line !== undefined && <span className="t-body-small ach-muted">{line}</span>}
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

/**
 * The scope line and the skip reason are left out when their helpers return undefined; the rule
 * line and its detail are drawn for any rule.
 */
function RuleBox({
  rule,
  subjects,
  classLevels,
  busy,
  onEdit,
  onDelete,
}: {
  rule: BadgeRule;
  subjects: readonly NamedRow[];
  classLevels: readonly NamedRow[];
  busy: boolean;
  /**
   * Takes no argument because the card has already bound the rule to it.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Used twice, as the visible text and inside the labels of both buttons, so a screen reader can
  // tell the buttons of one rule from those of the next.
  const line = ruleLine(rule);
  const scope = scopeLine(rule, subjects, classLevels);
  const skip = ruleSkipReason(rule);
  return (
    <div className="ach-rule" data-testid={`rule-${rule.id}`}>
      <div className="ach-rule-text">
        <span className="t-body-medium">{line}</span>
        <span className="t-body-small ach-muted">{ruleDetail(rule)}</span>
        {scope !== undefined && <span className="t-body-small ach-muted">{scope}</span>}
        {skip !== undefined && (
          <span className="t-body-small ach-error" data-testid={`skip-${rule.id}`}>
            {skip}
          </span>
        )}
      </div>
      <div className="ach-rule-buttons">
        <IconButton
          icon="edit"
          label={`Edit this rule: ${line}`}
          tooltip="Edit this rule"
          testId={`edit-rule-${rule.id}`}
          disabled={busy}
          onPress={onEdit}
        />
        <IconButton
          icon="delete"
          label={`Delete this rule: ${line}`}
          tooltip="Delete this rule"
          testId={`delete-rule-${rule.id}`}
          disabled={busy}
          onPress={onDelete}
        />
      </div>
    </div>
  );
}

/**
 * One badge: its texts, category and state, the switches that turn it on and show it to
 * families, and its rules with their buttons. A switch sends its one key; the card shows the
 * change once the screen has read the badge again.
 */
export function DefinitionCard({
  definition,
  subjects,
  classLevels,
  busy,
  onChange,
  onAddRule,
  onEditRule,
  onDeleteRule,
}: {
  definition: BadgeDefinition;
  subjects: readonly NamedRow[];
  classLevels: readonly NamedRow[];
  /**
   * While true, "Add rule" gets an undefined handler; the switches and the rule boxes take the
   * flag as `disabled`.
   */
  busy: boolean;
  onChange: (change: DefinitionChange) => void;
  onAddRule: () => void;
  onEditRule: (rule: BadgeRule) => void;
  onDeleteRule: (rule: BadgeRule) => void;
}) {
  const { id } = definition;
  const text = badgeText(definition);
  const state = definitionState(definition);
  // The boxes below are drawn from this list, while the hook that follows is given
  // `definition.rules` as it stands. An empty list brings up the "No rules yet" text.
  const rules = rulesOf(definition);
  // The page's keys, which the rule editor adds under: a rule changed or deleted ends only
  // the add that made it. The badge's rules are one view, read with the badge.
  useListedRows(useScreenKeys(), definition.rules, (rule) => listedRule(id, rule), {
    view: rulesRecord(id),
  });
  // Both hooks have run by this point. An early return placed above them would break React's rule
  // that hooks run in the same order on each render.
  return (
    <AtelierCard padding={16} testId={`def-${id}`}>
      <div className="ach-card">
        <h2 className="t-title-medium ach-card-title">{text.title}</h2>
        <div className="ach-pills">
          <StatusPill
            status={categoryLabel(definition.category)}
            keepText
            color={StateTones.neutral}
          />
          <StatusPill
            status={stateLabels[state]}
            keepText
            color={stateTones[state]}
            testId={`state-${id}`}
          />
        </div>
        {text.description !== '' && <p className="t-body-medium ach-muted">{text.description}</p>}
        <p className="ach-code">{definition.code}</p>
        <SwitchLine
          title="Active"
          on={definition.isActive}
          disabled={busy}
          testId={`active-${id}`}
          onToggle={(on) => onChange({ isActive: on })}
        />
        <SwitchLine
          title="Visible to family"
          line="Show it to students and parents"
          on={definition.visibleToFamily}
          disabled={busy}
          testId={`visible-${id}`}
          onToggle={(on) => onChange({ visibleToFamily: on })}
        />
        {state === 'unset' && (
          <div data-testid={`unset-${id}`}>
            <NoticeCard
              icon="warning"
              tint={StateTones.waiting}
              text="Threshold not set: this badge cannot be awarded. Edit the rule and enter the value the school wants."
            />
          </div>
        )}
        <hr className="ach-divider" />
        <div className="ach-rules-head">
          <h3 className="t-title-small ach-rules-title">Rules</h3>
          <PillButton
            label="Add rule"
            icon="add"
            kind={PillKind.secondary}
            testId={`add-rule-${id}`}
            onPressed={busy ? undefined : onAddRule}
          />
        </div>
        {rules.length === 0 && (
          <p className="t-body-small ach-muted">
            No rules yet. A badge needs at least one rule. When there are several, all must be met.
          </p>
        )}
        {keyed(rules, (rule) => rule.id).map(({ key, item: rule }) => (
          <RuleBox
            key={key}
            rule={rule}
            subjects={subjects}
            classLevels={classLevels}
            busy={busy}
            onEdit={() => onEditRule(rule)}
            onDelete={() => onDeleteRule(rule)}
          />
        ))}
      </div>
    </AtelierCard>
  );
}
