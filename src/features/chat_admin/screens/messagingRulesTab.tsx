/*
 * Loads the direct message rules and edits them as a local list that is sent only on Save. Adding
 * and removing change the list and mark it unsaved, which is what enables the Save button. A save
 * asks for confirmation, sends the complete list and then takes the answered rules as the new
 * starting point. The editor is mounted by LoadedTab once the rules are there, so its state can
 * start from them.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { ChatAdminApi } from '../chatAdminApi';
import type { DmRule } from '../records';
import { dmRuleLine } from '../rules/messagingRules';
import { LoadedTab } from './loadedTab';
import { askNewRule } from './newRuleDialog';

/**
 * The loaded rules only seed the state; after that the edited list is the one that is shown,
 * counted and saved.
 */
function RulesEditor({ api, loaded }: { api: ChatAdminApi; loaded: readonly DmRule[] }) {
  const nav = useNavigator();
  const shown = useSequence();
  const [rules, setRules] = useState(loaded);
  // Set by each edit and cleared by a successful save. It is not a comparison, so adding a rule
  // and removing it again still leaves Save enabled.
  const [unsaved, setUnsaved] = useState(false);
  const action = useAction();

  const add = async () => {
    // Taken before the dialog opens and checked after it closes, because the wait lasts as long as
    // the user likes. A rule that comes back when this is no longer current is dropped.
    const alive = shown.join();
    const rule = await askNewRule(nav);
    // A dialog closed without a rule ends here too, before the list is marked unsaved.
    if (!rule || !alive.isCurrent()) return;
    // Appends to the list as it is now, not as it was when the dialog opened.
    setRules((now) => [...now, rule]);
    setUnsaved(true);
  };

  // Removes by position and not by content: with rules A, B and C, position 1 leaves A and C. Of
  // two identical rules, only the one pressed goes.
  const remove = (position: number) => {
    setRules((now) => now.filter((_, i) => i !== position));
    setUnsaved(true);
  };

  // A failure keeps the edits, so Save can be pressed again.
  const save = () =>
    action.run({
      confirm: {
        title: 'Replace the messaging rules?',
        message: 'This replaces the whole rule set. With no rules, everyone may message everyone.',
        confirmLabel: 'Save rules',
        confirmKey: 'confirm-rules',
      },
      // Sends the list whole, so a removed rule is deleted by being absent, and an empty list
      // clears the set.
      send: () => api.saveDmRules(rules),
      done: 'Messaging rules saved',
      failed: chatErrorText,
      // The rules that come back from the save replace the edited ones, so the tab shows what was
      // stored, and Save is disabled until the next edit.
      after: (saved) => {
        setRules(saved);
        setUnsaved(false);
      },
    });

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
  // Keyed by the api, so another client reads its own rules; edits do not trigger a new load.
  const rules = useLoad(() => api.dmRules(), [api]);
  return (
    <LoadedTab load={rules}>{(loaded) => <RulesEditor api={api} loaded={loaded} />}</LoadedTab>
  );
}
