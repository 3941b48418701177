import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { ChatAdminApi } from '../chatAdminApi';
import type { DmRule } from '../records';
import { dmRuleLine } from '../rules/messagingRules';
import { LoadedTab } from './loadedTab';
import { askNewRule } from './newRuleDialog';

function RulesEditor({ api, loaded }: { api: ChatAdminApi; loaded: readonly DmRule[] }) {
  const nav = useNavigator();
  const shown = useSequence();
  const [rules, setRules] = useState(loaded);
  const [unsaved, setUnsaved] = useState(false);

  const add = async () => {
    const alive = shown.join();
    const rule = await askNewRule(nav);
    if (!rule || !alive.isCurrent()) return;
    setRules((now) => [...now, rule]);
    setUnsaved(true);
  };

  const remove = (position: number) => {
    setRules((now) => now.filter((_, i) => i !== position));
    setUnsaved(true);
  };

  const save = async () => {
    const alive = shown.join();
    const confirmed = await confirmDialog(nav, {
      title: 'Replace the messaging rules?',
      message: 'This replaces the whole rule set. With no rules, everyone may message everyone.',
      confirmLabel: 'Save rules',
      confirmKey: 'confirm-rules',
    });
    if (!confirmed || !alive.isCurrent()) return;
    try {
      const saved = await api.saveDmRules(rules);
      if (!alive.isCurrent()) return;
      setRules(saved);
      setUnsaved(false);
      showSnack(nav, 'Messaging rules saved');
    } catch (error) {
      // The edits stay, so Save can be pressed again.
      if (alive.isCurrent()) showSnack(nav, chatErrorText(error), { error: true });
    }
  };

  return (
    <div className="ca-form">
      <PageHeader
        title="Messaging rules"
        eyebrow="Chat administration"
        subtitle={
          'Who may message whom. The most specific rule wins; if equal, "not allowed" wins; no rule means allowed.'
        }
      />
      <HeroMetricCard
        eyebrow="Rules in force"
        value={String(rules.length)}
        subtitle={rules.length === 0 ? 'No rules: everyone may message everyone.' : undefined}
      />
      <RowList
        rows={rules}
        rowId={(rule) => dmRuleLine(rule)}
        label="Messaging rules"
        spacing="gap"
        renderRow={(rule, position) => (
          <AtelierCard padding="8px 8px 8px 16px">
            <span className="ca-rule">
              <span className="k-grow t-body-medium">{dmRuleLine(rule)}</span>
              <IconButton
                icon="delete"
                label={`Remove ${dmRuleLine(rule)}`}
                tooltip="Remove"
                testId={`rule-remove-${position}`}
                onPress={() => remove(position)}
              />
            </span>
          </AtelierCard>
        )}
      />
      <div className="ca-actions">
        <PillButton
          label="Add rule"
          icon="add"
          kind={PillKind.secondary}
          testId="rule-add"
          onPressed={() => void add()}
        />
        <PillButton
          label="Save"
          testId="rule-save"
          onPressed={unsaved ? () => void save() : undefined}
        />
      </div>
    </div>
  );
}

/** The school's rules of who may send direct messages to whom, edited whole and saved whole. */
export function MessagingRulesTab({ api }: { api: ChatAdminApi }) {
  const rules = useLoad(() => api.dmRules(), [api]);
  return (
    <LoadedTab load={rules}>{(loaded) => <RulesEditor api={api} loaded={loaded} />}</LoadedTab>
  );
}
