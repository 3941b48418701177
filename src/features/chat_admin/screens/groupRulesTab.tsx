import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { PillButton } from '../../../core/widgets/pillButton';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { type ChatAdminApi, groupSettingsBody } from '../chatAdminApi';
import type { GroupSettings } from '../records';
import { groupRuleFields } from '../rules/groupRules';
import { LoadedTab } from './loadedTab';

function GroupRulesForm({ api, loaded }: { api: ChatAdminApi; loaded: GroupSettings }) {
  const nav = useNavigator();
  const shown = useSequence();
  // A value outside the options stays held, and is what a save sends back, until one is picked.
  const [values, setValues] = useState(loaded);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const alive = shown.join();
    setSaving(true);
    try {
      await api.saveGroupSettings(
        groupSettingsBody(values.approvalMode, values.teacherGroups, values.studentGroups),
      );
      if (alive.isCurrent()) showSnack(nav, 'Group rules saved');
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, chatErrorText(error), { error: true });
    } finally {
      if (alive.isCurrent()) setSaving(false);
    }
  };

  return (
    <div className="ca-form">
      <PageHeader
        title="Group rules"
        eyebrow="Chat administration"
        subtitle="How groups are created and who may start them."
      />
      {groupRuleFields.map((field) => (
        <SelectField
          key={field.key}
          label={field.label}
          options={field.options}
          held={values[field.key]}
          offerNone={false}
          testId={field.testId}
          onChoose={(value) => {
            if (value !== null) setValues((now) => ({ ...now, [field.key]: value }));
          }}
        />
      ))}
      <PillButton
        label="Save group rules"
        expand
        testId="save-group-rules"
        onPressed={saving ? undefined : () => void save()}
      />
    </div>
  );
}

/** How groups come into being: roster groups, teachers' groups and students' requests. */
export function GroupRulesTab({ api }: { api: ChatAdminApi }) {
  const settings = useLoad(() => api.settings(), [api]);
  return (
    <LoadedTab load={settings}>
      {(loaded) => <GroupRulesForm api={api} loaded={loaded} />}
    </LoadedTab>
  );
}
