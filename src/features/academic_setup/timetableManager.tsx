/*
 * Shows the periods of one chosen section and lets a user with the write permission publish them.
 * The years and sections load together first; until they arrive, or when they fail or name no
 * current year, a spinner or message replaces the whole view. The chosen section then feeds both
 * the publish button and the list. Publishing asks for confirmation, posts, and on success raises
 * a counter that remounts the list. Every wait is followed by a ticket check before the view is
 * touched.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/navigation/context';
import { can } from '../../core/session/permissions';
import { themeText } from '../../core/theme/textStyles';
import { confirmDialog, showSnack } from '../../core/widgets/adminDialogs';
import { errorText } from '../../core/widgets/errorText';
import { SelectField } from '../../core/widgets/formSheet/selectField';
import { PillButton, PillKind } from '../../core/widgets/pillButton';
import { Spinner } from '../../core/widgets/spinner';
import { useSequence } from '../../core/widgets/useSequence';
import { ManageList } from '../manage/ManageList';
import type { LiveResourceApi } from '../manage/resourceApi';
import { timetableSpec } from '../manage/setup/slots';
import { Svc } from '../manage/svc';
import { type ManagerSetup, managerSetup, publishBody, sectionOptions } from './timetableRules';

/**
 * The setup exists only in the loaded state, so the render has to rule out the other two before it
 * can read it.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'loaded'; setup: ManagerSetup };

/**
 * The periods of one section of the current session, kept in the managed list, and the
 * publishing of that section's timetable. The sessions and sections load once for the
 * life of the tab.
 */
export function TimetableManager({ resourceApi }: { resourceApi: LiveResourceApi }) {
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [chosen, setChosen] = useState<string | null>(null);
  // Counts successful publishes and is part of the list's key: going from 0 to 1 turns "s1-0" into
  // "s1-1", so React mounts a fresh list.
  const [published, setPublished] = useState(0);
  const alive = useSequence();

  useEffect(() => {
    const ticket = alive.begin();
    // Both answers are needed to build the setup, so one failed request puts the whole view in the
    // failed state even if the other succeeded.
    Promise.all([
      resourceApi.list(Svc.school, 'academic-years'),
      resourceApi.list(Svc.school, 'sections'),
    ]).then(
      ([years, sections]) => {
        if (ticket.isCurrent()) setLoad({ state: 'loaded', setup: managerSetup(years, sections) });
      },
      (error: unknown) => {
        if (ticket.isCurrent()) setLoad({ state: 'failed', error });
      },
    );
  }, [alive, resourceApi]);

  // The early returns stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (load.state === 'loading') {
    return (
      <div className="as-center">
        <Spinner label="Loading the sections" />
      </div>
    );
  }
  if (load.state === 'failed') {
    return (
      <div className="as-center" style={themeText.bodyMedium}>
        {errorText(load.error)}
      </div>
    );
  }
  const { yearId, sections } = load.setup;
  // Past this check the year id is a string, which publishing and the list's spec both rely on.
  if (yearId === undefined) {
    return (
      <div className="as-center" style={themeText.bodyMedium}>
        There is no current session yet.
      </div>
    );
  }

  const publish = async (sectionId: string) => {
    // Taken before the dialog opens, so one ticket covers both waits: the user's answer and the
    // request.
    const ticket = alive.join();
    const confirmed = await confirmDialog(nav, {
      title: 'Publish this timetable?',
      message:
        'Staff and students will see it. A teacher who is already booked at the same time stops it.',
      confirmLabel: 'Publish',
      confirmKey: 'confirm-publish',
    });
    // A refusal, or a ticket that went stale while the dialog was open, ends here with nothing
    // sent.
    if (!confirmed || !ticket.isCurrent()) return;
    try {
      await resourceApi.post(Svc.school, 'timetable/publish', publishBody(sectionId, yearId));
      if (!ticket.isCurrent()) return;
      showSnack(nav, 'Timetable published');
      setPublished((n) => n + 1);
    } catch (error) {
      // The counter is left alone on failure, so the list keeps its key and stays mounted.
      if (ticket.isCurrent()) showSnack(nav, errorText(error), { error: true });
    }
  };

  return (
    <div className="as-column">
      <div className="as-manager-top">
        <SelectField
          label="Section"
          options={sectionOptions(sections)}
          held={chosen}
          offerNone={false}
          onChoose={setChosen}
          testId="tt-section"
        />
        {chosen !== null && can('timetable.write') && (
          <PillButton
            label="Publish"
            kind={PillKind.primary}
            onPressed={() => void publish(chosen)}
            testId="tt-publish"
          />
        )}
      </div>
      <div className="as-manager-list">
        {chosen === null ? (
          <div className="as-center" style={themeText.bodyMedium}>
            Choose a section.
          </div>
        ) : (
          <ManageList
            key={`${chosen}-${published}`}
            spec={timetableSpec(chosen, yearId)}
            api={resourceApi}
          />
        )}
      </div>
    </div>
  );
}
