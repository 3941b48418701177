/*
 * Draws the weekly timetable of one class under a row of chips. The outer component loads the
 * lists that the labels and rows need and holds the chosen section above that load, so redrawing
 * the loaded body does not lose the choice. The choice goes down to the body, which settles on a
 * section id, and on to the week, which reads that section's slots itself and groups them by day.
 * A tap travels back up as a section id together with a raised tap count.
 */
import { useState } from 'react';
import { titleCase } from '../../../core/utils/json';
import { AtelierCard, ParchmentPanel } from '../../../core/widgets/cards';
import { PillChipBar } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import type { AcademicSetupApi } from '../academicSetupApi';
import {
  daysWithSlots,
  draftSlots,
  periodText,
  periodTimes,
  slotsOfDay,
  type WeekSetup,
  weekSetup,
} from '../rules/weekRules';

/** The chosen section, and how many times a chip was tapped: every tap reads its week again. */
interface Choice {
  /**
   * Null until the first tap; until then the body falls back to the first section of the setup.
   */
  sectionId: string | null;
  taps: number;
}

/**
 * The week of one section of the current session at a time, picked from a row of chips.
 * The chosen section and its read outlive a refresh of the sections; only a chip starts a
 * new read.
 */
export function TimetableTab({ setupApi }: { setupApi: AcademicSetupApi }) {
  const [choice, setChoice] = useState<Choice>({ sectionId: null, taps: 0 });
  // The updater works from the latest state, so two quick taps both count. Tapping the chip
  // already shown leaves the id as it was but still moves taps, say from 1 to 2, and that alone
  // makes the week read again.
  const choose = (sectionId: string) => setChoice((c) => ({ sectionId, taps: c.taps + 1 }));
  return (
    <LoadedBody
      load={async () => {
        // The five reads run side by side, and the names on the left follow the order of the
        // calls, so a new read must go at the same position in both lists. One rejected read fails
        // the whole load.
        const [sections, subjects, staff, classLevels, years] = await Promise.all([
          setupApi.sections(),
          setupApi.subjects(),
          setupApi.staff(),
          setupApi.classLevels(),
          setupApi.years(),
        ]);
        return weekSetup({ sections, subjects, staff, classLevels, years });
      }}
      isEmpty={(setup) => setup.sections.length === 0}
      emptyTitle="No classes"
      emptyIcon="schedule"
      builder={(setup) => (
        <TimetableBody setup={setup} setupApi={setupApi} choice={choice} onChoose={choose} />
      )}
    />
  );
}

function TimetableBody({
  setup,
  setupApi,
  choice,
  onChoose,
}: {
  setup: WeekSetup;
  setupApi: AcademicSetupApi;
  choice: Choice;
  onChoose: (sectionId: string) => void;
}) {
  // This id also keys the scrolling box below: another section remounts the week, while a second
  // tap on the same one keeps it mounted and only changes taps.
  const shownId = choice.sectionId ?? setup.sections[0]?.id ?? '';
  return (
    <div className="as-column">
      <div className="as-top">
        <PageHeader
          title="Timetable"
          eyebrow="Weekly rhythm"
          subtitle="Pick a class to see its week"
        />
        <div className="as-chips">
          <PillChipBar
            labels={setup.sections.map((section) => section.label)}
            selected={setup.sections.findIndex((section) => section.id === shownId)}
            onSelected={(i) => onChoose(setup.sections[i].id)}
          />
        </div>
      </div>
      <div className="k-scroll" key={shownId}>
        <Week setup={setup} setupApi={setupApi} sectionId={shownId} taps={choice.taps} />
      </div>
    </div>
  );
}

function Week({
  setup,
  setupApi,
  sectionId,
  taps,
}: {
  setup: WeekSetup;
  setupApi: AcademicSetupApi;
  sectionId: string;
  taps: number;
}) {
  // The setup is not among the dependencies, so refreshed subject or teacher names redraw the rows
  // without another read of the slots.
  const read = useLoad(() => setupApi.slots(sectionId), [setupApi, sectionId, taps]);
  if (read.loading) {
    return (
      <div className="as-center">
        <Spinner label="Loading the timetable" />
      </div>
    );
  }
  // A missing value without an error counts as a failure too, which lets the code below use the
  // slots without a further check.
  if (read.error !== null || read.value === undefined) {
    return (
      <div className="as-center t-body-medium">
        {`Could not load: ${errorText(read.error, 'Check your connection.')}`}
      </div>
    );
  }
  const slots = read.value;
  if (slots.length === 0) {
    return <div className="as-center t-body-medium">No timetable has been set for this class</div>;
  }
  // Counted over the whole week, not per day: 3 drafts among 30 slots give "3 of 30 periods", and
  // with none the line is left out.
  const drafts = draftSlots(slots);
  return (
    <SetupPage>
      {drafts > 0 && (
        <p className="t-body-small as-line">
          {`${drafts} of ${slots.length} periods are still draft and not published to teachers.`}
        </p>
      )}
      {daysWithSlots(slots).map((day) => (
        <AtelierCard key={day} padding={14}>
          <h3 className="as-block-title as-day-title">{titleCase(day)}</h3>
          <RowList
            className="as-panels"
            rows={slotsOfDay(slots, day)}
            rowId={(slot) => slot.id}
            renderRow={(slot) => (
              <ParchmentPanel padding="10px 12px">
                <div className="as-panel-line">
                  <span className="as-period-time t-body-small">{periodTimes(slot)}</span>
                  <span className="t-body-medium as-strong">
                    {periodText(slot, setup.subjects, setup.teachers)}
                  </span>
                </div>
              </ParchmentPanel>
            )}
          />
        </AtelierCard>
      ))}
    </SetupPage>
  );
}
