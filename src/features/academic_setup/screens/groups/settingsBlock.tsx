import { useState } from 'react';
import { AtelierCard } from '../../../../core/widgets/cards';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { useAction } from '../../../../core/widgets/useAction';
import type { AcademicGroupRules, RuleKey } from '../../groupRecords';
import type { GroupsApi } from '../../groupsApi';

const rules: readonly { key: RuleKey; title: string; subtitle: string }[] = [
  {
    key: 'requireAcademicGroup',
    title: 'Every student must have a group',
    subtitle: 'In grades that offer academic groups.',
  },
  {
    key: 'inheritGroupSubjects',
    title: "Students take their group's subjects",
    subtitle: 'Subjects follow the group automatically.',
  },
];

/** The two school-wide rules of academic groups as switches, saved one key at a time. */
export function SettingsBlock({
  api,
  mayManage,
  reloadOn,
}: {
  api: GroupsApi;
  mayManage: boolean;
  reloadOn: number;
}) {
  return (
    <InlineLoader
      load={() => api.academicSettings()}
      deps={[api]}
      reloadOn={reloadOn}
      builder={(loaded) => <RuleSwitches api={api} loaded={loaded} mayManage={mayManage} />}
    />
  );
}

/** The switches as shown, taken from the rules loaded (afresh after each reload). */
interface Shown {
  readonly from: AcademicGroupRules;
  readonly rules: AcademicGroupRules;
}

function RuleSwitches({
  api,
  loaded,
  mayManage,
}: {
  api: GroupsApi;
  loaded: AcademicGroupRules;
  mayManage: boolean;
}) {
  const action = useAction();
  const [shown, setShown] = useState<Shown>({ from: loaded, rules: loaded });
  if (shown.from !== loaded) setShown({ from: loaded, rules: loaded });

  const turn = (key: RuleKey, on: boolean) => {
    const from = shown.from;
    const before = shown.rules[key];
    // Each turn is a press of its own: a switch turned back while its save is out saves again.
    void action.run({
      row: `${key}:${on}`,
      send: () => {
        // The switch moves before the server answers.
        setShown((s) => ({ ...s, rules: { ...s.rules, [key]: on } }));
        return api.saveAcademicSettings({ [key]: on });
      },
      // Only this save's own switch goes back, and only while it still shows what this save
      // set: a later turn of the same switch, or a fresh load, stands.
      afterFailure: () =>
        setShown((s) =>
          s.from === from && s.rules[key] === on
            ? { ...s, rules: { ...s.rules, [key]: before } }
            : s,
        ),
    });
  };

  return (
    <AtelierCard padding="4px 14px">
      {rules.map((rule) => (
        <label key={rule.key} className="switch-row">
          <span className="k-column k-grow">
            <span className="t-title-small">{rule.title}</span>
            <span className="t-body-small">{rule.subtitle}</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            data-testid={`setting-${rule.key}`}
            checked={shown.rules[rule.key]}
            aria-checked={shown.rules[rule.key]}
            disabled={!mayManage}
            onChange={(e) => turn(rule.key, e.target.checked)}
          />
        </label>
      ))}
    </AtelierCard>
  );
}
