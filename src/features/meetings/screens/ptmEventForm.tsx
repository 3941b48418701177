/*
 * Creates a parent-teacher event as a draft or changes an existing one, with the event's status
 * deciding which fields are drawn and which body is sent. Fields start from the given event, or
 * from defaults for a new one, and are then held here until saving. Saving reads the minutes from
 * text, validates everything, and sends one create or update call. Success closes the screen with
 * true; a failure shows its text and keeps the fields for a retry.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useEntryLeaving, useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { uuidV4 } from '../../../core/services/uuid';
import { fmtDay } from '../../../core/utils/json';
import { formatLocalYmd, writtenDayOf } from '../../../core/utils/localDate';
import { readInt } from '../../../core/utils/numbers';
import { PillChip } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import type { PtmEventsApi } from '../meetingsApi';
import type { PtmEvent, SectionChoice } from '../records';
import { withoutErrors } from '../rules/fieldErrors';
import {
  bookingModes,
  ptmEventBody,
  publishedPtmEventBody,
  validatePtmEventForm,
} from '../rules/ptm';
import { OnlineSwitch } from './meetingWidgets';
import { PtmDayButtons, PtmMinutesFields, usePtmDays } from './ptmFields';

/** An event's day as yyyy-MM-dd: the day its text names, also when it comes as a date-time. */
const dayOf = (text: string): string => {
  // The day is taken from the text as written, so a time zone shift cannot move it to a
  // neighbouring day. A text without a readable day gives an empty one.
  const day = writtenDayOf(text);
  return day ? formatLocalYmd(day) : '';
};
const shownDay = (text: string) => fmtDay(text);

/**
 * A parent-teacher event's form: a new event saved as a draft, a draft changed whole, or the
 * title, announcement and a later last day of a published event. One key for every save from
 * this opening of the form, so a retry after a lost answer makes no second event.
 */
export function PtmEventFormScreen({
  api,
  sections,
  event,
}: {
  api: PtmEventsApi;
  sections: () => Promise<SectionChoice[]>;
  event?: PtmEvent;
}) {
  const nav = useNavigator();
  // The initialiser runs once per opening, so renders in between do not make a new key.
  const [key] = useState(() => uuidV4());
  const [errors, setErrors] = useState<Record<string, string>>({});
  /** A field's error goes once the person changes that field; the two days go together. */
  const changed = (...fields: string[]) => setErrors((held) => withoutErrors(held, fields));
  // The event only seeds the state. If the event prop changes while the form is open, the fields
  // keep what they hold.
  const [title, setTitle] = useState(event?.title ?? '');
  const [purpose, setPurpose] = useState(event?.purpose ?? '');
  const [announcement, setAnnouncement] = useState(event?.announcement ?? '');
  // Minutes are held as text so a half-typed or emptied field stays as the person left it; save
  // turns them into numbers. New events start with 15-minute slots and 5-minute breaks.
  const [slot, setSlot] = useState(String(event?.slotMinutes ?? 15));
  const [pause, setPause] = useState(String(event?.breakMinutes ?? 5));
  const [location, setLocation] = useState(event?.location ?? '');
  // The hook holds both days. Its callback clears both errors whichever day moved, since a new
  // first day can also settle a complaint about the last.
  const days = usePtmDays(
    { from: dayOf(event?.startDate ?? ''), to: dayOf(event?.endDate ?? '') },
    { daysBefore: 1, daysAhead: 365 },
    () => changed('startDate', 'endDate'),
  );
  const { from, to } = days;
  const [online, setOnline] = useState(event?.online ?? true);
  // An event can carry an empty mode, which ?? would let through, hence the explicit check before
  // falling back to PARENT_BOOKS.
  const [mode, setMode] = useState(
    event && event.bookingMode !== '' ? event.bookingMode : 'PARENT_BOOKS',
  );
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(event?.sectionIds ?? []));
  // Read once; a failure offers no classes.
  const classes = useLoad(() => sections().catch((): SectionChoice[] => []), []).value;
  const action = useAction();
  // The form stays inert while the page leaves after a save.
  const leaving = useEntryLeaving();
  const saving = action.busy || leaving;
  const [saveError, setSaveError] = useState<string>();

  // Any status other than DRAFT counts as published, so an event with a further status gets the
  // restricted form too. A new event is neither published nor a draft to edit.
  const published = event !== undefined && event.status !== 'DRAFT';
  const barTitle =
    event === undefined ? 'New PTM event' : published ? 'Change event' : 'Edit draft';

  // Adds the class if absent and removes it if present. The change is made on a copy, because
  // React compares the Set by identity and would skip a redraw for the same object.
  const toggle = (id: string) => {
    const next = new Set(chosen);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setChosen(next);
    changed('sectionIds');
  };

  // Validates, then sends. The order matters: errors are shown and an old save failure is cleared
  // before the check that may stop the save.
  const save = async () => {
    // Text that is no number counts as 0, the same as a typed 0.
    const slotMinutes = readInt(slot) ?? 0;
    // Here 0 is a possible entry, meaning no break, so unreadable text becomes -1 to stay apart
    // from it. An emptied field gives -1, a typed "0" gives 0.
    const breakMinutes = readInt(pause) ?? -1;
    // Taken from the platform clock at the time of saving, so a form left open for long is checked
    // against the present day.
    const now = new Date(coreConfig().platform.clock.now());
    const found = validatePtmEventForm(
      {
        title,
        purpose,
        announcement,
        location,
        sectionCount: chosen.size,
        startDate: from,
        endDate: to,
        slotMinutes,
        breakMinutes,
      },
      now,
    );
    setErrors(found);
    setSaveError(undefined);
    // With any error left, nothing is sent. The saving check also stops a second call while one is
    // running or the page is leaving.
    if (Object.keys(found).length > 0 || saving) return;
    // The full set of values is gathered for all three cases; the body function chosen below
    // decides what goes into the request.
    const values = {
      title,
      purpose,
      announcement,
      sectionIds: [...chosen],
      startDate: from,
      endDate: to,
      slotMinutes,
      breakMinutes,
      bookingMode: mode,
      online,
      location,
    };
    // The form's own key goes with every create from this opening of it.
    await action.run({
      send: async () => {
        // Only a create carries the key. An update names its event by id, so repeating it cannot
        // add another event.
        if (event === undefined) await api.createPtmEvent(ptmEventBody(values), key);
        else if (published) await api.updatePtmEvent(event.id, publishedPtmEventBody(values));
        else await api.updatePtmEvent(event.id, ptmEventBody(values));
      },
      // The message goes into state and the form stays open, with the same key ready for another
      // create.
      failed: (error) => {
        setSaveError(chatErrorText(error));
        return null;
      },
      // True tells the opener that something was saved; leaving the form in another way does not
      // give this answer.
      after: () => nav.pop(true),
    });
  };

  // The form is inert while saving, so fields cannot drift from the values being sent. For a
  // published event the purpose, classes, minutes, mode, online and room fields are left out, and
  // the first day is fixed.
  return (
    <PageFrame title={barTitle}>
      <div className="k-scroll" inert={saving ? true : undefined}>
        <div className="mt-list">
          {published && (
            <p className="t-body-medium mt-muted">
              This event is published. Only the title, announcement and a later last day can change.
            </p>
          )}
          <TextField
            label="Title"
            value={title}
            onChange={(text) => {
              setTitle(text);
              changed('title');
            }}
            maxLength={120}
            error={errors.title}
            testId="ptm-field-title"
          />
          <TextField
            label="Announcement to parents"
            value={announcement}
            onChange={(text) => {
              setAnnouncement(text);
              changed('announcement');
            }}
            lines={3}
            maxLength={2000}
            helper="Posted to the classes' parent groups when you publish"
            error={errors.announcement}
            testId="ptm-field-announcement"
          />
          {!published && (
            <>
              <TextField
                label="Purpose (optional)"
                value={purpose}
                onChange={(text) => {
                  setPurpose(text);
                  changed('purpose');
                }}
                lines={2}
                error={errors.purpose}
                testId="ptm-field-purpose"
              />
              <AtelierSectionTitle title="Classes" />
              {classes === undefined ? (
                <p className="t-body-medium">Loading…</p>
              ) : classes.length === 0 ? (
                <p className="t-body-medium">No classes found.</p>
              ) : (
                <div className="mt-chip-wrap" data-testid="ptm-classes">
                  {classes.map((c) => (
                    <PillChip
                      key={c.id}
                      label={c.name}
                      selected={chosen.has(c.id)}
                      onTap={() => toggle(c.id)}
                      testId={`ptm-class-${c.id}`}
                    />
                  ))}
                </div>
              )}
              {errors.sectionIds && <p className="t-body-small mt-error">{errors.sectionIds}</p>}
            </>
          )}
          <PtmDayButtons days={days} shownDay={shownDay} firstFixed={published} />
          {errors.startDate && <p className="t-body-small mt-error">{errors.startDate}</p>}
          {errors.endDate && <p className="t-body-small mt-error">{errors.endDate}</p>}
          {!published && (
            <>
              <PtmMinutesFields
                slot={slot}
                onSlot={(text) => {
                  // Each edit clears the error of its own field alone, so the slot and break
                  // errors come and go separately.
                  setSlot(text);
                  changed('slotMinutes');
                }}
                pause={pause}
                onPause={(text) => {
                  setPause(text);
                  changed('breakMinutes');
                }}
                slotError={errors.slotMinutes}
                pauseError={errors.breakMinutes}
                testIds={{ slot: 'ptm-field-slot', pause: 'ptm-field-break' }}
              />
              <SelectField
                label="How families get a slot"
                options={bookingModes.map((m) => [m.mode, m.label] as const)}
                held={mode}
                offerNone={false}
                testId="ptm-field-mode"
                onChoose={(value) => setMode(value ?? 'PARENT_BOOKS')}
              />
              <OnlineSwitch online={online} onChange={setOnline} testId="ptm-field-online" />
              <TextField
                label="Room or place (optional)"
                value={location}
                onChange={(text) => {
                  setLocation(text);
                  changed('location');
                }}
                error={errors.location}
                testId="ptm-field-location"
              />
            </>
          )}
          {saveError !== undefined && (
            <p className="t-body-medium mt-error" role="alert" data-testid="ptm-save-error">
              {saveError}
            </p>
          )}
          <PillButton
            label={saving ? 'Saving…' : event === undefined ? 'Save as draft' : 'Save'}
            testId="ptm-save"
            onPressed={saving ? undefined : () => void save()}
          />
          <div className="mt-end-space" />
        </div>
      </div>
    </PageFrame>
  );
}
