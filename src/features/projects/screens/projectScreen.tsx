/*
 * Shows one project as a pushed page from which it can be edited, moved through its lifecycle,
 * deleted while a draft, and given activities. The page starts from the row it was opened with and
 * lays the fields of each read over it, so there is something to draw before the first answer.
 * Lifecycle steps and sheets end alike: they set the shared changed flag, then read the project
 * again. The page answers that flag when it is left, which lets the opener decide whether its own
 * list needs a new read.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { fmtDate, fmtDay } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { plainDecimal } from '../../../core/utils/numbers';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { IconButton } from '../../../core/widgets/iconButton';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { BusyBar } from '../../../core/widgets/progress';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { activitiesRecord, listedActivity, type ProjectsApi } from '../projectsApi';
import type { Activity, Project, ProjectResults, ResultEntry } from '../records';
import {
  activitiesOf,
  activityLine,
  canCloseProject,
  canEditProject,
  canPublishProject,
  canReleaseResults,
  projectStatusLabel,
  resultLine,
  screenStatus,
} from '../rules/projectsLogic';
import { openActivitySheet } from './activitySheet';
import { openProjectForm } from './projectFormSheet';

export interface ProjectScreenOptions {
  api: ProjectsApi;
  /** The list row (or the created project) the page starts from. */
  project: Project;
}

/** Pushes the project's page; true when anything was changed from it. */
export async function openProjectScreen(nav: Navigator, options: ProjectScreenOptions) {
  // The promise stays pending while the page is open and settles with the value it was popped
  // with.
  const changed = await nav.push<boolean>({
    transition: 'rise',
    render: () => <ProjectScreen {...options} />,
  });
  // The strict comparison turns an undefined answer into false, so callers get a plain boolean.
  return changed === true;
}

/** What one read shows: the project's fresh fields and, past the draft, its results. */
interface Shown {
  /**
   * Partial because it holds just what reads have answered. It is empty before the first one, and
   * the opened row then shows through.
   */
  fields: Partial<Project>;
  results: ProjectResults | undefined;
  /**
   * Null stands for no failure. The page tests this with !== null, so a read that went well must
   * store null and not undefined, or an error line would be drawn.
   */
  resultsError: unknown;
}

/**
 * Wording and test keys for the three steps, spread into action.run by step(). The satisfies
 * clause checks each entry against the action's shape while keeping the exact keys, so keyof
 * typeof lifecycle is 'publish' | 'close' | 'release' and a misspelt step does not compile.
 */
const lifecycle = {
  publish: {
    confirm: {
      title: 'Publish this project?',
      message: 'Each activity becomes a task for the section and students see it at once.',
      confirmLabel: 'Publish',
      confirmKey: 'confirm-project-publish',
    },
    done: 'Project published.',
    failed: 'The project could not be published.',
  },
  close: {
    confirm: {
      title: 'Close this project?',
      message: 'Students can no longer hand in work.',
      confirmLabel: 'Close project',
      confirmKey: 'confirm-project-close',
    },
    done: 'Project closed.',
    failed: 'The project could not be closed.',
  },
  release: {
    confirm: {
      title: 'Release the results?',
      message: 'Marks go to the report card and each family is told. This can be done once.',
      confirmLabel: 'Release',
      confirmKey: 'confirm-project-release',
    },
    done: 'Results released.',
    failed: 'The results could not be released.',
  },
} as const satisfies Record<string, Pick<ActionSteps<void>, 'confirm' | 'done' | 'failed'>>;

/**
 * Marks appear when obtainedMarks is defined, so a mark of 0 is still shown while an ungraded
 * entry has no marks at all. A mark without a total gets a dash in its place: 7 with no total
 * reads 7/—.
 */
function ResultCard({ entry }: { entry: ResultEntry }) {
  // The fallback feeds the avatar as well as the title, so both always have a name to work from.
  const name = entry.fullName === '' ? 'Student' : entry.fullName;
  return (
    <AtelierCard padding={14}>
      <span className="k-row prj-row">
        <MonogramAvatar name={name} diameter={36} />
        <span className="prj-stack">
          <span className="t-title-small">{name}</span>
          <span className="t-body-small prj-muted">{resultLine(entry)}</span>
        </span>
        {entry.obtainedMarks !== undefined && (
          <span className="prj-marks">
            {plainDecimal(entry.obtainedMarks)}/
            {entry.totalMarks === undefined ? '—' : plainDecimal(entry.totalMarks)}
          </span>
        )}
      </span>
    </AtelierCard>
  );
}

function ActivityCard({ activity, onTap }: { activity: Activity; onTap: () => void }) {
  // May be empty, in which case the second line is left out instead of leaving a blank row.
  const line = activityLine(activity);
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`activity-${activity.id}`}>
      <span className="k-row prj-row">
        <span className="prj-stack">
          <span className="t-title-small">{activity.title}</span>
          {line !== '' && <span className="t-body-small prj-muted">{line}</span>}
        </span>
        <Icon name="chevron_right" size={20} />
      </span>
    </AtelierCard>
  );
}

/**
 * One class project: its facts, the lifecycle steps its status and the person's keys allow,
 * its activities and, past the draft, the students' results. Every read lays the service's
 * fields over what is shown; of overlapping reads the last started wins, and a read that fails
 * leaves the page as it was. Every way back answers whether anything was changed.
 */
export function ProjectScreen({ api, project: opened }: ProjectScreenOptions) {
  const nav = useNavigator();
  // Each sheet joins this sequence when it is opened, and afterSheet asks the token whether it is
  // still current before touching the page.
  const shown = useSequence();
  const action = useAction();
  // A ref, since setting it needs no redraw and the page's result callback must see the latest
  // value. It is never set back to false: one change counts for the whole visit.
  const changed = useRef(false);
  // Counts the reloads under way instead of holding a boolean. With two overlapping reloads it
  // goes to 2, and the first to finish brings it to 1, so the busy bar stays until the second is
  // done too.
  const [reads, setReads] = useState(0);
  // Update is the base permission: without it there is no edit button, no lifecycle step and no
  // Add. Adding an activity needs create on top of it, and deleting the draft needs delete on top
  // of it.
  const mayUpdate = useSession(() => can('class-tasks.update'));
  const mayCreate = useSession(() => can('class-tasks.create'));
  const mayDelete = useSession(() => can('class-tasks.delete'));

  // The last read that was applied. Being a ref, it gives the loader the newest value when it
  // runs, not the one captured by the render that created the closure.
  const held = useRef<Shown>({ fields: {}, results: undefined, resultsError: null });
  const load = useLoad(async (): Promise<Shown> => {
    // Taken before any await: it is both the base for the merge and what is returned if the
    // project read fails.
    const before = held.current;
    // Captured before the first await. Taken after it, the scope could belong to another sign-in
    // or school if the session changed while the project was being read.
    const scope = SessionScope.now();
    let fields: Partial<Project>;
    // A failure here ends the whole read: the results are not asked for and no error is shown.
    try {
      // The newer answer wins key by key, and a key it lacks keeps its earlier value. Fields {
      // title: 'A', status: 'DRAFT' } with the answer { status: 'CLOSED' } become { title: 'A',
      // status: 'CLOSED' }.
      fields = { ...before.fields, ...(await api.project(opened.id)) };
    } catch {
      // The page keeps what it shows.
      return before;
    }
    // A draft has no results yet.
    if ((fields.status ?? opened.status) === 'DRAFT') return { ...before, fields };
    // Has its own try so that a failed results read does not throw away the project fields just
    // fetched.
    try {
      // Read for the sign-in and the school the project was read for.
      const results = await scope.run(() => api.results(opened.id));
      // Null clears the error left by an earlier failed results read.
      return { fields, results, resultsError: null };
    } catch (error) {
      // The earlier results are kept beside the error, so the page can show the message above the
      // older figures.
      return { fields, results: before.results, resultsError: error };
    }
  }, [api, opened.id]);
  // Runs during render and before the merge below, so the render that receives a read also draws
  // it. Until the first answer the value is undefined and the empty start value stays in place.
  if (load.value !== undefined) held.current = load.value;

  // Shared by pull to refresh, the lifecycle steps and the sheets.
  const reload = async () => {
    // The updater form lets overlapping reloads each count themselves, where a captured number
    // would lose one of them.
    setReads((n) => n + 1);
    try {
      await load.reload();
    } finally {
      // In finally, so the count comes down even when the reload throws; otherwise the busy bar
      // would never go away.
      setReads((n) => n - 1);
    }
  };

  // The opened row lies at the bottom and the fields read go over it, so the rules and texts below
  // work on a complete project even when no read has succeeded.
  const project: Project = { ...opened, ...held.current.fields };
  const { results, resultsError } = held.current;
  const status = screenStatus(project);
  const activities = activitiesOf(project);
  // An activity changed or removed from its sheet ends the adds that made it, as listed here:
  // the project's activities are one view, drawn once the project's own read has answered.
  useListedRows(
    action.keys,
    load.value === undefined ? null : activities,
    (activity) => listedActivity(project.id, activity),
    { view: activitiesRecord(project.id) },
  );
  // While an action runs, the edit button is disabled and the lifecycle and delete buttons lose
  // their handlers. Add and the activity cards stay usable.
  const busy = action.busy;

  // Runs one lifecycle step: its texts come from the table above and the service call from the
  // button.
  const step = (kind: keyof typeof lifecycle, call: () => Promise<void>) =>
    action.run({
      ...lifecycle[kind],
      // The order matters. The flag is set only once the call has succeeded, and before the read,
      // so leaving the page during the read still reports the change. If the call throws, neither
      // the flag nor the read happens.
      send: async () => {
        await call();
        changed.current = true;
        await reload();
      },
    });

  // Differs from the other steps in that nothing is read afterwards, since the project is gone.
  const remove = () =>
    action.run({
      confirm: {
        title: 'Delete this draft?',
        message: 'The project and its activities are removed.',
        confirmLabel: 'Delete',
        confirmKey: 'confirm-project-delete',
      },
      send: () => api.delete(project.id),
      done: 'Project deleted.',
      failed: 'The project could not be deleted.',
      // Leaves the page with true directly, without going through the changed flag.
      after: () => nav.pop(true),
    });

  // Follows up on the edit form and the activity sheet. The parameter is the sheet's promise and
  // hides the outer opened, which is the project row.
  const afterSheet = async (opened: Promise<unknown>) => {
    // Joined before the wait; a token taken after it could not tell that things had moved on
    // meanwhile.
    const alive = shown.join();
    const outcome = await opened;
    // Undefined and false both mean nothing was changed. Any other answer counts as a change,
    // whatever its type.
    if (outcome === undefined || outcome === false || !alive.isCurrent()) return;
    changed.current = true;
    void reload();
  };

  // Passing undefined opens the same sheet for a new activity. Whether the project is closed is
  // fixed at the moment of the tap.
  const openActivity = (activity: Activity | undefined) =>
    void afterSheet(
      openActivitySheet(nav, {
        api,
        projectId: project.id,
        activity,
        closed: status === 'CLOSED',
      }),
    );

  // Empty parts are dropped before joining, so no stray separator appears: 'Draft', an empty
  // section and 'Science' give 'Draft · Science'.
  const facts = [projectStatusLabel(status), project.sectionName, project.subjectName]
    .filter((part) => part !== '')
    .join(' · ');
  // One date is enough for the line to appear; both are then formatted, the empty one included.
  const hasDates = project.startDate !== '' || project.endDate !== '';
  // The page's result is passed as a function so that the flag is read on leaving and not at
  // render. Past the draft, the results section can hold the error and older results at the same
  // time, as the loader keeps both.
  return (
    <PageFrame
      title={project.title === '' ? 'Project' : project.title}
      result={() => changed.current}
      actions={
        mayUpdate &&
        canEditProject(project) && (
          <IconButton
            icon="edit"
            label={`Edit ${project.title === '' ? 'the project' : project.title}`}
            tooltip="Edit"
            testId="edit-project"
            disabled={busy}
            onPress={() => void afterSheet(openProjectForm(nav, { api, project }))}
          />
        )
      }
    >
      <PullToRefresh onRefresh={reload} alwaysScrollable testId="project-page">
        <div className="prj-page">
          <p className="t-body-medium prj-text" data-testid="project-status">
            {facts}
          </p>
          {hasDates && (
            <p className="t-body-medium prj-text">
              {`${fmtDay(project.startDate)} – ${fmtDay(project.endDate)}`}
            </p>
          )}
          {project.description !== '' && (
            <p className="t-body-medium prj-text">{project.description}</p>
          )}
          {project.instructions !== '' && (
            <p className="t-body-small prj-text prj-muted">{project.instructions}</p>
          )}
          {project.resultsPublishedAt !== '' && (
            <p className="t-body-medium prj-text" data-testid="results-released">
              {`Results released ${fmtDate(project.resultsPublishedAt)}`}
            </p>
          )}
          <HeroMetricCard
            eyebrow="Activities"
            value={String(activities.length)}
            subtitle={
              status === 'DRAFT' ? 'Draft: not yet visible to students' : projectStatusLabel(status)
            }
          />
          {mayUpdate && (
            <div className="prj-actions">
              {canPublishProject(project, activities.length) && (
                <PillButton
                  label="Publish"
                  testId="project-publish"
                  onPressed={
                    busy ? undefined : () => void step('publish', () => api.publish(project.id))
                  }
                />
              )}
              {canCloseProject(project) && (
                <PillButton
                  label="Close project"
                  testId="project-close"
                  onPressed={
                    busy ? undefined : () => void step('close', () => api.close(project.id))
                  }
                />
              )}
              {canReleaseResults(project) && (
                <PillButton
                  label="Release results"
                  testId="project-release"
                  onPressed={
                    busy
                      ? undefined
                      : () => void step('release', () => api.publishResults(project.id))
                  }
                />
              )}
              {canEditProject(project) && mayDelete && (
                <PillButton
                  label="Delete draft"
                  kind={PillKind.secondary}
                  testId="project-delete"
                  onPressed={busy ? undefined : () => void remove()}
                />
              )}
            </div>
          )}
          {mayUpdate && status === 'DRAFT' && activities.length === 0 && (
            <p className="t-body-medium prj-text" data-testid="needs-activity">
              Add at least one activity before publishing.
            </p>
          )}
          <div className="prj-title-row">
            <div className="prj-grow">
              <AtelierSectionTitle title={`Activities (${activities.length})`} />
            </div>
            {mayUpdate && status !== 'CLOSED' && mayCreate && (
              <PillButton
                label="Add"
                icon="add"
                kind={PillKind.accent}
                testId="add-activity"
                onPressed={() => openActivity(undefined)}
              />
            )}
          </div>
          {(load.loading || reads > 0) && <BusyBar label="Loading the project" />}
          {keyed(activities, (a) => a.id).map(({ key, item: activity }) => (
            <ActivityCard key={key} activity={activity} onTap={() => openActivity(activity)} />
          ))}
          {status !== 'DRAFT' && (
            <>
              <AtelierSectionTitle title="Results" />
              {resultsError !== null && (
                <p className="t-body-small prj-error" data-testid="results-error">
                  {errorText(resultsError, 'Results could not be loaded.')}
                </p>
              )}
              {results !== undefined && (
                <>
                  <p className="t-body-medium prj-text" data-testid="results-summary">
                    {`${results.students} students · ${results.completed} completed · ${results.ungraded} with work not graded`}
                  </p>
                  {keyed(results.entries, (e) => e.fullName).map(({ key, item: entry }) => (
                    <ResultCard key={key} entry={entry} />
                  ))}
                </>
              )}
            </>
          )}
        </div>
      </PullToRefresh>
    </PageFrame>
  );
}
