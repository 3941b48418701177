/*
 * Loads the group settings and lets an administrator edit and save them as one object.
 * GroupRulesTab owns the load, and LoadedTab mounts the form only when a value is there, so the
 * form can start its state from it. Choices change just that local copy until Save sends all of
 * it.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { PillButton } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import type { ChatAdminApi } from '../chatAdminApi';
import type { GroupSettings } from '../records';
import { groupRuleFields } from '../rules/groupRules';
import { LoadedTab } from './loadedTab';

/**
 * The loaded settings are only the starting value of the form's state, so rendering again with
 * another object does not overwrite choices already made.
 */
function GroupRulesForm({ api, loaded }: { api: ChatAdminApi; loaded: GroupSettings }) {
  // A value outside the options stays held, and is what a save sends back, until one is picked.
  const [values, setValues] = useState(loaded);
  const action = useAction();

  // Sends every held field, changed or not. A failure leaves the choices in place, ready for
  // another press.
  const save = () =>
    action.run({
      send: () => api.saveGroupSettings(values),
      done: 'Group rules saved',
      failed: chatErrorText,
    });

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
            // A null choice is ignored, so a field cannot lose its value. Building on the latest
            // state keeps the other fields as they are.
            if (value !== null) setValues((now) => ({ ...now, [field.key]: value }));
          }}
        />
      ))}
      <PillButton
        label="Save group rules"
        expand
        testId="save-group-rules"
        onPressed={action.busy ? undefined : () => void save()}
      />
    </div>
  );
}

/** How groups come into being: roster groups, teachers' groups and students' requests. */
export function GroupRulesTab({ api }: { api: ChatAdminApi }) {
  // Keyed by the api, so another client loads its own settings.
  const settings = useLoad(() => api.settings(), [api]);
  return (
    <LoadedTab load={settings}>
      {(loaded) => <GroupRulesForm api={api} loaded={loaded} />}
    </LoadedTab>
  );
}
