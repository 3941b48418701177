/*
 * Runs the bottom sheet that creates a draft project or edits an existing one. The presence of a
 * project decides the mode once, and with it which fields are drawn, which are sent and which call
 * is made. The selects are filled from a load that runs beside the form, while the fields keep
 * their own local state. Saving builds a form, stops at the first problem the project rules find,
 * and otherwise sends the body through the shared action, whose result closes the sheet as the
 * saved project.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { fmtDate } from '../../../core/utils/json';
import { calendarDayOf } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { type ProjectsApi, projectIntents } from '../projectsApi';
import type { Choice, Project } from '../records';
import { projectDayRange } from '../rules/days';
import { type ProjectForm, projectBody, projectProblem } from '../rules/projectsLogic';
import { pickProjectDay } from './pickProjectDay';

/**
 * `project` is the only switch between the two modes; the opener, the title and the body all
 * follow from whether it is given.
 */
export interface ProjectFormOptions {
  api: ProjectsApi;
  /** The draft to edit; none for a new project. */
  project?: Project;
}

/** Creates a project as a draft, or edits one, in a bottom sheet; the saved project, or none. */
export async function openProjectForm(nav: Navigator, options: ProjectFormOptions) {
  // The sheet's close function is handed over as `onSaved`, so the project that a save yields
  // becomes the answer of this call.
  return nav.open<Project>({
    kind: 'sheet',
    label: options.project ? 'Edit project' : 'New project',
    render: (close) => <ProjectFormSheet {...options} onSaved={close} />,
  });
}

/**
 * The selects take id and label pairs; `as const` keeps each one a two-part tuple instead of a
 * loose array.
 */
const asOptions = (rows: readonly Choice[]) => rows.map((r) => [r.id, r.label] as const);
/**
 * A missing date stays undefined, which the form reads as none picked; a stored date-time is cut
 * down to its calendar day.
 */
const dayOf = (text: string | undefined) => (text ? calendarDayOf(text) : undefined);

/**
 * The project form. A new project names its section and academic year (the current one
 * chosen until another is), an edit only what can change; both dates come from the picker.
 * Without its lists (a failed load) a new project cannot name a section, so it is not sent.
 */
export function ProjectFormSheet({
  api,
  project,
  onSaved,
}: ProjectFormOptions & { onSaved: (saved: Project) => void }) {
  const nav = useNavigator();
  const action = useAction();
  const isNew = project === undefined;
  const choices = useLoad(async () => {
    // One failed request fails the whole load, so the form does not offer sections while the years
    // are missing.
    const [sections, subjects, years] = await Promise.all([
      api.sections(),
      api.subjects(),
      api.academicYears(),
    ]);
    return { sections, subjects, years };
  }, [api]);
  const lists = choices.value;
  // An edit holds the section as well, but `projectBody` sends it only for a new project.
  const [sectionId, setSectionId] = useState(project?.sectionId ?? '');
  // The year the person chose; until then the stored one, or the current one for a new project.
  const [chosenYear, setChosenYear] = useState<string>();
  // Worked out on each render because the current year arrives only with the lists: for a new
  // project it is blank at first, then follows `currentId`, and a choice wins from then on. With a
  // current year "y2" and a choice of "y1" the result is "y1".
  const yearId = chosenYear ?? project?.academicYearId ?? lists?.years.currentId ?? '';
  const [subjectId, setSubjectId] = useState(project?.subjectId ?? '');
  const [title, setTitle] = useState(project?.title ?? '');
  const [description, setDescription] = useState(project?.description ?? '');
  const [instructions, setInstructions] = useState(project?.instructions ?? '');
  const [startDate, setStartDate] = useState(() => dayOf(project?.startDate));
  const [endDate, setEndDate] = useState(() => dayOf(project?.endDate));
  const saving = action.busy;

  // Serves both date buttons. `given` is the day the range is built around: the end button passes
  // the start day while no end is picked. A cancelled picker leaves the held day alone.
  const pick = async (given: string | undefined, set: (day: string) => void) => {
    // Read at each press, so a form left open past midnight gets the range of the new day.
    const now = new Date(coreConfig().platform.clock.now());
    const picked = await pickProjectDay(nav, projectDayRange(given, now));
    if (picked !== undefined) set(picked);
  };

  const save = () => {
    const form: ProjectForm = {
      isNew,
      sectionId,
      academicYearId: yearId,
      subjectId,
      title,
      description,
      instructions,
      startDate,
      endDate,
    };
    // The order of the two dates is settled here, since each picker knows only the day it was
    // given and the time, not the other date.
    const problem = projectProblem(form);
    if (problem !== undefined) {
      showSnack(nav, problem, { error: true });
      return;
    }
    const body = projectBody(form);
    // Only a create carries an intent, and so only its send uses a key; an edit is addressed by
    // the project's id.
    void action.run({
      intent: isNew ? projectIntents.create(body) : undefined,
      send: async ({ key }): Promise<Project> => {
        if (project === undefined) return api.create(body, key!);
        await api.update(project.id, body);
        // The update's own answer is not used: the result is the held project with the sent fields
        // laid over it. Fields left out of the body are absent, not undefined, so the spread keeps
        // their old values. With a new title and a blank description, the title changes and the
        // old description stays.
        return { ...project, ...body };
      },
      done: isNew ? 'Project created as a draft.' : 'Project updated.',
      failed: 'The project could not be saved.',
      after: onSaved,
    });
  };

  return (
    <div className="prj-sheet" data-testid="project-form">
      <AtelierSectionTitle title={isNew ? 'New project' : 'Edit project'} />
      {isNew && (
        <>
          <SelectField
            label="Section"
            options={asOptions(lists?.sections ?? [])}
            held={sectionId}
            offerNone={false}
            testId="project-section"
            onChoose={(id) => setSectionId(id ?? '')}
          />
          <SelectField
            label="Academic year"
            options={asOptions(lists?.years.years ?? [])}
            held={yearId}
            offerNone={false}
            testId="project-year"
            onChoose={(id) => setChosenYear(id ?? '')}
          />
        </>
      )}
      <SelectField
        label="Subject (optional)"
        options={asOptions(lists?.subjects ?? [])}
        held={subjectId}
        offerNone
        testId="project-subject"
        onChoose={(id) => setSubjectId(id ?? '')}
      />
      <TextField
        label="Title"
        value={title}
        onChange={setTitle}
        maxLength={200}
        testId="project-title"
      />
      <TextField
        label="Description (optional)"
        value={description}
        onChange={setDescription}
        lines={2}
        testId="project-desc"
      />
      <TextField
        label="Instructions (optional)"
        value={instructions}
        onChange={setInstructions}
        lines={3}
        testId="project-instr"
      />
      <div className="prj-pair">
        <PillButton
          label={startDate === undefined ? 'Starts' : fmtDate(startDate)}
          kind={PillKind.secondary}
          expand
          testId="project-start"
          onPressed={() => void pick(startDate, setStartDate)}
        />
        <PillButton
          label={endDate === undefined ? 'Ends' : fmtDate(endDate)}
          kind={PillKind.secondary}
          expand
          testId="project-end"
          onPressed={() => void pick(endDate ?? startDate, setEndDate)}
        />
      </div>
      <PillButton
        label={saving ? 'Saving…' : isNew ? 'Create project' : 'Save changes'}
        expand
        testId="save-project"
        onPressed={saving ? undefined : save}
      />
    </div>
  );
}
