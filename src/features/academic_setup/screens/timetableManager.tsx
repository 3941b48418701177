/*
 * Lets a user pick a section of the current session, edit its periods in the managed list and
 * publish its timetable. The outer component loads sessions and sections and stops at a message
 * while there is nothing to choose from; the inner one owns the chosen section. That choice drives
 * everything below it: the list's spec, the publish button and the ids that are sent. After a
 * publish the list is told to reload through its ref.
 */
import { useMemo, useRef, useState } from 'react';
import { ManageList, type ManageListHandle } from '../../../core/manage/manageList';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { can } from '../../../core/session/permissions';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { intentKey } from '../../../core/widgets/intentKey';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import type { AcademicSetupApi } from '../academicSetupApi';
import { managerSetup, sectionOptions } from '../rules/timetableRules';
import { timetableSpec } from '../specs/slots';
import { publishIntent, type TimetableApi } from '../timetableApi';

/**
 * The periods of one section of the current session, kept in the managed list, and the
 * publishing of that section's timetable. The sessions and sections load once for the
 * life of the tab.
 */
export function TimetableManager({
  setupApi,
  timetableApi,
  resourceApi,
}: {
  setupApi: AcademicSetupApi;
  timetableApi: TimetableApi;
  resourceApi: LiveResourceApi;
}) {
  // Sessions and sections are needed together, because the sections offered depend on which
  // session is current. If one read fails, the setup fails as a whole. It runs again only if
  // setupApi changes.
  const setup = useLoad(async () => {
    const [years, sections] = await Promise.all([setupApi.years(), setupApi.sections()]);
    return managerSetup(years, sections);
  }, [setupApi]);

  if (setup.loading) {
    return (
      <div className="as-center">
        <Spinner label="Loading the sections" />
      </div>
    );
  }
  // The loading state was handled above, so a value that is still undefined here is treated like
  // an error. After this check setup.value can be read without a further test.
  if (setup.error !== null || setup.value === undefined) {
    return <div className="as-center t-body-medium">{errorText(setup.error)}</div>;
  }
  const { yearId, sections } = setup.value;
  if (yearId === undefined) {
    return <div className="as-center t-body-medium">There is no current session yet.</div>;
  }
  return (
    <SectionPeriods
      timetableApi={timetableApi}
      resourceApi={resourceApi}
      yearId={yearId}
      options={sectionOptions(sections)}
    />
  );
}

function SectionPeriods({
  timetableApi,
  resourceApi,
  yearId,
  options,
}: {
  timetableApi: TimetableApi;
  resourceApi: LiveResourceApi;
  yearId: string;
  options: [string, string][];
}) {
  // Null until a section is picked. While it is null there is no spec, no list and no publish
  // button.
  const [chosen, setChosen] = useState<string | null>(null);
  // Filled only while the list is mounted, which is why the reload further down uses optional
  // chaining.
  const periods = useRef<ManageListHandle>(null);
  const action = useAction();
  const mayPublish = useSession(() => can('timetable.write'));
  // Memoised so the list receives the same spec object across renders, for example when a right
  // changes. A new one is made when the section or the session changes.
  const spec = useMemo(
    () => (chosen === null ? null : timetableSpec(chosen, yearId)),
    [chosen, yearId],
  );

  // Takes the section id as an argument, so the intent and the request are built from the same id,
  // the one chosen when the button was pressed.
  const publish = (sectionId: string) =>
    void action.run({
      confirm: {
        title: 'Publish this timetable?',
        message:
          'Staff and students will see it. A teacher who is already booked at the same time stops it.',
        confirmLabel: 'Publish',
        confirmKey: 'confirm-publish',
      },
      intent: publishIntent(sectionId, yearId),
      // The key sent along is taken from the input the action supplies for the intent above, tying
      // the request to this section and session.
      send: (input) => timetableApi.publish(sectionId, yearId, intentKey(input)),
      done: 'Timetable published',
      // Reads the periods again after the publish, as the rows on screen were loaded before it.
      after: () => void periods.current?.reload(),
    });

  return (
    <div className="as-column">
      <div className="as-manager-top">
        <SelectField
          label="Section"
          options={options}
          held={chosen}
          offerNone={false}
          onChoose={setChosen}
          testId="tt-section"
        />
        {chosen !== null && mayPublish && (
          <PillButton
            label="Publish"
            kind={PillKind.primary}
            onPressed={() => publish(chosen)}
            testId="tt-publish"
          />
        )}
      </div>
      <div className="as-manager-list">
        {spec === null ? (
          <div className="as-center t-body-medium">Choose a section.</div>
        ) : (
          <ManageList spec={spec} api={resourceApi} ref={periods} />
        )}
      </div>
    </div>
  );
}
