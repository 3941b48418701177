/*
 * Shows class projects as a paged list under a row of status chips, with a card counting the
 * projects of the chosen filter. The filter is the view's own state and feeds three places: the
 * status sent with each page request, the dependency that restarts the list, and the wording of
 * the count card. Tapping a row or the New button leads to another screen through the navigator,
 * and its answer decides whether the list is read again. Those reloads go through the list's ref,
 * after a token taken before the wait is found to be still current.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { ProjectsApi } from '../projectsApi';
import type { Project } from '../records';
import { projectLine, projectStatusLabel } from '../rules/projectsLogic';
import { openProjectForm } from './projectFormSheet';
import { openProjectScreen } from './projectScreen';
import './projects.css';

/** The filters, in the order of their chips; "" lists every project. */
const filters = ['', 'DRAFT', 'PUBLISHED', 'CLOSED'] as const;
/**
 * Derived from the array above, so a status added there widens this type and gains a chip at the
 * same time.
 */
type Filter = (typeof filters)[number];

/**
 * The empty filter is no project status, so its label is fixed here and not looked up.
 */
const chipLabel = (filter: Filter) => (filter === '' ? 'All' : projectStatusLabel(filter));

function ProjectRow({ project, onTap }: { project: Project; onTap: () => void }) {
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`project-${project.id}`}>
      <span className="k-row prj-row">
        <SoftIconBadge icon="lightbulb" size={40} />
        <span className="prj-stack">
          <span className="t-title-small">{project.title}</span>
          <span className="t-body-small prj-muted">{projectLine(project)}</span>
        </span>
        <StatusPill status={projectStatusLabel(project.status)} keepText />
      </span>
    </AtelierCard>
  );
}

/**
 * The school's class projects by status, 30 a page. A new filter starts the list afresh; a
 * project changed on its page, or a new one, reads it again from its first page. Holders of
 * "class-tasks.create" start new projects.
 */
export function ProjectsView({ api }: { api: ProjectsApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  const mayCreate = useSession(() => can('class-tasks.create'));
  const [filter, setFilter] = useState<Filter>('');
  // Null until the list has mounted, which is why the reloads below use optional chaining.
  const list = useRef<PagedBodyHandle>(null);

  const open = async (project: Project) => {
    // Taken before the project's page opens, so that after the wait it can tell whether this call
    // is still current.
    const alive = shown.join();
    const changed = await openProjectScreen(nav, { api, project });
    // A page closed without a change leaves the list as it is and costs no request.
    if (changed && alive.isCurrent()) await list.current?.reload();
  };

  // Chains two screens: the form, then the page of the project it made. The list is reloaded in
  // between, so the new project can be there on return.
  const start = async () => {
    const alive = shown.join();
    const created = await openProjectForm(nav, { api });
    // An undefined answer means the form closed without creating anything, so there is nothing to
    // reload or open.
    if (created === undefined || !alive.isCurrent()) return;
    // Not awaited, so the new project's page opens without waiting for the list.
    void list.current?.reload();
    // Takes a token of its own, and reloads the list a second time if the project is changed on
    // its page.
    await open(created);
  };

  return (
    <div className="prj-view">
      <div className="prj-top">
        <PageHeader
          eyebrow="Learning"
          title="Projects"
          subtitle="Project-based learning across classes."
          trailing={
            mayCreate ? (
              <PillButton
                label="New"
                icon="add"
                kind={PillKind.accent}
                testId="new-project"
                onPressed={() => void start()}
              />
            ) : undefined
          }
        />
        <div className="k-chip-wrap prj-chips">
          {filters.map((f) => (
            <PillChip
              key={f === '' ? 'ALL' : f}
              label={chipLabel(f)}
              selected={f === filter}
              onTap={() => setFilter(f)}
              testId={`project-status-${f === '' ? 'ALL' : f}`}
            />
          ))}
        </div>
      </div>
      <PagedBody<Project>
        fetch={(page) => api.list(page, filter === '' ? undefined : filter)}
        // Another status is another list, read from its first page.
        deps={[filter]}
        ref={list}
        rowId={(p) => p.id}
        headerBuilder={(count) => (
          <div className="prj-count">
            <HeroMetricCard
              eyebrow={filter === '' ? 'All projects' : `${projectStatusLabel(filter)} projects`}
              value={String(count)}
              subtitle={count === 1 ? 'project' : 'projects'}
              testId="project-count"
            />
          </div>
        )}
        itemBuilder={(project) => <ProjectRow project={project} onTap={() => void open(project)} />}
        emptyTitle="No projects"
        emptyText="Project-based learning appears here."
        emptyIcon="lightbulb"
      />
    </div>
  );
}
