/*
 * Supplies the tabs of the attendance settings: working days and rules, which can be edited, and
 * school hours and holidays, which are only shown. Each tab loads its own data through LoadedBody.
 * The editable ones pass the loaded record to an inner form that copies it into local state,
 * checks it with the rules modules and sends it through useAction. A refused check is shown as a
 * floating message and nothing is sent. Without mayEdit the same forms appear with their inputs
 * disabled and a note in place of the save button.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { titleCase } from '../../../core/utils/json';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import type { AttendanceExtrasApi } from '../extrasApi';
import type { AcademicConfig, AttendancePolicy } from '../extrasRecords';
import { PolicyDraft, type PolicyField } from '../rules/policyDraft';
import {
  dayName,
  holidaysInOrder,
  periodsInOrder,
  schoolDaySpan,
  type WeekDay,
  weekDays,
  workingDaysChanged,
  workingDaysProblem,
} from '../rules/settings';
import { SwitchLine } from './switchLine';

const viewOnly = 'Your login can view but not change these.';

/** Says a failed save in the floating message, after what was refused. */
const saveFailed = (error: unknown) => `Could not save: ${errorText(error)}`;

/**
 * Knows nothing of why it is disabled: the caller folds a running save, and where it matters an
 * unchanged form, into enabled, and changes the label while busy.
 */
function SaveButton({
  label,
  testId,
  enabled,
  onSave,
}: {
  label: string;
  testId: string;
  enabled: boolean;
  onSave: () => void;
}) {
  return (
    <button
      type="button"
      className="btn btn-filled tap"
      data-testid={testId}
      disabled={!enabled}
      onClick={onSave}
    >
      {label}
    </button>
  );
}

function WorkingDaysForm({
  api,
  config,
  mayEdit,
}: {
  api: AttendanceExtrasApi;
  config: AcademicConfig;
  mayEdit: boolean;
}) {
  const nav = useNavigator();
  const action = useAction();
  // The initial set is built once, when the form mounts. A new configuration handed to a form that
  // stays mounted moves the comparison below but leaves these switches as the user set them.
  const [selected, setSelected] = useState<ReadonlySet<WeekDay>>(() => new Set(config.workingDays));
  // The days last saved stand for the loaded ones until a refresh brings a new configuration.
  const [saved, setSaved] = useState<{ of: AcademicConfig; days: WeekDay[] } | null>(null);
  // The pairing is checked by object identity. Say Monday to Friday was loaded and Saturday is
  // then added and saved: config is still the same object, so the comparison uses the six saved
  // days and the button goes quiet. When another config object arrives, the saved days no longer
  // apply and its own workingDays count.
  const loaded = saved?.of === config ? saved.days : config.workingDays;

  const toggle = (day: WeekDay, on: boolean) => {
    // A copy, because React would not render again for the same set changed in place.
    const next = new Set(selected);
    if (on) next.add(day);
    else next.delete(day);
    setSelected(next);
  };

  // Checks before sending: a selection the rule objects to ends here with its message, and no
  // request is made.
  const save = () => {
    const problem = workingDaysProblem(selected);
    if (problem !== undefined) return showSnack(nav, problem);
    // Filtering the fixed week list puts the days in week order whatever order they were tapped
    // in; a Set alone would keep the order of tapping.
    const days = weekDays.filter((d) => selected.has(d));
    void action.run({
      send: () => api.saveWorkingDays(days),
      done: 'Working days saved',
      failed: saveFailed,
      // Remembers the days together with the configuration they were edited from, which is what
      // lets a later configuration override them.
      after: () => setSaved({ of: config, days }),
    });
  };

  // Saving needs both an idle action and a selection that differs from the days last known to be
  // stored. The marking mode is shown for information and has no control here.
  return (
    <div className="att-column att-list">
      <p className="t-body-medium">Attendance can only be marked on working days.</p>
      <AtelierCard padding="4px 16px">
        {weekDays.map((day) => (
          <SwitchLine
            key={day}
            title={dayName(day)}
            on={selected.has(day)}
            disabled={!mayEdit}
            testId={`day-${day}`}
            onToggle={(on) => toggle(day, on)}
          />
        ))}
      </AtelierCard>
      <p className="t-body-medium">{`Marking mode: ${titleCase(config.attendanceMode)}`}</p>
      {mayEdit ? (
        <SaveButton
          label={action.busy ? 'Saving…' : 'Save working days'}
          testId="save-working-days"
          enabled={!action.busy && workingDaysChanged(selected, loaded)}
          onSave={save}
        />
      ) : (
        <p className="t-body-small">{viewOnly}</p>
      )}
    </div>
  );
}

/**
 * The form is split off so that it first mounts with a loaded configuration in hand; its state can
 * then start from real values instead of being filled in afterwards.
 */
export function WorkingDaysTab({ api, mayEdit }: { api: AttendanceExtrasApi; mayEdit: boolean }) {
  return (
    <LoadedBody
      load={() => api.academicConfig()}
      deps={[api]}
      builder={(config) => <WorkingDaysForm api={api} config={config} mayEdit={mayEdit} />}
    />
  );
}

/**
 * The order here is the order on screen. The field name is at once the key into the draft, the
 * React key and the end of the test id, so a new entry needs a matching text field in the draft.
 */
const policyFields: readonly {
  field: PolicyField;
  label: string;
  help: string;
  /**
   * Only picks the on-screen keyboard, through inputMode. It does not restrict what can be typed;
   * that is left to the check made on saving.
   */
  decimal: boolean;
}[] = [
  {
    field: 'minimumAttendancePct',
    label: 'Minimum attendance (%)',
    help: 'Students below this are flagged',
    decimal: true,
  },
  {
    field: 'lateGraceMinutes',
    label: 'Late grace (minutes)',
    help: 'Arriving within this is not late',
    decimal: false,
  },
  {
    field: 'lateCountAsAbsentAfter',
    label: 'Late counts as absent after (minutes)',
    help: 'Leave empty for never',
    decimal: false,
  },
  {
    field: 'alertAfterConsecutiveAbsences',
    label: 'Alert after consecutive absences',
    help: 'Days in a row before guardians are alerted',
    decimal: false,
  },
];

const onOff = (on: boolean) => (on ? 'on' : 'off');

/**
 * The number fields are held as the text being typed, so half-finished or empty input can exist
 * while editing. An empty field can carry meaning too, as its help text says for the late limit.
 */
function RulesForm({
  api,
  policy,
  mayEdit,
}: {
  api: AttendanceExtrasApi;
  policy: AttendancePolicy;
  mayEdit: boolean;
}) {
  const nav = useNavigator();
  const action = useAction();
  // Each edit spreads the current draft and replaces one key, so the remaining fields keep their
  // values, and the whole draft is converted when saved.
  const [draft, setDraft] = useState(policy.draft);

  const save = () => {
    // The text is judged only at this point, not on each keystroke. A problem is shown as a
    // message, the draft stays as typed and no request goes out.
    const problem = PolicyDraft.problem(draft);
    if (problem !== undefined) return showSnack(nav, problem);
    void action.run({
      send: () => api.savePolicy(PolicyDraft.toJson(draft)),
      done: 'Rules saved',
      failed: saveFailed,
    });
  };

  // Taken from the loaded policy and not from the draft, so these two settings are display only.
  // When the policy has no blocks, the line is left out instead of claiming "off".
  const { blocks } = policy;
  // Unlike the working days form, this one does not compare with the loaded values: saving is
  // possible whenever no save is running, even if nothing was edited.
  return (
    <div className="att-column att-list">
      {policyFields.map(({ field, label, help, decimal }) => (
        <TextField
          key={field}
          label={label}
          helper={help}
          value={draft[field]}
          inputMode={decimal ? 'decimal' : 'numeric'}
          disabled={!mayEdit}
          testId={`policy-${field}`}
          onChange={(text) => setDraft({ ...draft, [field]: text })}
        />
      ))}
      <AtelierCard padding="4px 16px">
        <SwitchLine
          title="Alert guardians on absence"
          on={draft.autoAlertOnAbsence}
          disabled={!mayEdit}
          testId="policy-autoAlertOnAbsence"
          onToggle={(on) => setDraft({ ...draft, autoAlertOnAbsence: on })}
        />
        <SwitchLine
          title="Escalate to coordinator"
          on={draft.escalateToCoordinator}
          disabled={!mayEdit}
          testId="policy-escalateToCoordinator"
          onToggle={(on) => setDraft({ ...draft, escalateToCoordinator: on })}
        />
      </AtelierCard>
      {blocks !== undefined && (
        <p className="t-body-small">
          {`Block exams on low attendance: ${onOff(blocks.exams)} · Block promotion: ${onOff(blocks.promotion)} (set on the web)`}
        </p>
      )}
      {mayEdit ? (
        <SaveButton
          label={action.busy ? 'Saving…' : 'Save rules'}
          testId="save-rules"
          enabled={!action.busy}
          onSave={save}
        />
      ) : (
        <p className="t-body-small">{viewOnly}</p>
      )}
    </div>
  );
}

export function RulesTab({ api, mayEdit }: { api: AttendanceExtrasApi; mayEdit: boolean }) {
  return (
    <LoadedBody
      load={() => api.policy()}
      deps={[api]}
      builder={(policy) => <RulesForm api={api} policy={policy} mayEdit={mayEdit} />}
    />
  );
}

/**
 * The empty state is handled first, so the span of the school day is worked out from at least one
 * period. The row id joins sort order and name, which keeps two periods called Break apart as
 * '3-Break' and '6-Break'.
 */
export function HoursTab({ api }: { api: AttendanceExtrasApi }) {
  return (
    <LoadedBody
      load={() => api.periods()}
      deps={[api]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No school hours set"
      emptyText="Add period templates on the web to define the school day."
      emptyIcon="schedule"
      builder={(rows) => (
        <div className="att-column att-list">
          <HeroMetricCard eyebrow="School hours" value={`School day ${schoolDaySpan(rows)}`} />
          <RowList
            rows={periodsInOrder(rows)}
            rowId={(p) => `${p.sortOrder}-${p.name}`}
            spacing="gap"
            label="Periods"
            renderRow={(p) => (
              <AtelierRow
                look="people"
                title={p.name}
                subtitle={titleCase(p.periodType)}
                trailing={
                  <span className="att-period-time">{`${p.startTime} – ${p.endTime}`}</span>
                }
              />
            )}
          />
        </div>
      )}
    />
  );
}

/**
 * A holiday's row id includes its start date, so the same name may occur on different dates. The
 * sorting is done by the rule at display time, so the order in which the API returns the rows does
 * not matter.
 */
export function HolidaysTab({ api }: { api: AttendanceExtrasApi }) {
  return (
    <LoadedBody
      load={() => api.holidays()}
      deps={[api]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No holidays"
      emptyIcon="beach_access"
      builder={(rows) => (
        <div className="att-column att-list">
          <RowList
            rows={holidaysInOrder(rows)}
            rowId={(h) => `${h.startDate}-${h.name}`}
            spacing="gap"
            label="Holidays"
            renderRow={(h) => (
              <AtelierRow
                look="people"
                title={h.name}
                subtitle={titleCase(h.holidayType)}
                trailing={<span className="t-body-small">{h.dates}</span>}
              />
            )}
          />
        </div>
      )}
    />
  );
}
