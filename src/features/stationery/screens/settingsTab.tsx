/*
 * Loads the stationery settings, then hands them to a form that keeps its own draft. Editing
 * touches local state alone; nothing is sent until save, which checks the limit text, turns the
 * draft into a request body and runs the call through useAction. The same action supplies the busy
 * flag of the button.
 */
import { useState } from 'react';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import type { StationerySettings } from '../records';
import { juniorLimitProblem, settingsBody } from '../rules/settingsRules';
import type { StationeryApi } from '../stationeryApi';
import { BusyButton } from './busyButton';
import { SwitchRow } from './switchRow';

/** Acknowledgement, notices and the junior classes limit. */
export function SettingsTab({ api }: { api: StationeryApi }) {
  return (
    <LoadedBody
      load={() => api.settings()}
      deps={[api]}
      builder={(settings) => <SettingsForm api={api} first={settings} />}
    />
  );
}

/** The form is filled once, from the first answer; later refreshes leave it as it is. */
function SettingsForm({ api, first }: { api: StationeryApi; first: StationerySettings }) {
  // useState reads its argument on the first render only, so a new value of first does not
  // overwrite edits.
  const [acknowledge, setAcknowledge] = useState(first.requireAcknowledgement);
  const [notify, setNotify] = useState(first.notificationsEnabled);
  // Kept as text, so an empty or half-typed entry can stand in the field until save checks it.
  const [limit, setLimit] = useState(first.juniorLimitText);
  const [problem, setProblem] = useState<string | null>(null);
  const action = useAction();

  const save = () => {
    const found = juniorLimitProblem(limit);
    const body = settingsBody(acknowledge, notify, limit);
    // With 101 the message is shown and nothing is sent, while " 100 " goes out as the number 100.
    // The null check on body also lets the compiler accept it in the call below.
    if (found !== null || body === null) {
      setProblem(found);
      return;
    }
    setProblem(null);
    void action.run({ send: () => api.saveSettings(body), done: 'Settings saved.' });
  };

  return (
    <div className="k-column sty-tab">
      <SwitchRow
        title="Families confirm receipt"
        subtitle={'A parent or student taps "Confirm receipt" after items are issued.'}
        on={acknowledge}
        onToggle={setAcknowledge}
        testId="setting-ack"
      />
      <SwitchRow
        title="Send notices"
        subtitle="Tell the family when stationery is issued, cancelled or corrected."
        on={notify}
        onToggle={setNotify}
        testId="setting-notify"
      />
      <TextField
        label="Junior classes end at order number"
        value={limit}
        onChange={(text) => {
          setLimit(text);
          // The message spoke of the previous text, so an edit takes it away; the next save checks
          // again.
          setProblem(null);
        }}
        helper="Classes up to this order number show the junior profile."
        error={problem ?? undefined}
        inputMode="numeric"
        testId="setting-junior"
      />
      <BusyButton
        label="Save settings"
        busyLabel="Saving…"
        busy={action.busy}
        onPressed={save}
        testId="settings-save"
      />
      <p className="t-body-small sty-muted">Changes apply to every class from now on.</p>
    </div>
  );
}
