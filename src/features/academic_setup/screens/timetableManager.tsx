import { useMemo, useState } from 'react';
import { ManageList } from '../../../core/manage/manageList';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { Svc } from '../../../core/manage/svc';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { readAcademicYear, readSection } from '../records';
import { managerSetup, publishBody, sectionOptions } from '../rules/timetableRules';
import { timetableSpec } from '../specs/slots';

/**
 * The periods of one section of the current session, kept in the managed list, and the
 * publishing of that section's timetable. The sessions and sections load once for the
 * life of the tab.
 */
export function TimetableManager({ resourceApi }: { resourceApi: LiveResourceApi }) {
  const setup = useLoad(async () => {
    const [years, sections] = await Promise.all([
      resourceApi.list(Svc.school, 'academic-years'),
      resourceApi.list(Svc.school, 'sections'),
    ]);
    return managerSetup(years.map(readAcademicYear), sections.map(readSection));
  }, [resourceApi]);

  if (setup.loading) {
    return (
      <div className="as-center">
        <Spinner label="Loading the sections" />
      </div>
    );
  }
  if (setup.error !== null || setup.value === undefined) {
    return <div className="as-center t-body-medium">{errorText(setup.error)}</div>;
  }
  const { yearId, sections } = setup.value;
  if (yearId === undefined) {
    return <div className="as-center t-body-medium">There is no current session yet.</div>;
  }
  return (
    <SectionPeriods resourceApi={resourceApi} yearId={yearId} options={sectionOptions(sections)} />
  );
}

function SectionPeriods({
  resourceApi,
  yearId,
  options,
}: {
  resourceApi: LiveResourceApi;
  yearId: string;
  options: [string, string][];
}) {
  const nav = useNavigator();
  const [chosen, setChosen] = useState<string | null>(null);
  const [published, setPublished] = useState(0);
  const view = useSequence();
  const spec = useMemo(
    () => (chosen === null ? null : timetableSpec(chosen, yearId)),
    [chosen, yearId],
  );

  const publish = async (sectionId: string) => {
    const alive = view.join();
    const confirmed = await confirmDialog(nav, {
      title: 'Publish this timetable?',
      message:
        'Staff and students will see it. A teacher who is already booked at the same time stops it.',
      confirmLabel: 'Publish',
      confirmKey: 'confirm-publish',
    });
    if (!confirmed || !alive.isCurrent()) return;
    try {
      await resourceApi.post(Svc.school, 'timetable/publish', publishBody(sectionId, yearId));
      if (!alive.isCurrent()) return;
      showSnack(nav, 'Timetable published');
      setPublished((n) => n + 1);
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
    }
  };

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
        {spec === null ? (
          <div className="as-center t-body-medium">Choose a section.</div>
        ) : (
          <ManageList spec={spec} api={resourceApi} reloads={published} />
        )}
      </div>
    </div>
  );
}
