import { useCallback, useEffect, useState } from 'react';
import { AppTextStyles, themeText } from '../../../core/theme/textStyles';
import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { AtelierCard, ParchmentPanel } from '../../../core/widgets/cards';
import { PillChipBar } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import type { LiveAcademicSetupApi } from '../academicSetupApi';
import {
  daysWithSlots,
  draftSlots,
  periodText,
  periodTimes,
  slotsOfDay,
  type WeekSetup,
  weekSetup,
} from '../rules/weekRules';
import { SetupPage } from './setupPage';

/** The read of one section's slots: running, failed or done. */
type SlotsRead =
  | { sectionId: string; state: 'loading' }
  | { sectionId: string; state: 'failed'; error: unknown }
  | { sectionId: string; state: 'done'; rows: JsonMap[] };

/**
 * The week of one section of the current session at a time, picked from a row of chips.
 * The chosen section and its read outlive a refresh of the sections; only a chip starts a
 * new read.
 */
export function TimetableTab({ setupApi }: { setupApi: LiveAcademicSetupApi }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [read, setRead] = useState<SlotsRead | null>(null);
  const reads = useSequence();

  const choose = useCallback(
    (sectionId: string) => {
      const ticket = reads.begin();
      setChosen(sectionId);
      setRead({ sectionId, state: 'loading' });
      setupApi.slots(sectionId).then(
        (rows) => {
          if (ticket.isCurrent()) setRead({ sectionId, state: 'done', rows });
        },
        (error: unknown) => {
          if (ticket.isCurrent()) setRead({ sectionId, state: 'failed', error });
        },
      );
    },
    [reads, setupApi],
  );

  return (
    <LoadedBody
      load={async () => {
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
        <TimetableBody setup={setup} chosen={chosen} read={read} onChoose={choose} />
      )}
    />
  );
}

function TimetableBody({
  setup,
  chosen,
  read,
  onChoose,
}: {
  setup: WeekSetup;
  chosen: string | null;
  read: SlotsRead | null;
  onChoose: (sectionId: string) => void;
}) {
  const first = str(setup.sections[0]?.id);
  useEffect(() => {
    if (read === null) onChoose(chosen ?? first);
  }, [read, chosen, first, onChoose]);
  const shownId = chosen ?? first;
  return (
    <div className="as-column">
      <div className="as-top">
        <PageHeader
          title="Timetable"
          eyebrow="Weekly rhythm"
          subtitle="Pick a class to see its week"
        />
        <div style={{ marginTop: 12 }}>
          <PillChipBar
            labels={setup.sections.map((section) => str(section._label))}
            selected={setup.sections.findIndex((section) => str(section.id) === shownId)}
            onSelected={(i) => onChoose(str(setup.sections[i].id))}
          />
        </div>
      </div>
      <div className="k-scroll" key={shownId}>
        <Week setup={setup} read={read?.sectionId === shownId ? read : null} />
      </div>
    </div>
  );
}

function Week({ setup, read }: { setup: WeekSetup; read: SlotsRead | null }) {
  if (read === null || read.state === 'loading') {
    return (
      <div className="as-center">
        <Spinner label="Loading the timetable" />
      </div>
    );
  }
  if (read.state === 'failed') {
    return (
      <div className="as-center" style={themeText.bodyMedium}>
        {`Could not load: ${errorText(read.error, 'Check your connection.')}`}
      </div>
    );
  }
  const slots = read.rows;
  if (slots.length === 0) {
    return (
      <div className="as-center" style={themeText.bodyMedium}>
        No timetable has been set for this class
      </div>
    );
  }
  const drafts = draftSlots(slots);
  return (
    <SetupPage>
      {drafts > 0 && (
        <p style={{ ...themeText.bodySmall, margin: 0 }}>
          {`${drafts} of ${slots.length} periods are still draft and not published to teachers.`}
        </p>
      )}
      {daysWithSlots(slots).map((day) => (
        <AtelierCard key={day} padding={14}>
          <h3
            style={{
              ...AppTextStyles.serif({ color: 'var(--text-main)', size: 17 }),
              margin: '0 0 10px',
            }}
          >
            {titleCase(day)}
          </h3>
          <div className="as-panels">
            {slotsOfDay(slots, day).map((slot, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing
              <ParchmentPanel key={`${i}-${str(slot.id)}`} padding="10px 12px">
                <div className="as-panel-line">
                  <span className="as-period-time" style={themeText.bodySmall}>
                    {periodTimes(slot)}
                  </span>
                  <span style={{ ...themeText.bodyMedium, fontWeight: 600 }}>
                    {periodText(slot, setup.subjects, setup.teachers)}
                  </span>
                </div>
              </ParchmentPanel>
            ))}
          </div>
        </AtelierCard>
      ))}
    </SetupPage>
  );
}
