/*
 * Shows the exam sessions of one academic year and reloads them after a choice of year, a pull or
 * a change made in the form or the detail page. One loader reads the years if needed and then the
 * sessions of the asked year; load() leaves its wishes in a ref and calls reload, and the loader
 * picks them up there. The form and the detail page answer whether something was changed, and a
 * reload follows only a true answer.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { IconDisc } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { SandBadge } from '../../../core/widgets/labels';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { ExamSchedulingApi } from '../examSchedulingApi';
import { type ExamSession, sessionDates, type YearChoices } from '../records';
import {
  lifecycleOf,
  newestFirst,
  sessionCounts,
  sessionStatusLabel,
  sessionTitle,
} from '../rules/sessionRules';
import { openSessionDetail } from './sessionDetailScreen';
import { openSessionForm } from './sessionFormSheet';
import './examScheduling.css';

/** What the tab asks of its next load: the year to list, and whether to read the years again. */
interface Asked {
  /** null until a year is chosen: the first load chooses the current one. */
  year: string | null;
  /**
   * The years are also read while none are held, so a load that failed at the years reads them
   * next time whatever this says.
   */
  withYears: boolean;
}

/**
 * The exam sessions of one academic year, latest first, with their dates, time and status;
 * a tap opens the session. Holders of `exam-scheduling.write` start new sessions.
 */
export function ExamSessionsView({ api }: { api: ExamSchedulingApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  const mayWrite = useSession(() => can('exam-scheduling.write'));
  // A ref and not state: load() writes it and reloads in the same turn, and the loader must find
  // the new wishes then, not after the next render.
  const asked = useRef<Asked>({ year: null, withYears: true });
  const years = useRef<YearChoices | null>(null);
  // The year picked in the select, null before the first pick. It runs ahead of
  // sessions.value.year, which still names the year of the rows on screen while a load is under
  // way.
  const [chosen, setChosen] = useState<string | null>(null);

  const sessions = useLoad(async () => {
    // The sessions are read for the sign-in and the school the years were read for.
    const scope = SessionScope.now();
    // The held years are used again on a change of year or after an edit, which saves a read.
    let held = years.current;
    if (asked.current.withYears || held === null) {
      held = await api.academicYears();
      years.current = held;
    }
    // Fills in the year once, on the first load that gets this far. Later loads keep it, so a
    // fresh read of the years does not move the user off the year they chose.
    if (asked.current.year === null) asked.current.year = held.currentId ?? '';
    // Copied out of the ref, which can change while the sessions are being read; the result then
    // names the year its rows were asked for.
    const year = asked.current.year;
    return { year, rows: newestFirst(await scope.run(() => api.sessions(year))) };
  }, [api]);

  // The year carries over from call to call but withYears drops back to false: load({}) repeats
  // the present year, load({ year: 'ay2' }) switches it, and the retry has to pass withYears: true
  // itself.
  const load = (change: Partial<Asked>, showLoading = false) => {
    asked.current = { ...asked.current, withYears: false, ...change };
    return sessions.reload({ showLoading });
  };
  const afterChange = async (changed: Promise<boolean>) => {
    // Joined before the wait, so that an answer which comes when this showing is no longer current
    // starts no load.
    const alive = shown.join();
    if ((await changed) && alive.isCurrent()) void load({});
  };

  // Looked at before the value, so an error takes over the tab whether or not rows of an earlier
  // load are held.
  if (sessions.error !== null) {
    return (
      <div className="es-center">
        <p className="t-body-medium">
          {errorText(sessions.error, 'Exam sessions could not be loaded.')}
        </p>
        <PillButton
          label="Try again"
          kind={PillKind.secondary}
          onPressed={() => void load({ withYears: true }, true)}
        />
      </div>
    );
  }
  // Covers the time with nothing to show. Reloads that don't ask for showLoading keep the present
  // rows in place instead.
  if (sessions.value === undefined) {
    return (
      <div className="es-center">
        <Spinner label="Loading exam sessions" />
      </div>
    );
  }
  const { rows } = sessions.value;
  const counts = sessionCounts(rows);
  // One moment is taken for the whole render, so all rows are placed in their lifecycle against
  // the same time.
  const now = new Date(coreConfig().platform.clock.now());
  const yearRows = years.current?.years ?? [];
  return (
    <PullToRefresh onRefresh={() => load({})} alwaysScrollable>
      <div className="es-page">
        <PageHeader
          title="Exam sessions"
          eyebrow="Examinations"
          subtitle="Date sheets for the academic year"
        />
        {rows.length > 0 && (
          <HeroMetricCard
            eyebrow="This year"
            value={`${rows.length} session${rows.length === 1 ? '' : 's'}`}
            metrics={[
              { label: 'Open', value: String(counts.open) },
              { label: 'Done', value: String(counts.done) },
            ]}
          />
        )}
        <div className="es-year-row">
          <div className="es-grow">
            <SelectField
              label="Academic year"
              options={yearRows.map((y) => [y.id, y.label] as const)}
              held={chosen ?? sessions.value.year}
              offerNone={false}
              testId="session-year"
              onChoose={(id) => {
                // Both steps are needed: the state moves the select at once, and the load brings
                // the rows. Without the state the select would fall back to the year of the old
                // rows until the answer came.
                setChosen(id ?? '');
                void load({ year: id ?? '' });
              }}
            />
          </div>
          {mayWrite && (
            <PillButton
              label="New"
              icon="add"
              kind={PillKind.accent}
              testId="new-session"
              onPressed={() =>
                void afterChange(
                  openSessionForm(nav, { api, years: yearRows, yearId: asked.current.year ?? '' }),
                )
              }
            />
          )}
        </div>
        {rows.length === 0 && (
          <p className="es-empty t-body-medium" data-testid="no-sessions">
            {mayWrite
              ? 'No exam sessions for this year yet. Tap New to start one.'
              : 'No exam sessions have been scheduled.'}
          </p>
        )}
        <RowList
          rows={rows}
          rowId={(s) => s.id}
          label="Exam sessions"
          renderRow={(s: ExamSession) => (
            <LedgerRow
              testId={`session-${s.id}`}
              title={sessionTitle(s)}
              subtitle={`${sessionDates(s)} · ${lifecycleOf(s, now)}`}
              leading={<IconDisc icon="calendar_today" size={40} />}
              trailing={<SandBadge text={sessionStatusLabel(s.status)} />}
              onTap={() => void afterChange(openSessionDetail(nav, { api, session: s }))}
            />
          )}
        />
      </div>
    </PullToRefresh>
  );
}
