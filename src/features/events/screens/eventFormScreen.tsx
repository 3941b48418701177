/*
 * Shows one event as a form, for creating, changing, deleting or merely viewing it, and opens its
 * replies. The fields live in a single `EventForm` state, filled once from the event or from the
 * defaults for a new one; the rules in `rules/events` check it and turn it into the request body.
 * Saving and deleting share one action, so while either runs the fields and both buttons are
 * blocked. Success closes the page with a message for whoever opened it, and failure keeps the
 * page open with an error line. Work that waits on a picker or on the replies checks that the view
 * is still current before it goes on.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { coreConfig } from '../../../core/services/coreConfig';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { titleCase } from '../../../core/utils/json';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { dayText } from '../../../core/widgets/formSheet/formRules';
import { pickDay, pickTime } from '../../../core/widgets/formSheet/pickers';
import { PageHeader } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type EventsApi, newEventIntent } from '../eventsApi';
import type { SchoolEvent } from '../records';
import {
  type Audience,
  audienceLabel,
  audiences,
  dateRowText,
  type EventForm,
  type EventType,
  eventBody,
  eventProblem,
  eventTypes,
  isAudience,
  isEventType,
  newEventTimes,
  rsvpTotals,
  withStart,
} from '../rules/events';
import './events.css';

/**
 * Whether `event` is given decides the mode: without it saving creates, with it saving updates
 * that id, and the delete and replies buttons can appear.
 */
export interface EventFormProps {
  api: EventsApi;
  /** The event shown; none for a new one. */
  event?: SchoolEvent;
}

/** Opens the event's page; it closes with the message of a save or a delete, else nothing. */
export function openEventForm(nav: Navigator, props: EventFormProps) {
  // The string type matches the messages `save` and `remove` hand to `nav.pop`; a caller takes one
  // as the sign that something changed.
  return nav.push<string>({ transition: 'rise', render: () => <EventFormScreen {...props} /> });
}

/**
 * Months count from zero, so the pickers run from 1 January 2020 to 1 January 2100, for the start,
 * the end and the deadline alike.
 */
const pickFirst = new Date(2020, 0, 1);
const pickLast = new Date(2100, 0, 1);
/**
 * The message of an `ApiError` is shown as it is; an empty one, or any other kind of error, gives
 * the general sentence, so internal error texts stay off the page.
 */
const failureText = (error: unknown) =>
  error instanceof ApiError && error.message !== ''
    ? error.message
    : 'Something went wrong. Try again.';

/** The form an event starts with. */
export function startingForm(event: SchoolEvent | undefined, now: Date): EventForm {
  if (event === undefined) {
    // Start and end are set from the outset, so a new form needs just a title to pass
    // `eventProblem`.
    const { start, end } = newEventTimes(now);
    return {
      title: '',
      description: '',
      venue: '',
      eventType: 'GENERAL',
      audience: 'ALL',
      sectionId: null,
      start,
      end,
      isAllDay: false,
      rsvpEnabled: false,
      rsvpDeadline: null,
    };
  }
  // A type or audience the selects do not offer becomes GENERAL or ALL, and the next save writes
  // that value back. An empty section becomes null, the form's way of saying none is chosen.
  // Missing times stay null, so `eventProblem` asks for them before the event can be saved.
  return {
    title: event.title,
    description: event.description,
    venue: event.venue,
    eventType: isEventType(event.eventType) ? event.eventType : 'GENERAL',
    audience: isAudience(event.audience) ? event.audience : 'ALL',
    sectionId: event.sectionId === '' ? null : event.sectionId,
    start: event.start,
    end: event.end,
    isAllDay: event.isAllDay,
    rsvpEnabled: event.rsvpEnabled,
    rsvpDeadline: event.rsvpDeadline,
  };
}

/** One tappable time of the form. */
function DateRow({
  title,
  value,
  onTap,
  testId,
}: {
  title: string;
  value: string;
  /**
   * Left out while the form cannot be edited; the row then just shows its value.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <AtelierCard padding={14} onTap={onTap} testId={testId}>
      <span className="ev-row">
        <span className="ev-grow">
          <span className="t-title-small">{title}</span>
          <span className="t-body-medium">{value}</span>
        </span>
        <Icon name="edit_calendar" size={22} />
      </span>
    </AtelierCard>
  );
}

/** An event to create, view, change or delete, and its replies. */
export function EventFormScreen({ api, event }: EventFormProps) {
  const nav = useNavigator();
  // Shared by `save` and `remove`, so its `busy` covers both and neither button can start a second
  // request while one runs.
  const action = useAction();
  // Gives the code after an `await` a way to ask whether the view it began in is still current.
  const shown = useSequence();
  const mayWrite = useSession(() => can('events.write'));
  // The initial function runs on the first render alone. A later change of the `event` prop does
  // not refill the fields, so typed text is not overwritten.
  const [form, setForm] = useState(() =>
    startingForm(event, new Date(coreConfig().platform.clock.now())),
  );
  // The page's error line: a problem of the form goes once the form changes; a failed send
  // stays until the next press.
  const [error, setShownError] = useState<{ text: string; ofForm: boolean } | null>(null);
  // `ofForm` marks what `eventProblem` found. Failures of a request leave it false, which is what
  // keeps them on the page while the user goes on typing.
  const setError = (text: string | null, ofForm = false) =>
    setShownError(text === null ? null : { text, ofForm });
  // Kept apart from `action`, so reading the replies blocks the replies button but not the fields.
  const replies = useHeldPress();
  // A failed load counts as no sections, so the rest of the form stays usable. They are read
  // whatever the audience is, and so may be at hand when "One section" is chosen.
  const sections = useLoad(() => api.sections().catch(() => []), [api]);
  const busy = action.busy;
  // Two separate reasons to lock the fields: no permission, which also hides the save and delete
  // buttons, or a request under way, which leaves them visible but inactive.
  const editable = mayWrite && !busy;
  // Merges into the form as it is at that moment, not the one of the render that made the handler;
  // a picker may answer several renders later. `changeForm` is declared below, which works because
  // `set` is first called from an event.
  const set = (patch: Partial<EventForm>) => changeForm((held) => ({ ...held, ...patch }));
  /** Every change of the form: a problem found in it is no longer shown. */
  const changeForm = (change: (held: EventForm) => EventForm) => {
    setForm(change);
    // Drops just the problems marked `ofForm`. The check is not run again here, so a problem still
    // present reappears at the next save.
    setShownError((shown) => (shown?.ofForm ? null : shown));
  };

  /** A moment picked from `from`: its date, then its time of day unless `withTime` is off. */
  const pickMoment = async (from: Date | null, withTime: boolean): Promise<Date | null> => {
    // Taken before the first wait, and asked again after each picker, so a choice made after the
    // view has gone changes nothing.
    const view = shown.join();
    const initial = from ?? new Date(coreConfig().platform.clock.now());
    const day = await pickDay(nav, { opensOn: dayText(initial), first: pickFirst, last: pickLast });
    if (day === null || !view.isCurrent()) return null;
    // The day comes as year, month and day joined by dashes: "2025-03-14" gives 2025, 3 and 14,
    // and the month is lowered by one for `Date`. Building from the parts gives local time,
    // whereas parsing a bare date string would read it as UTC and could shift the day.
    const [y, m, d] = day.split('-').map(Number);
    // Keeps the time of day it started from: 4 March 9:00 moved to the 14th stays at 9:00. Turning
    // "All day" off again therefore shows a sensible time.
    if (!withTime) return new Date(y, m - 1, d, initial.getHours(), initial.getMinutes());
    const time = await pickTime(nav, { hour: initial.getHours(), minute: initial.getMinutes() });
    // Cancelling the time gives up the picked day as well, so the form holds either the whole new
    // moment or the old one.
    if (time === null || !view.isCurrent()) return null;
    const [hour, minute] = time.split(':').map(Number);
    return new Date(y, m - 1, d, hour, minute, 0);
  };

  const save = () => {
    // Checked before anything is sent, since `eventBody` expects a form without problems and would
    // write null for a missing time.
    const problem = eventProblem(form);
    if (problem !== null) {
      setError(problem, true);
      return;
    }
    // Body and title are fixed here, so the request, its intent and the closing message all speak
    // of the same state of the form.
    const body = eventBody(form);
    const title = form.title.trim();
    // Clears the failure of an earlier attempt, which editing alone leaves in place.
    setError(null);
    void action.run({
      // A new event is one intent per body: a retry after a lost answer makes one event.
      intent: event === undefined ? newEventIntent(body) : undefined,
      // `key` can be asserted because a create passes an intent above; an update has no intent and
      // does not use the key.
      send: ({ key }) =>
        event === undefined ? api.create(body, key!) : api.update(event.id, body),
      failed: () => null,
      // The page stays open with the fields as typed, so pressing save again with an unchanged
      // form repeats the same intent.
      afterFailure: (failure) => setError(failureText(failure)),
      after: () => nav.pop(event === undefined ? `Created “${title}”` : `Saved “${title}”`),
    });
  };

  // Takes the stored event rather than the form: the question and the closing message name the
  // saved title, even when the title field has been edited since.
  const remove = (held: SchoolEvent) => {
    void action.run({
      confirm: {
        title: 'Delete this event?',
        message: `“${held.title}” will be removed for everyone it was shared with.`,
        confirmLabel: 'Delete',
        cancelLabel: 'Keep it',
        destructive: true,
      },
      send: () => api.remove(held.id),
      failed: () => null,
      afterFailure: (failure) => setError(failureText(failure)),
      after: () => nav.pop(`Deleted “${held.title}”`),
    });
  };

  // Runs inside `replies.hold`, and awaits the dialog as well as the request, so the promise
  // handed to it spans both.
  const showReplies = async (held: SchoolEvent) => {
    const view = shown.join();
    // Hides the outer `replies`, the held press of the button; within this function the name means
    // the answers read.
    let replies: Awaited<ReturnType<EventsApi['rsvps']>>;
    try {
      replies = await api.rsvps(held.id);
    } catch {
      // A failed read goes to a snack, leaving the error line to saving and deleting. Once the
      // view is gone, nothing is said.
      if (view.isCurrent()) showSnack(nav, 'Could not load the replies.', { error: true });
      return;
    }
    if (!view.isCurrent()) return;
    // A status other than YES, NO or MAYBE adds to no total, so the three counts may come to less
    // than the replies read. "Nobody has replied yet." therefore goes by the length of the list
    // and not by the totals.
    const totals = rsvpTotals(replies);
    await nav.open<void>({
      kind: 'dialog',
      label: 'Replies',
      render: (close) => (
        <>
          <h2 className="dialog-title">Replies</h2>
          <div className="dialog-content" data-testid="event-replies-totals">
            <p>{`Coming: ${totals.yes}`}</p>
            <p>{`Maybe: ${totals.maybe}`}</p>
            <p>{`Not coming: ${totals.no}`}</p>
            <p>{`Guests with those coming: ${totals.guests}`}</p>
            {replies.length === 0 && <p>Nobody has replied yet.</p>}
          </div>
          <DialogActions onCancel={() => close()} cancelLabel="Close" />
        </>
      ),
    });
  };

  // Empty until the sections arrive. A chosen id missing from these rows makes the select show
  // "Choose a section", while the form keeps the id until another choice is made.
  const sectionRows = sections.value ?? [];
  return (
    <PageFrame
      title={event === undefined ? 'New event' : 'Event'}
      actions={
        event !== undefined && (
          <>
            {form.rsvpEnabled && (
              <IconButton
                icon="how_to_reg"
                label="Replies"
                tooltip="Replies"
                testId="event-replies"
                disabled={replies.held}
                onPress={() => void replies.hold(() => showReplies(event))}
              />
            )}
            {mayWrite && (
              <IconButton
                icon="delete"
                label="Delete event"
                tooltip="Delete event"
                disabled={busy}
                testId="delete-event"
                onPress={() => remove(event)}
              />
            )}
          </>
        )
      }
    >
      <div className="ev-form" data-testid="event-form">
        <PageHeader
          eyebrow="Schedule"
          title="Event details"
          subtitle="Who it is for, when it happens and where."
        />
        {!mayWrite && (
          <p className="t-body-medium ev-muted">You can view this event but not change it.</p>
        )}
        <TextField
          label="Title"
          value={form.title}
          onChange={(title) => set({ title })}
          maxLength={200}
          autoCapitalize="sentences"
          disabled={!editable}
          testId="event-title"
        />
        <label className="ev-field">
          <span className="t-label-medium">Type</span>
          <select
            className="ev-select"
            value={form.eventType}
            disabled={!editable}
            data-testid="event-type"
            onChange={(e) => set({ eventType: e.target.value as EventType })}
          >
            {eventTypes.map((type) => (
              <option key={type} value={type}>
                {titleCase(type)}
              </option>
            ))}
          </select>
        </label>
        <label className="ev-field">
          <span className="t-label-medium">Who is it for</span>
          <select
            className="ev-select"
            value={form.audience}
            disabled={!editable}
            data-testid="event-audience"
            onChange={(e) => set({ audience: e.target.value as Audience })}
          >
            {audiences.map((audience) => (
              <option key={audience} value={audience}>
                {audienceLabel(audience)}
              </option>
            ))}
          </select>
        </label>
        {form.audience === 'SECTION' && (
          <label className="ev-field">
            <span className="t-label-medium">Section</span>
            <select
              className="ev-select"
              value={sectionRows.some((s) => s.id === form.sectionId) ? (form.sectionId ?? '') : ''}
              disabled={!editable}
              data-testid="event-section"
              onChange={(e) => set({ sectionId: e.target.value === '' ? null : e.target.value })}
            >
              <option value="">Choose a section</option>
              {sectionRows.map((section) => (
                <option key={section.id} value={section.id}>
                  {section.label}
                </option>
              ))}
            </select>
          </label>
        )}
        <TextField
          label="Venue (optional)"
          value={form.venue}
          onChange={(venue) => set({ venue })}
          disabled={!editable}
          testId="event-venue"
        />
        <label className="switch-row">
          <span className="t-title-small k-grow">All day</span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            checked={form.isAllDay}
            aria-checked={form.isAllDay}
            disabled={!editable}
            onChange={(e) => set({ isAllDay: e.target.checked })}
          />
        </label>
        <DateRow
          title="Starts"
          value={dateRowText(form.start, form.isAllDay)}
          testId="event-starts"
          onTap={
            editable
              ? async () => {
                  // An all-day event skips the time picker, and the start keeps the time of day it
                  // had.
                  const picked = await pickMoment(form.start, !form.isAllDay);
                  // Uses the end held now, not the one from when the row was tapped. With an end
                  // at 11:00, picking 12:00 moves it to 13:00, while picking 8:00 leaves it alone;
                  // a cancelled picker changes nothing.
                  if (picked !== null)
                    changeForm((held) => ({ ...held, ...withStart(picked, held.end) }));
                }
              : undefined
          }
        />
        <DateRow
          title="Ends"
          value={dateRowText(form.end, form.isAllDay)}
          testId="event-ends"
          onTap={
            editable
              ? async () => {
                  // Without an end the picker opens on the start, the nearest sensible moment.
                  const picked = await pickMoment(form.end ?? form.start, !form.isAllDay);
                  // The start is not moved to fit. An end before it can stand in the form, and
                  // `eventProblem` refuses it on save.
                  if (picked !== null) set({ end: picked });
                }
              : undefined
          }
        />
        <label className="switch-row">
          <span className="t-title-small k-grow">Ask people to RSVP</span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            checked={form.rsvpEnabled}
            aria-checked={form.rsvpEnabled}
            disabled={!editable}
            onChange={(e) => set({ rsvpEnabled: e.target.checked })}
          />
        </label>
        {form.rsvpEnabled && (
          <DateRow
            title="RSVP by"
            value={dateRowText(form.rsvpDeadline, form.isAllDay)}
            testId="event-rsvp-by"
            onTap={
              editable
                ? async () => {
                    // Asks for a time even for an all-day event, because the deadline is compared
                    // with the start as an exact moment. Without a deadline the picker opens on
                    // the start, and accepting that unchanged passes the check, as equality is
                    // allowed.
                    const picked = await pickMoment(form.rsvpDeadline ?? form.start, true);
                    // Cancelling keeps the earlier deadline. Turning RSVP off also leaves it in
                    // the form, where `eventBody` omits it, so turning RSVP on again brings it
                    // back.
                    if (picked !== null) set({ rsvpDeadline: picked });
                  }
                : undefined
            }
          />
        )}
        <TextField
          label="Details (optional)"
          value={form.description}
          onChange={(description) => set({ description })}
          lines={3}
          autoCapitalize="sentences"
          disabled={!editable}
          testId="event-details"
        />
        {error !== null && (
          <p className="t-body-medium ev-error" role="alert" data-testid="event-error">
            {error.text}
          </p>
        )}
        {mayWrite && (
          <PillButton
            label={busy ? 'Saving…' : event === undefined ? 'Create event' : 'Save changes'}
            expand
            testId="save-event"
            onPressed={busy ? undefined : save}
          />
        )}
      </div>
    </PageFrame>
  );
}
