/*
 * Loads the channel configuration and shows it as a form of switches and number fields. The form
 * keeps three states: the baseline to compare with, the working copy the controls change, and the
 * raw texts of the number fields. The difference between baseline and working decides whether Save
 * is offered and is also the body of the request. After a successful save the working copy that
 * was sent becomes the baseline.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import type { CommunicationApi } from '../communicationApi';
import type { ChannelSettings, SettingValues, SwitchKey } from '../records';
import {
  alertSwitches,
  channelSwitches,
  configChanges,
  configProblem,
  fieldText,
  fieldValue,
  numberFields,
  type SettingControl,
  switchOn,
} from '../rules/channelSettings';

/**
 * Holds no state of its own: what is checked comes from the working copy, and each change goes
 * back through onChange.
 */
function Switches({
  controls,
  working,
  editable,
  onChange,
}: {
  controls: readonly SettingControl<SwitchKey>[];
  working: SettingValues;
  editable: boolean;
  onChange: (key: SwitchKey, on: boolean) => void;
}) {
  return (
    <AtelierCard padding="6px 16px">
      {controls.map((control) => (
        <label key={control.key} className="switch-row">
          <span className="k-grow t-body-medium">{control.label}</span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            data-testid={`switch-${control.key}`}
            checked={switchOn(working, control.key)}
            aria-checked={switchOn(working, control.key)}
            disabled={!editable}
            onChange={(e) => onChange(control.key, e.target.checked)}
          />
        </label>
      ))}
    </AtelierCard>
  );
}

/**
 * The settings as first loaded (or last saved) and the copy the controls edit: a refresh
 * replaces neither, so edits survive it, and only the keys that differ are saved.
 */
function ChannelsForm({
  settings,
  api,
  editable,
}: {
  settings: ChannelSettings;
  api: CommunicationApi;
  editable: boolean;
}) {
  const nav = useNavigator();
  // useState reads its argument on the first render only, which is what keeps refreshed settings
  // out of the form while it stays mounted.
  const [baseline, setBaseline] = useState(settings.values);
  const [working, setWorking] = useState(settings.values);
  // The typed text is kept apart from the parsed value, so a field can show an empty or half-typed
  // entry exactly as entered.
  const [texts, setTexts] = useState(() =>
    Object.fromEntries(numberFields.map((f) => [f.key, fieldText(settings.values, f.key)])),
  );
  const action = useAction();
  // Worked out on each render instead of being stored, so setting a number from 3 to 4 and back to
  // 3 leaves no change behind.
  const changes = configChanges(baseline, working);
  const changed = Object.keys(changes).length > 0;

  const save = () => {
    // The whole working copy is checked, not just the changed keys, and a problem ends the save
    // before any request is made.
    const problem = configProblem(working);
    if (problem !== undefined) {
      showSnack(nav, problem, { error: true });
      return;
    }
    // Held for the baseline, and from the same render as the changes being sent. The controls stay
    // usable during the request, so a later edit changes working but not this copy and still
    // counts as unsaved.
    const saved = working;
    return action.run({
      send: () => api.saveConfig(changes),
      done: 'Settings saved',
      failed: (error) => {
        const reason = error instanceof Error ? errorText(error, error.message) : errorText(error);
        return `Could not save: ${reason}`;
      },
      // Moving the baseline only here keeps the edits marked as changes when the request fails.
      after: () => setBaseline(saved),
    });
  };

  // Updating from the previous state keeps quick successive changes to different keys from
  // overwriting one another.
  const setSwitch = (key: SwitchKey, on: boolean) => setWorking((w) => ({ ...w, [key]: on }));
  return (
    <div className="comm-tab">
      <PageHeader
        title="Channel settings"
        eyebrow="Messaging"
        subtitle="Which channels and alerts are switched on."
      />
      <AtelierSectionTitle title="Channels" />
      <Switches
        controls={channelSwitches}
        working={working}
        editable={editable}
        onChange={setSwitch}
      />
      <AtelierSectionTitle title="Alerts" />
      <Switches
        controls={alertSwitches}
        working={working}
        editable={editable}
        onChange={setSwitch}
      />
      {numberFields.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          value={texts[field.key]}
          inputMode="numeric"
          disabled={!editable}
          testId={`field-${field.key}`}
          onChange={(text) => {
            // Both states have to be set together: texts feeds the field, while working feeds the
            // comparison, the rule check and the request.
            setTexts((t) => ({ ...t, [field.key]: text }));
            setWorking((w) => ({ ...w, [field.key]: fieldValue(text) }));
          }}
        />
      ))}
      {editable ? (
        <PillButton
          label={action.busy ? 'Saving…' : 'Save settings'}
          expand
          onPressed={changed && !action.busy ? () => void save() : undefined}
          testId="save-settings"
        />
      ) : (
        <p className="t-body-small comm-muted">Your login can view but not change these.</p>
      )}
    </div>
  );
}

/** The school's notification channels and alerts; changed only with the exact "COMMUNICATION.*". */
export function ChannelsTab({ api, editable }: { api: CommunicationApi; editable: boolean }) {
  // A refresh calls load again and passes new settings to the form, which takes its starting
  // values from them only when it mounts.
  return (
    <LoadedBody
      load={() => api.config()}
      builder={(settings) => <ChannelsForm settings={settings} api={api} editable={editable} />}
    />
  );
}
