/*
 * Loads and lays out one student's progress for a session. StudentProgressTab runs two independent
 * loads: the session list for the switcher, and loadProgress for the body. The chosen session id
 * is the only state; changing it changes the deps of the second load, which reads again with that
 * id. The result goes to ProgressBody, which asks the rules for each measure's state and passes
 * prepared texts to the cards. The junior flag in the progress answer decides which cards appear
 * and whether badges are read at all.
 */
import { useState } from 'react';
import { SessionScope } from '../../../core/services/sessionScope';
import { Icon } from '../../../core/theme/Icon';
import { joinPieces } from '../../../core/utils/rowText';
import { badgeText, sortBadges } from '../../../core/widgets/achievementsLogic';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import type { Badge, ProfileFacts, Progress, Session } from '../records';
import {
  assessmentsState,
  attendanceDetail,
  attendanceState,
  buildTrend,
  homeworkState,
  percentText,
  type SectionState,
  sortYears,
} from '../rules/profileLogic';
import type { StudentProfileApi } from '../studentProfileApi';
import { DataCard, FactRow } from './dataCard';
import { DeltaText } from './deltaText';
import { Metric, SubjectsCard, TrendCard } from './progressParts';
import './studentProfile.css';

/** What one load of the tab yields. */
interface ProgressData {
  /**
   * The one part that is required: if this read fails, the whole load fails and there is no body
   * to show.
   */
  progress: Progress;
  /** Missing when its read failed: only the class card is left out then. */
  profile?: ProfileFacts;
  /** The badges, read only for the junior presentation. */
  badges: readonly Badge[];
}

/**
 * Runs in two stages, since only the progress answer tells whether the presentation is junior. A
 * failed badge read counts as an empty list, while a failed progress read rejects the whole load.
 */
async function loadProgress(
  api: StudentProfileApi,
  studentId: string,
  sessionId: string | undefined,
): Promise<ProgressData> {
  // Must be taken before the first await. Taken later, it would describe whoever is signed in when
  // the progress arrives, and the badges could belong to another sign-in or school than the
  // progress beside them.
  const scope = SessionScope.now();
  // The two reads run side by side. The catch belongs to the profile alone; without it,
  // Promise.all would reject for a failed profile and take the measures down too.
  const [progress, profile] = await Promise.all([
    api.progress(studentId, sessionId),
    api.profile(studentId, sessionId).catch(() => undefined),
  ]);
  // The badges are read for the sign-in and the school the progress was read for.
  const badges = progress.junior
    ? await scope.run(() => api.badges(studentId).catch(() => []))
    : [];
  return { progress, profile, badges };
}

/**
 * An undefined session gives an empty string, which FactRow shows as a dash.
 */
function sessionText(session: Session | undefined): string {
  if (session === undefined) return '';
  return session.isCurrent ? `${session.name} (current)` : session.name;
}

/**
 * Unavailability is tested first, so it wins even if a percentage came along. The comparison is
 * with undefined, so a result of 0 still counts as a figure; absent assessments give 'nodata'.
 */
function termState(p: Progress): SectionState {
  if (p.assessments?.unavailable === true) return 'unavailable';
  return p.assessments?.latestPercentage !== undefined ? 'ok' : 'nodata';
}

/**
 * Cards fall into two groups: those with a state of their own, which stay and explain a missing
 * figure, and those that vanish when they have nothing to show, such as the trend and the projects
 * line.
 */
function ProgressBody({ data }: { data: ProgressData }) {
  const { progress: p, profile, badges } = data;
  const junior = p.junior;
  const a = p.assessments;
  const subjectsState = assessmentsState(a);
  // The id of the session in the progress answer picks the terms, not the switcher's choice, so
  // the trend matches the data on screen. For session y1, terms of y0 are left out.
  const trend = buildTrend(a?.terms ?? [], p.session?.id ?? '');
  // Filtering comes before the cut, so revoked badges don't use up places: with two revoked and
  // seven awarded, six awarded ones are shown. For the standard presentation the list is already
  // empty.
  const awarded = sortBadges(badges)
    .filter((b) => b.status === 'AWARDED')
    .slice(0, 6);
  // The homework and quiz details are put together with zeros for absent records; that does no
  // harm, as Metric shows a detail only in the 'ok' state. The trend needs its own check for
  // unavailable assessments, because it is built from the terms without regard to that flag.
  return (
    <div className="sp-list">
      <PageHeader
        eyebrow="Progress"
        title="Learning picture"
        subtitle="Each measure is shown on its own. They are never added together into one score."
      />
      {profile !== undefined && (
        <DataCard icon="school" label="Class and session" testId="class-card">
          <FactRow label="Class" value={profile.className} />
          <FactRow label="Section" value={profile.sectionName} />
          <FactRow label="Session" value={sessionText(p.session ?? profile.session)} />
          <FactRow label="Class teacher" value={profile.classTeacher} />
        </DataCard>
      )}
      {junior && (
        <DataCard icon="trophy" label="Achievements" testId="junior-badges">
          {awarded.length === 0 ? (
            <span className="t-body-medium sp-muted">
              No badges yet. Badges appear here once the student meets a badge rule.
            </span>
          ) : (
            <RowList
              rows={awarded}
              rowId={(b) => b.id}
              className="sp-badge-chips"
              label="Badges earned"
              renderRow={(b) => (
                <span className="sp-badge-chip t-label-large">
                  <Icon name="trophy" size={14} />
                  {badgeText(b).title}
                </span>
              )}
            />
          )}
        </DataCard>
      )}
      <Metric
        name="term"
        icon="fact_check"
        label="Latest term result"
        state={termState(p)}
        value={percentText(a?.latestPercentage)}
        detail={joinPieces([a?.latestTermName ?? '', a?.latestGradeLabel ?? ''])}
        extra={junior ? undefined : <DeltaText value={a?.delta} />}
        big={junior}
      />
      <Metric
        name="attendance"
        icon="event_available"
        label="Attendance"
        state={attendanceState(p.attendance)}
        value={percentText(p.attendance?.percentage)}
        detail={p.attendance && attendanceDetail(p.attendance)}
        big={junior}
      />
      <Metric
        name="homework"
        icon="assignment"
        label="Homework completion"
        state={homeworkState(p.homework)}
        value={percentText(p.homework?.completionRate)}
        detail={`${p.homework?.submitted ?? 0} of ${p.homework?.assigned ?? 0} handed in`}
        extra={
          !junior && p.homework ? (
            <span className="t-body-small sp-detail">
              {`${p.homework.pending} pending, ${p.homework.overdue} overdue, ${p.homework.graded} graded`}
            </span>
          ) : undefined
        }
        big={junior}
      />
      {!junior && (
        <Metric
          name="quizzes"
          icon="quiz"
          label="Quizzes"
          state={p.quizzes?.averagePercent !== undefined ? 'ok' : 'nodata'}
          value={percentText(p.quizzes?.averagePercent)}
          detail={`${p.quizzes?.attempted ?? 0} attempts across ${p.quizzes?.distinctQuizzes ?? 0} quizzes`}
        />
      )}
      {subjectsState === 'ok' ? (
        <SubjectsCard subjects={a?.subjects ?? []} junior={junior} />
      ) : (
        <DataCard icon="menu_book" label="Performance by subject">
          <span className="t-body-medium sp-muted" data-testid="state-subjects">
            {subjectsState === 'unavailable' ? 'Not available right now' : 'No data yet'}
          </span>
        </DataCard>
      )}
      {!junior && trend.length > 0 && a?.unavailable !== true && <TrendCard points={trend} />}
      {!junior && p.projects !== undefined && p.projects.total > 0 && (
        <p className="t-body-small sp-muted" data-testid="projects-line">
          {`${p.projects.total} projects, ${p.projects.resultsPublished} with results published`}
        </p>
      )}
    </div>
  );
}

/** The session drop-down: the current session first; picking it again clears the choice. */
function SessionSwitcher({
  sessions,
  chosen,
  onChoose,
}: {
  /**
   * Must not be empty: the first entry is read as the last fallback for the held value.
   * StudentProgressTab renders the switcher only when the list has entries.
   */
  sessions: readonly Session[];
  chosen: string | undefined;
  /**
   * Receives undefined for the current session, so that the reads go without a session id.
   */
  onChoose: (sessionId: string | undefined) => void;
}) {
  // Undefined when no session is marked as current; the drop-down then starts on the first entry.
  const currentId = sessions.find((s) => s.isCurrent)?.id;
  // The held value falls back from the choice to the current session and then to the first one.
  // With y1 current, picking y0 passes on 'y0', and picking y1 passes on undefined.
  return (
    <div className="sp-switcher">
      <SelectField
        label="Session"
        options={sessions.map((s) => [s.id, s.isCurrent ? `${s.name} (current)` : s.name] as const)}
        held={chosen ?? currentId ?? sessions[0].id}
        offerNone={false}
        onChoose={(value) => onChoose(value === null || value === currentId ? undefined : value)}
        testId="year-switcher"
      />
    </div>
  );
}

/**
 * One student's learning picture in a session: each measure on its own card, never added
 * into one score. Without a chosen session the service answers for its default one.
 */
export function StudentProgressTab({
  api,
  studentId,
}: {
  api: StudentProfileApi;
  studentId: string;
}) {
  // A failed session list leaves the switcher out.
  const sessions = useLoad(async () => sortYears(await api.sessions()), [api]);
  // Kept here and not in the loaded body, so the choice outlives the reload that it causes and the
  // switcher stays in place meanwhile.
  const [chosen, setChosen] = useState<string | undefined>();
  // Without a value, the empty list hides the switcher; the progress load doesn't wait for the
  // sessions and goes ahead regardless.
  const list = sessions.value ?? [];
  return (
    <div className="k-column">
      {list.length > 0 && <SessionSwitcher sessions={list} chosen={chosen} onChoose={setChosen} />}
      <LoadedBody
        load={() => loadProgress(api, studentId, chosen)}
        deps={[api, studentId, chosen]}
        builder={(data) => <ProgressBody data={data} />}
      />
    </div>
  );
}
