/*
 * Runs the bottom sheet in which one activity of a project is added, changed, removed or only
 * read. The fields are held in local state from the moment the sheet opens; saving gathers them
 * into a form, asks the project rules for a first problem, and only then builds the body and hands
 * it to the shared action. Saving and removing go through that same action, so while either runs
 * both buttons are off. A finished save or removal closes the sheet with true, which the opener
 * passes on to its caller.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { rowOn } from '../../../core/services/intentKeys';
import { can } from '../../../core/session/permissions';
import { fmtDate } from '../../../core/utils/json';
import { calendarDayOf } from '../../../core/utils/localDate';
import { plainDecimal } from '../../../core/utils/numbers';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import { activitiesRecord, type ProjectsApi, projectIntents } from '../projectsApi';
import type { Activity } from '../records';
import { dueDayRange } from '../rules/days';
import { type ActivityForm, activityBody, activityProblem } from '../rules/projectsLogic';
import { pickProjectDay } from './pickProjectDay';

/**
 * Used by the opener and the component alike: the opener spreads these into the sheet and adds
 * only `onDone`.
 */
export interface ActivitySheetOptions {
  api: ProjectsApi;
  projectId: string;
  /** The activity to change; none for a new one. */
  activity?: Activity;
  /** A closed project's activities are only shown, whatever the person's rights. */
  closed: boolean;
}

/** Adds, changes or shows an activity in a bottom sheet; true after a save or a removal. */
export async function openActivitySheet(nav: Navigator, options: ActivitySheetOptions) {
  const done = await nav.open<boolean>({
    kind: 'sheet',
    label: options.activity ? 'Activity' : 'New activity',
    render: (close) => <ActivitySheet {...options} onDone={() => close(true)} />,
  });
  // Only a finished save or removal closes with true; a sheet left in another way counts as false.
  return done === true;
}

/**
 * One activity of a project: its title, description, marks and due day. A due day counts from
 * its midnight, so one must lie after the day the sheet was opened. Only shown to a reader and
 * on a closed project.
 */
export function ActivitySheet({
  api,
  projectId,
  activity,
  closed,
  onDone,
}: ActivitySheetOptions & { onDone: () => void }) {
  const nav = useNavigator();
  const action = useAction();
  // Read through the session: a token renewal may change the rights while the sheet is open.
  const editable = useSession(() => can('class-tasks.update')) && !closed;
  // The delete right is not enough by itself: the Remove button sits inside the editable part, so
  // it also needs the update right and a project that is not closed.
  const mayRemove = useSession(() => can('class-tasks.delete'));
  // Fixed once by the lazy initialiser, so the picker's range and the check on save measure
  // against the same moment. Opened on 4 March at 15:00, the sheet refuses 4 March, whose midnight
  // has passed, and takes 5 March.
  const [now] = useState(() => new Date(coreConfig().platform.clock.now()));
  const [title, setTitle] = useState(activity?.title ?? '');
  const [description, setDescription] = useState(activity?.description ?? '');
  // Kept as text so that a half-typed number can stand in the field; it is read as a number only
  // on save.
  const [marks, setMarks] = useState(
    activity?.maxMarks === undefined ? '' : plainDecimal(activity.maxMarks),
  );
  const [dueDate, setDueDate] = useState(() =>
    activity?.dueDate ? calendarDayOf(activity.dueDate) : undefined,
  );
  const saving = action.busy;

  const pickDue = async () => {
    const picked = await pickProjectDay(nav, dueDayRange(dueDate, now));
    if (picked !== undefined) setDueDate(picked);
  };

  const save = () => {
    const form: ActivityForm = { title, description, marks, dueDate };
    // Must run before the body is built: `activityBody` silently leaves out marks it cannot read,
    // so without this check a mistyped number would be saved as no marks.
    const problem = activityProblem(form, now);
    if (problem !== undefined) {
      showSnack(nav, problem, { error: true });
      return;
    }
    const body = activityBody(form);
    // A new activity has no id to name, so its add is known by an intent made from the project and
    // the body; a change names the row it settles instead.
    void action.run({
      row: 'activity',
      intent: activity === undefined ? projectIntents.addActivity(projectId, body) : undefined,
      settles:
        activity === undefined ? undefined : [rowOn(activitiesRecord(projectId), activity.id)],
      // `key!` is used only in the add branch, the one for which an intent was passed; a change
      // sends no key.
      send: ({ key }) =>
        activity === undefined
          ? api.addActivity(projectId, body, key!)
          : api.updateActivity(projectId, activity.id, body),
      failed: 'The activity could not be saved.',
      after: onDone,
    });
  };

  // Takes the activity as an argument because the button exists only when there is one, so its id
  // needs no check here.
  const remove = (shown: Activity) =>
    action.run({
      row: 'activity',
      confirm: {
        title: 'Remove this activity?',
        message: 'It is taken out of the project.',
        confirmLabel: 'Remove',
        confirmKey: 'confirm-activity-remove',
      },
      settles: [rowOn(activitiesRecord(projectId), shown.id)],
      send: () => api.removeActivity(projectId, shown.id),
      failed: 'The activity could not be removed.',
      after: onDone,
    });

  return (
    <div className="prj-sheet" data-testid="activity-sheet">
      <AtelierSectionTitle title={activity ? 'Activity' : 'New activity'} />
      <TextField
        label="Title"
        value={title}
        onChange={setTitle}
        maxLength={200}
        disabled={!editable}
        testId="activity-title"
      />
      <TextField
        label="Description (optional)"
        value={description}
        onChange={setDescription}
        lines={3}
        disabled={!editable}
        testId="activity-desc"
      />
      <TextField
        label="Marks (optional)"
        value={marks}
        onChange={setMarks}
        inputMode="decimal"
        disabled={!editable}
        testId="activity-marks"
      />
      <PillButton
        label={dueDate === undefined ? 'Due date (optional)' : `Due ${fmtDate(dueDate)}`}
        icon="calendar_today"
        kind={PillKind.secondary}
        testId="activity-due"
        onPressed={editable ? () => void pickDue() : undefined}
      />
      {editable && (
        <div className="prj-actions">
          <PillButton
            label={saving ? 'Saving…' : 'Save activity'}
            testId="save-activity"
            onPressed={saving ? undefined : save}
          />
          {activity !== undefined && mayRemove && (
            <PillButton
              label="Remove activity"
              kind={PillKind.secondary}
              testId="remove-activity"
              onPressed={saving ? undefined : () => void remove(activity)}
            />
          )}
        </div>
      )}
    </div>
  );
}
