/*
 * Shows the chat user's conference slots and bookings and, to those who may publish, a form that
 * opens new slots. One load reads the lists that the user's access calls for, and the markup is
 * drawn from its value and the form state. Each write goes through `_run`, which confirms, sends,
 * reads the lists again and only then sets the note, while the busy flag locks the other write
 * buttons. Booking and publishing name an intent that decides their key; cancelling and
 * withdrawing settle a row, so that creating the same thing again counts as new. For that, the
 * rows of each list are reported to `action.keys`.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import {
  type ChatClient,
  type ConferenceBooking,
  type ConferenceSlot,
  chatErrorText,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { type RowOn, rowOn } from '../../../core/services/intentKeys';
import { readInt } from '../../../core/utils/numbers';
import { AtelierCard } from '../../../core/widgets/cards';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { pickTime } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import {
  listedBooking,
  listedSlot,
  type PtmSlotsApi,
  ptmRecords,
  ptmSlotIntents,
  ptmViews,
} from '../meetingsApi';
import type { PtmSlotsOverview } from '../records';
import { MeetingsAccess } from '../rules/access';
import { withoutErrors } from '../rules/fieldErrors';
import { fmtDateTime, timeOfDayText } from '../rules/meetingTimes';
import {
  _hm,
  estimateSlots,
  type PtmSlotForm,
  ptmMaxDays,
  ptmWindows,
  validatePtmSlotForm,
} from '../rules/ptm';
import { openMeetingRoom } from './meetingPages';
import { JoinButton, NowBuilder, OnlineSwitch } from './meetingWidgets';
import { PtmDayButtons, PtmMinutesFields, usePtmDays } from './ptmFields';

const slotLabels: Readonly<Record<string, string>> = {
  OPEN: 'Open',
  BOOKED: 'Booked',
  WITHDRAWN: 'Withdrawn',
  CANCELLED: 'Cancelled',
};

/** A slot's or a booking's status as shown; an unknown one as it stands. */
export function ptmStatusLabel(status: string): string {
  // A plain lookup would also find what objects inherit: a status of `toString` would return a
  // function. With the own-key check `BOOKED` gives `Booked`, and an unlisted word comes back
  // unchanged.
  return Object.hasOwn(slotLabels, status) ? slotLabels[status] : status;
}

/**
 * The value of one complete load. An optional list that is undefined was not asked for, because
 * the user has no access to it; an empty one was read and held nothing.
 */
interface Loaded {
  mine?: ConferenceSlot[];
  open?: ConferenceSlot[];
  conferences: ConferenceBooking[];
  /**
   * Undefined for a user who is no manager and also when the read failed; the card is left out in
   * both cases.
   */
  overview?: PtmSlotsOverview;
}

interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * A fixed 24 hours, not a calendar day: across a change of daylight saving time the result is an
 * hour off by the wall clock. Here it only sets the bounds of reads.
 */
const dayMs = 86_400_000;

/** How many of my slots, and of the bookings, one read lists at most. */
const listLimit = 100;

/**
 * Takes year-month-day text and gives local midnight; months count from 0, so `2026-03-05` becomes
 * (2026, 2, 5). Parsing the text directly would mean midnight UTC, which west of Greenwich is
 * still 4 March.
 */
function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The parent-teacher conference slots, bookings and the publishing form of the chat user. */
export function PtmView({
  api,
  client,
}: {
  /**
   * The load depends on this object, so passing another one reads the lists again.
   */
  api: PtmSlotsApi;
  client: Pick<ChatClient, 'store' | 'meetingsOn'>;
}) {
  const nav = useNavigator();
  // Lets pickClock tell whether its turn still counts once the picker has closed.
  const shown = useSequence();
  const action = useAction();
  // Made once per mount from the client given then; a later render with another client does not
  // replace it.
  const [access] = useState(() => MeetingsAccess.of(client));
  // Every time used here comes from this clock, not from Date.now(), so the reads, the form check
  // and the tests agree on the present.
  const clock = coreConfig().platform.clock;

  // Holds the outcome of the last action, whether it succeeded or failed.
  const [note, setNote] = useState<string | undefined>(undefined);

  // Messages by form field name. A field without an error has no entry, and an empty object means
  // the form may be sent.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // A field's error goes once the field changes; the days, and the two times, are checked as
  // pairs, so a change of either clears both.
  const cleared =
    (...fields: string[]) =>
    () =>
      setErrors((held) => withoutErrors(held, fields));
  // Both days start as empty text, meaning not chosen yet. They may be chosen from today up to
  // ptmMaxDays ahead.
  const days = usePtmDays(
    { from: '', to: '' },
    { daysBefore: 0, daysAhead: ptmMaxDays },
    cleared('dateFrom', 'dateTo'),
  );
  const [start, setStart] = useState<TimeOfDay>({ hour: 9, minute: 0 });
  const [end, setEnd] = useState<TimeOfDay>({ hour: 12, minute: 0 });
  // Kept as text, so the field can be empty or half typed; it becomes a number only in `_form`.
  const [slotText, setSlotText] = useState('15');
  const [breakText, setBreakText] = useState('5');
  const [location, setLocation] = useState('');
  const [online, setOnline] = useState(true);
  // Null means any parent. The select field has no null option, so there the same choice is an
  // empty value, and onChoose turns it back.
  const [restricted, setRestricted] = useState<string | null>(null);

  // On start, on every pull and after every action; of overlapping reads the newest started
  // wins, so a pull still on its way when an action's read began never undoes the action.
  const lists = useLoad(async (): Promise<Loaded> => {
    // One moment serves all the reads, so their ranges fit together.
    const now = new Date(clock.now());
    const publisher = access.canPublishSlots;
    const manager = access.canManagePtm;
    // The reads run side by side, and their results are matched by position. If one fails, the
    // whole load fails, except for the overview, which is an extra and turns into undefined.
    // Bookings are read from 24 hours back, so a conference that has just begun or ended stays
    // listed. Reads the user has no access to are never sent and resolve to undefined at once.
    const [mine, open, conferences, overview] = await Promise.all([
      publisher ? api.ptmSlots(now, listLimit, { mine: true }) : Promise.resolve(undefined),
      access.isParent ? api.ptmSlots(now, 50, { available: true }) : Promise.resolve(undefined),
      api.ptmBookings(new Date(now.getTime() - dayMs), manager ? { all: true } : {}),
      manager
        ? api.ptmOverview(now, new Date(now.getTime() + 90 * dayMs)).catch(() => undefined)
        : Promise.resolve(undefined),
    ] as const);
    return { mine, open, conferences, overview };
  }, [api]);
  const loaded = lists.value;
  // Cancelling a booking or withdrawing a slot ends only the write that made it. Each list is
  // one view, read from now on; a full one may go on past what it lists.
  const mySlots = loaded?.mine ?? null;
  // Null means that no list has been read yet. This must stay distinct from an empty list, which
  // says that there are no rows.
  const bookings = loaded?.conferences ?? null;
  // `more` warns that a row missing from the list may still exist: with 100 slots listed it is
  // true, with 99 the list is complete.
  useListedRows(action.keys, mySlots, listedSlot, {
    view: ptmViews.mySlots,
    more: mySlots !== null && mySlots.length >= listLimit,
  });
  // A manager's list covers all bookings and anyone else's only their own, so the view is named by
  // that access and the two are never taken for one list.
  useListedRows(action.keys, bookings, listedBooking, {
    view: ptmViews.bookings(access.canManagePtm),
    more: bookings !== null && bookings.length >= listLimit,
  });

  // Builds the form anew from the current state, for the estimate on each render and for the check
  // on publishing. Text that is no number counts as 0, so an emptied slot length is reported as
  // outside 5 to 120 minutes. Weekends are always skipped, as the form has no switch for them.
  const _form = (): PtmSlotForm => ({
    dateFrom: days.from,
    dateTo: days.to,
    startTime: _hm(start.hour, start.minute),
    endTime: _hm(end.hour, end.minute),
    slotMinutes: readInt(slotText.trim()) ?? 0,
    breakMinutes: readInt(breakText.trim()) ?? 0,
    skipWeekends: true,
  });

  // The one path for all writes. `send` gets the key that belongs to the intent; cancelling and
  // withdrawing name no intent and ignore the argument. `done` turns the answer into the note.
  const _run = async <T,>(
    steps: {
      title: string;
      message: string;
      confirmLabel: string;
      destructive?: boolean;
      /** Names what a creating request sends, so a retry goes under the same key. */
      intent?: string;
      /** The rows whose creates a success of this press undoes (`ActionSteps.settles`). */
      settles?: readonly (string | RowOn)[];
    },
    send: (key: string) => Promise<T>,
    done: (value: T) => string,
  ) => {
    // Comes before the note is cleared, so a press during another action leaves everything as it
    // is.
    if (action.busy) return;
    // The old note goes before the dialog opens, so it cannot be read as the outcome of the new
    // action. It stays gone even if the user backs out.
    setNote(undefined);
    await action.run({
      confirm: {
        title: steps.title,
        message: steps.message,
        confirmLabel: steps.confirmLabel,
        cancelLabel: 'Back',
        destructive: steps.destructive,
      },
      intent: steps.intent,
      settles: steps.settles,
      // The lists are read again before the note shows, and the view stays busy until then.
      send: async ({ key }) => {
        // If this throws, the reread below is skipped and `failed` shows the error, while the
        // lists stay as they were. After a lost answer the user can therefore press the same
        // button again, and the unchanged intent brings back the same key.
        const value = await send(key ?? '');
        await lists.reload();
        return value;
      },
      failed: (error) => {
        // Errors use the same note as successes, so there is only one message at a time.
        setNote(chatErrorText(error));
        return null;
      },
      done: (value) => {
        setNote(done(value));
        return null;
      },
    });
  };

  const _publish = () => {
    const form = _form();
    const found = validatePtmSlotForm(form, new Date(clock.now()));
    // Set even when nothing was found, which removes messages left over from an earlier press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Taken from the form that was just checked, so the number in the dialog belongs to what will
    // be sent.
    const estimate = estimateSlots(form);
    const place = location.trim();
    // Built once and used for both the intent and the request, so the key always stands for
    // exactly what is sent, even if the form changes meanwhile. A location of blanks only is left
    // out, and so is a missing restriction.
    const publication = {
      windows: ptmWindows(form),
      slotMinutes: form.slotMinutes,
      breakMinutes: form.breakMinutes,
      location: place === '' ? undefined : place,
      online,
      restrictedToConversationId: restricted ?? undefined,
    };
    // The answer reports both counts, since publishing over existing slots skips them: 40 created
    // and 5 skipped reads `40 created, 5 already existed`.
    void _run(
      {
        title: 'Publish these slots?',
        message: `${estimate} slots will open for booking.`,
        confirmLabel: 'Publish',
        intent: ptmSlotIntents.publish(publication),
      },
      (key) => api.publishPtmSlots(publication, key),
      (answer) => `${answer.created} created, ${answer.skipped} already existed`,
    );
  };

  // The intent is named by the slot id alone: trying the same slot again after a lost answer
  // reuses the key, while another slot has its own.
  const book = (slot: ConferenceSlot) =>
    _run(
      {
        title: 'Book this slot?',
        message: 'You and the teacher get a private chat and a meeting at that time.',
        confirmLabel: 'Book',
        intent: ptmSlotIntents.book(slot.id),
      },
      (key) => api.bookPtmSlot(slot.id, key),
      () => 'Booked',
    );
  // Settling the booking's row ends the request that made it. Without this, booking the freed slot
  // again could go out under the old key and be taken for a repeat of the first booking.
  const cancel = (b: ConferenceBooking) =>
    _run(
      {
        title: 'Cancel this conference?',
        message: 'The slot is freed and the other side is told.',
        confirmLabel: 'Cancel booking',
        destructive: true,
        settles: [rowOn(ptmRecords.bookings, b.id)],
      },
      () => api.cancelPtmBooking(b.id),
      () => 'Booking cancelled',
    );
  // Works like cancel, but on the slot's row: it ends the publication that opened the slot, so
  // publishing the same times again is a new request.
  const withdraw = (slot: ConferenceSlot) =>
    _run(
      {
        title: 'Withdraw this slot?',
        message: 'A booking on it is cancelled and the parent is told.',
        confirmLabel: 'Withdraw',
        destructive: true,
        settles: [rowOn(ptmRecords.slots, slot.id)],
      },
      () => api.withdrawPtmSlot(slot.id),
      () => 'Slot withdrawn',
    );

  // Serves both times of the day window; `which` decides the value the picker starts from and the
  // state that takes the result.
  const pickClock = async (which: 'start' | 'end') => {
    // Joined before the picker opens, because the check after the await has to compare against the
    // moment of the press.
    const view = shown.join();
    const time = await pickTime(nav, which === 'start' ? start : end);
    // Null means the picker was closed without a choice. A choice that arrives when this turn is
    // no longer current is dropped too, so it cannot overwrite newer state.
    if (time === null || !view.isCurrent()) return;
    // The picker answers in hours and minutes with a colon between them: `09:30` becomes 9 and 30.
    const [hour, minute] = time.split(':').map(Number);
    if (which === 'start') setStart({ hour, minute });
    else setEnd({ hour, minute });
    // `cleared` returns a handler, hence the second pair of brackets. It runs only after a real
    // choice, so closing the picker keeps the error on screen.
    cleared('startTime', 'endTime')();
  };

  const reload = () => lists.reload();

  // Only a view without any lists gives way to the error note or the spinner. Once there is a
  // value, the lists are drawn whatever `lists.error` says.
  if (loaded === undefined) {
    // The note is shorter than the screen, so the region is made scrollable regardless; pulling is
    // the way to try again from here.
    if (lists.error !== null) {
      return (
        <PullToRefresh onRefresh={reload} alwaysScrollable>
          <EmptyNote
            icon="cloud_off"
            title={chatErrorText(lists.error)}
            text="Pull down to try again."
          />
        </PullToRefresh>
      );
    }
    return (
      <div className="mt-center">
        <Spinner label="Loading" />
      </div>
    );
  }

  const busy = action.busy;
  // Offers only groups the user owns or administers and that are not archived. Parents' groups are
  // recognised by their title, ignoring case: `G1 Parents` matches, `Staff room` does not, and a
  // group without a title is left out.
  const groups = client.store.state.conversations.filter(
    (c) =>
      c.type === 'GROUP' &&
      !c.archived &&
      (c.title ?? '').toLowerCase().includes('parents') &&
      (c.myRole === 'OWNER' || c.myRole === 'ADMIN'),
  );
  // Worked out on each render, so the number on the publish button follows the form as it is
  // edited.
  const estimate = estimateSlots(_form());
  const manager = access.canManagePtm;
  // Sorted on a copy, because sort reorders in place and the loaded array is also the one given to
  // useListedRows. Bookings with the same start keep the order in which they were read.
  const conferences = [...loaded.conferences].sort((a, b) =>
    a.startsAt < b.startsAt ? -1 : a.startsAt > b.startsAt ? 1 : 0,
  );
  const overview = loaded.overview;

  const sectionTitle = (text: string) => (
    <div className="ptm-section">
      <AtelierSectionTitle title={text} />
    </div>
  );

  // The builder runs again every 30 seconds, and its `now` goes to JoinButton, so a room can open
  // on screen without a new read. JoinButton gets a meeting put together from the booking, marked
  // as scheduled for the booking's start, and is drawn only for a booked row with a meeting id.
  // Write buttons lose their handler or are disabled while busy. Withdrawing is offered for open
  // slots only, and cancelling for booked conferences only.
  return (
    <PullToRefresh onRefresh={reload} alwaysScrollable>
      <NowBuilder
        intervalMs={30_000}
        builder={(now) => (
          <div className="mt-list" data-testid="ptm-view">
            {note !== undefined && (
              <p className="t-body-medium" data-testid="ptm-note" role="status">
                {note}
              </p>
            )}
            {manager && overview !== undefined && (
              <HeroMetricCard
                eyebrow="Parent-teacher meetings"
                value={String(overview.booked)}
                subtitle={`Next 90 days: ${overview.slots} slots · ${overview.booked} booked · ${overview.free} free · ${Math.round(overview.utilisationPercent)}% used`}
                testId="ptm-overview"
              />
            )}
            {access.canPublishSlots && (
              <>
                {sectionTitle('Publish my PTM slots')}
                <PtmDayButtons days={days} shownDay={(day) => format(localDay(day), 'd MMM')} />
                {errors.dateFrom && <p className="t-body-small mt-error">{errors.dateFrom}</p>}
                {errors.dateTo && <p className="t-body-small mt-error">{errors.dateTo}</p>}
                <div className="mt-row">
                  <PillButton
                    label={`Day starts ${timeOfDayText(start.hour, start.minute)}`}
                    kind={PillKind.secondary}
                    onPressed={() => void pickClock('start')}
                    testId="ptm-day-start"
                  />
                  <PillButton
                    label={`Day ends ${timeOfDayText(end.hour, end.minute)}`}
                    kind={PillKind.secondary}
                    onPressed={() => void pickClock('end')}
                    testId="ptm-day-end"
                  />
                </div>
                {errors.endTime && <p className="t-body-small mt-error">{errors.endTime}</p>}
                <PtmMinutesFields
                  slot={slotText}
                  onSlot={(text) => {
                    // Stored as typed, even if it is no number. The old message goes at once, and
                    // the new value is not checked until the next press on publish.
                    setSlotText(text);
                    cleared('slotMinutes')();
                  }}
                  pause={breakText}
                  onPause={(text) => {
                    // The break clears only its own message, so an error on the slot length stays
                    // visible.
                    setBreakText(text);
                    cleared('breakMinutes')();
                  }}
                  slotError={errors.slotMinutes}
                  pauseError={errors.breakMinutes}
                  testIds={{ slot: 'ptm-slot-minutes', pause: 'ptm-break-minutes' }}
                />
                <SelectField
                  label="For parents of"
                  options={[
                    ['', 'Any parent'] as const,
                    ...groups.map((g) => [g.id, g.title ?? 'Parents'] as const),
                  ]}
                  held={restricted ?? ''}
                  offerNone={false}
                  testId="ptm-for-parents"
                  onChoose={(value) => setRestricted(value === '' || value === null ? null : value)}
                />
                <OnlineSwitch online={online} onChange={setOnline} testId="ptm-online" />
                <TextField
                  label="Room or location (optional)"
                  value={location}
                  onChange={setLocation}
                  testId="ptm-location"
                />
                <PillButton
                  label={estimate < 1 ? 'Publish slots' : `Publish ${estimate} slots`}
                  onPressed={busy ? undefined : _publish}
                  testId="ptm-publish"
                />
                {(loaded.mine ?? []).length > 0 && (
                  <>
                    {sectionTitle('My slots')}
                    {(loaded.mine ?? []).map((slot) => (
                      <AtelierCard key={slot.id} padding={12} testId={`ptm-my-slot-${slot.id}`}>
                        <div className="mt-row">
                          <span className="k-column k-grow">
                            <span className="t-title-small">{fmtDateTime(slot.startsAt)}</span>
                            {slot.booked && slot.guardianName !== undefined && (
                              <span className="t-body-small">{slot.guardianName}</span>
                            )}
                          </span>
                          <span className="t-label-medium">
                            {slot.booked ? 'Booked' : ptmStatusLabel(slot.status)}
                          </span>
                          {slot.status === 'OPEN' && (
                            <IconButton
                              icon="delete"
                              label="Withdraw slot"
                              tooltip="Withdraw slot"
                              disabled={busy}
                              onPress={() => void withdraw(slot)}
                              testId={`ptm-withdraw-${slot.id}`}
                            />
                          )}
                        </div>
                      </AtelierCard>
                    ))}
                  </>
                )}
              </>
            )}
            {access.isParent && (
              <>
                {sectionTitle('Open slots')}
                {(loaded.open ?? []).length === 0 ? (
                  <p className="t-body-medium">No open slots right now.</p>
                ) : (
                  (loaded.open ?? []).map((slot) => (
                    <AtelierCard key={slot.id} padding={12} testId={`ptm-open-slot-${slot.id}`}>
                      <div className="mt-row">
                        <span className="k-column k-grow">
                          <span className="t-title-small">{fmtDateTime(slot.startsAt)}</span>
                          {slot.teacherName !== undefined && (
                            <span className="t-body-small">{slot.teacherName}</span>
                          )}
                        </span>
                        <PillButton
                          label="Book"
                          onPressed={busy ? undefined : () => void book(slot)}
                          testId={`ptm-book-${slot.id}`}
                        />
                      </div>
                    </AtelierCard>
                  ))
                )}
              </>
            )}
            {sectionTitle(manager ? 'All conferences' : 'My conferences')}
            {conferences.length === 0 ? (
              <p className="t-body-medium">No conferences booked.</p>
            ) : (
              conferences.map((b) => (
                <AtelierCard key={b.id} padding={12} testId={`ptm-conference-${b.id}`}>
                  <div className="mt-row">
                    <span className="k-column k-grow">
                      <span className="t-title-small">{fmtDateTime(b.startsAt)}</span>
                      <span className="t-body-small">
                        {`${b.teacherName ?? ''} ↔ ${b.guardianName ?? ''}`}
                      </span>
                    </span>
                    <span className="k-column">
                      <span className="t-body-small">{ptmStatusLabel(b.status)}</span>
                      {b.status === 'BOOKED' && b.meetingId !== undefined && (
                        <JoinButton
                          meeting={{ status: 'SCHEDULED', scheduledFor: b.startsAt }}
                          now={now}
                          onPressed={() => openMeetingRoom(nav, b.meetingId ?? '')}
                        />
                      )}
                      {b.status === 'BOOKED' && (
                        <PillButton
                          label="Cancel"
                          kind={PillKind.secondary}
                          onPressed={busy ? undefined : () => void cancel(b)}
                          testId={`ptm-cancel-${b.id}`}
                        />
                      )}
                    </span>
                  </div>
                </AtelierCard>
              ))
            )}
            <div style={{ height: 96 }} />
          </div>
        )}
      />
    </PullToRefresh>
  );
}
