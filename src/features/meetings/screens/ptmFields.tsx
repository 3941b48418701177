import { format } from 'date-fns';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useSequence } from '../../../core/widgets/useSequence';

const dayMs = 86_400_000;

/**
 * The first and last day ("yyyy-MM-dd", or empty) of a run of parent-teacher days, each chosen
 * in the kit's date picker, which opens on the held day or today within `range` of now. A
 * choice made after the view has gone is dropped; `onPicked` hears of every choice kept.
 */
export function usePtmDays(
  initial: { from: string; to: string },
  range: { daysBefore: number; daysAhead: number },
  onPicked: () => void = () => {},
) {
  const nav = useNavigator();
  const shown = useSequence();
  const [from, setFrom] = useState(initial.from);
  const [to, setTo] = useState(initial.to);
  const pick = async (which: 'from' | 'to') => {
    const view = shown.join();
    const now = new Date(coreConfig().platform.clock.now());
    const held = which === 'from' ? from : to;
    const day = await pickDay(nav, {
      opensOn: held !== '' ? held : format(now, 'yyyy-MM-dd'),
      first: new Date(now.getTime() - range.daysBefore * dayMs),
      last: new Date(now.getTime() + range.daysAhead * dayMs),
    });
    if (day === null || !view.isCurrent()) return;
    if (which === 'from') setFrom(day);
    else setTo(day);
    onPicked();
  };
  return { from, to, pick };
}

/** "First day" and "Last day" side by side, each showing its chosen day once there is one. */
export function PtmDayButtons({
  days,
  shownDay,
  firstFixed = false,
}: {
  days: ReturnType<typeof usePtmDays>;
  /** How a chosen day reads on its button. */
  shownDay: (day: string) => string;
  /** The first day cannot change. */
  firstFixed?: boolean;
}) {
  return (
    <div className="mt-row">
      <PillButton
        label={days.from !== '' ? shownDay(days.from) : 'First day'}
        kind={PillKind.secondary}
        testId="ptm-first-day"
        onPressed={firstFixed ? undefined : () => void days.pick('from')}
      />
      <PillButton
        label={days.to !== '' ? shownDay(days.to) : 'Last day'}
        kind={PillKind.secondary}
        testId="ptm-last-day"
        onPressed={() => void days.pick('to')}
      />
    </div>
  );
}

/** "Minutes per family" and "Break (min)" side by side, with their errors. */
export function PtmMinutesFields({
  slot,
  onSlot,
  pause,
  onPause,
  slotError,
  pauseError,
  testIds,
}: {
  slot: string;
  onSlot: (text: string) => void;
  pause: string;
  onPause: (text: string) => void;
  slotError: string | undefined;
  pauseError: string | undefined;
  testIds: { slot: string; pause: string };
}) {
  return (
    <div className="mt-row">
      <TextField
        label="Minutes per family"
        value={slot}
        onChange={onSlot}
        inputMode="numeric"
        error={slotError}
        testId={testIds.slot}
      />
      <TextField
        label="Break (min)"
        value={pause}
        onChange={onPause}
        inputMode="numeric"
        error={pauseError}
        testId={testIds.pause}
      />
    </div>
  );
}
