import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { dateRange, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import type { LiveAttendanceExtrasApi } from '../extrasApi';
import { PolicyDraft, type PolicyField } from '../rules/policyDraft';
import {
  dayName,
  holidaysInOrder,
  periodsInOrder,
  schoolDaySpan,
  type WeekDay,
  weekDays,
  workingDaysChanged,
  workingDaysOf,
  workingDaysProblem,
} from '../rules/settings';
import { SwitchLine } from './switchLine';

const viewOnly = 'Your login can view but not change these.';

/** Runs a save with the saving flag up, and says how it went in a floating message. */
function useSave() {
  const nav = useNavigator();
  const [saving, setSaving] = useState(false);
  const run = async (send: () => Promise<void>, done: string, after?: () => void) => {
    setSaving(true);
    try {
      await send();
      after?.();
      showSnack(nav, done);
    } catch (error) {
      showSnack(nav, `Could not save: ${errorText(error)}`);
    } finally {
      setSaving(false);
    }
  };
  return { saving, run, toast: (text: string) => showSnack(nav, text) };
}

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
  api: LiveAttendanceExtrasApi;
  config: JsonMap;
  mayEdit: boolean;
}) {
  const [selected, setSelected] = useState<ReadonlySet<WeekDay>>(
    () => new Set(workingDaysOf(config)),
  );
  // The days last saved stand for the loaded ones until a refresh brings a new configuration.
  const [saved, setSaved] = useState<{ of: JsonMap; days: WeekDay[] } | null>(null);
  const loaded = saved?.of === config ? saved.days : workingDaysOf(config);
  const { saving, run, toast } = useSave();

  const toggle = (day: WeekDay, on: boolean) => {
    const next = new Set(selected);
    if (on) next.add(day);
    else next.delete(day);
    setSelected(next);
  };

  const save = () => {
    const problem = workingDaysProblem(selected);
    if (problem !== undefined) return toast(problem);
    const days = weekDays.filter((d) => selected.has(d));
    void run(
      () => api.saveWorkingDays(days),
      'Working days saved',
      () => setSaved({ of: config, days }),
    );
  };

  const mode = typeof config.attendanceMode === 'string' ? config.attendanceMode : 'DAILY';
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
      <p className="t-body-medium">{`Marking mode: ${titleCase(mode)}`}</p>
      {mayEdit ? (
        <SaveButton
          label={saving ? 'Saving…' : 'Save working days'}
          testId="save-working-days"
          enabled={!saving && workingDaysChanged(selected, loaded)}
          onSave={save}
        />
      ) : (
        <p className="t-body-small">{viewOnly}</p>
      )}
    </div>
  );
}

export function WorkingDaysTab({
  api,
  mayEdit,
}: {
  api: LiveAttendanceExtrasApi;
  mayEdit: boolean;
}) {
  return (
    <LoadedBody
      load={() => api.academicConfig()}
      deps={[api]}
      builder={(config) => <WorkingDaysForm api={api} config={config} mayEdit={mayEdit} />}
    />
  );
}

const policyFields: readonly {
  field: PolicyField;
  label: string;
  help: string;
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

const onOff = (value: unknown) => (value === true ? 'on' : 'off');

function RulesForm({
  api,
  policy,
  mayEdit,
}: {
  api: LiveAttendanceExtrasApi;
  policy: JsonMap;
  mayEdit: boolean;
}) {
  const [draft, setDraft] = useState(() => PolicyDraft.from(policy));
  const { saving, run, toast } = useSave();

  const save = () => {
    const problem = PolicyDraft.problem(draft);
    if (problem !== undefined) return toast(problem);
    void run(() => api.savePolicy(PolicyDraft.toJson(draft)), 'Rules saved');
  };

  const blocks = policy.blockExamsOnLowAttendance;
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
      {blocks !== undefined && blocks !== null && (
        <p className="t-body-small">
          {`Block exams on low attendance: ${onOff(blocks)} · Block promotion: ${onOff(policy.blockPromotionOnLowAttendance)} (set on the web)`}
        </p>
      )}
      {mayEdit ? (
        <SaveButton
          label={saving ? 'Saving…' : 'Save rules'}
          testId="save-rules"
          enabled={!saving}
          onSave={save}
        />
      ) : (
        <p className="t-body-small">{viewOnly}</p>
      )}
    </div>
  );
}

export function RulesTab({ api, mayEdit }: { api: LiveAttendanceExtrasApi; mayEdit: boolean }) {
  return (
    <LoadedBody
      load={() => api.policy()}
      deps={[api]}
      builder={(policy) => <RulesForm api={api} policy={policy} mayEdit={mayEdit} />}
    />
  );
}

export function HoursTab({ api }: { api: LiveAttendanceExtrasApi }) {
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

export function HolidaysTab({ api }: { api: LiveAttendanceExtrasApi }) {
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
                trailing={<span className="t-body-small">{dateRange(h.row)}</span>}
              />
            )}
          />
        </div>
      )}
    />
  );
}
