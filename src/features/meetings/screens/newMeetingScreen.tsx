/*
 * Lets a signed-in user schedule a meeting or ask an admin for one, using a single form for both.
 * The user's access and the service's capabilities decide which kinds can be chosen, and the kind
 * in turn decides the fields, the validation rules and the call that is sent. Dates, times and
 * people come from pickers opened on the navigator, and a picker that is left without an answer
 * changes nothing. Submitting validates first, then sends with a key made once per opening, and
 * closes the screen with "meeting" or "request" on success. A failed send keeps the form and its
 * contents for another try.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type ReactNode, useState } from 'react';
import { type ChatClient, chatErrorText, type DirectoryPerson } from '../../../chat-core';
import { useEntryLeaving, useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { uuidV4 } from '../../../core/services/uuid';
import { Icon } from '../../../core/theme/Icon';
import { dayText } from '../../../core/widgets/formSheet/formRules';
import { pickDay, pickTime } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useChatSession, useChatState } from '../../chat/route';
import { SchoolAudienceSource } from '../audienceApi';
import { MeetingConversationMemo, type MeetingsApi, MeetingsApis } from '../meetingsApi';
import { defaultCapabilities, type MeetingsCapabilities } from '../records';
import { type MeetingKind, MeetingsAccess } from '../rules/access';
import { categoriesFor } from '../rules/audience';
import { withoutErrors } from '../rules/fieldErrors';
import { suggestStart } from '../rules/meetingRules';
import {
  type FormErrors,
  isRequestKind,
  kindLabels,
  pickRolesFor,
  toRequestBody,
  validateMeetingForm,
  validateRequestForm,
} from '../rules/newMeeting';
import { openAudiencePicker } from './audiencePickerScreen';
import { OnlineSwitch } from './meetingWidgets';
import './meetings.css';

/** The lengths a meeting can be given, in minutes. */
export const durations = [15, 20, 30, 40, 45, 60, 90, 120];

/**
 * Shown in place of the form when no kind at all can be chosen.
 */
const cantStart = "You can't start a meeting from here. Ask your school if this should be allowed.";
/**
 * Shown under the kind list whenever at least one listed kind is unavailable, even while another
 * kind is selected.
 */
const requestNote =
  "A meeting with an admin is a request the admin approves. Requests aren't switched on for your school, or not available to your account, so ask the admin in a chat for now.";

/** Whether the user may send meeting requests on this service. */
export function canRequest(access: MeetingsAccess, capabilities: MeetingsCapabilities): boolean {
  // All four conditions must hold. A service with requests enabled but without extended meetings
  // still gives false, as does a user who lacks the permission key.
  return (
    capabilities.extendedMeetings &&
    capabilities.requestsEnabled &&
    access.me !== undefined &&
    access.can('meetings.request')
  );
}

/** Whether a kind can be chosen: a meeting, or a request the user may send. */
export function kindAvailable(
  kind: MeetingKind,
  access: MeetingsAccess,
  capabilities: MeetingsCapabilities,
): boolean {
  // A kind that is no request passes whatever the capabilities say; the extra conditions apply to
  // request kinds alone. The family matters because it helps decide whether a kind is a request.
  return !isRequestKind(kind, access.family) || canRequest(access, capabilities);
}

/** The kind the form opens on: the first available one of the user's family. */
export function initialKind(
  access: MeetingsAccess,
  capabilities: MeetingsCapabilities,
): MeetingKind | undefined {
  // List order decides. For a teacher who may not send requests, Teacher–Admin is passed over and
  // the form opens on Teacher–Staff. Undefined means nothing can be chosen, and the form then
  // shows its message instead of fields.
  return access.kinds.find((k) => kindAvailable(k, access, capabilities));
}

/**
 * Schedules a meeting, or sends a meeting request when the pairing needs an admin's approval.
 * It closes with "meeting" or "request"; leaving it gives nothing.
 */
export function NewMeetingScreen({
  apiOf = MeetingsApis.of,
}: {
  /** The meetings client of a chat client; the live one unless a test gives another. */
  apiOf?: (client: ChatClient) => MeetingsApi;
}) {
  const { client } = useChatSession();
  const state = useChatState(client?.store);
  // The form is mounted only with a client and a known user. If either goes away, MeetingForm
  // unmounts and what was typed is lost with its state.
  if (!client || !state.me) {
    return (
      <PageFrame title="New meeting">
        <p className="t-body-medium mt-center">Sign in to use meetings.</p>
      </PageFrame>
    );
  }
  // This runs on each render, and the capabilities load below depends on the object it returns, so
  // apiOf should give the same object for the same client.
  return <MeetingForm client={client} api={apiOf(client)} />;
}

/**
 * Holds the state of one opening of the form. The kind, the request flag and the availability of
 * kinds are worked out on each render, not stored, so they follow the capabilities when those
 * arrive. Hooks have to stay above the early return for a missing kind, since React needs them in
 * the same order on each render.
 */
function MeetingForm({ client, api }: { client: ChatClient; api: MeetingsApi }) {
  const nav = useNavigator();
  const clock = coreConfig().platform.clock;
  // One key for every send from this opening of the form.
  const [key] = useState(() => uuidV4());
  const pageKeys = useScreenKeys();
  // Kept in state so that a repeated send passes the same memo object; a new one per render would
  // forget what the first attempt left in it.
  const [memo] = useState(() => new MeetingConversationMemo(pageKeys));
  const [title, setTitle] = useState('');
  const [purpose, setPurpose] = useState('');
  const [location, setLocation] = useState('');
  const [note, setNote] = useState('');
  // Keyed by person id, which rules out duplicates and gives submit its invitee ids. Updates put a
  // new Map in place, because React would not notice a change made inside the held one.
  const [picked, setPicked] = useState<ReadonlyMap<string, DirectoryPerson>>(new Map());
  // The suggestion is taken once, when the form opens, and does not move while the form stays
  // open.
  const [startsAt, setStartsAt] = useState(() => suggestStart(new Date(clock.now())));
  const [durationMin, setDurationMin] = useState(30);
  const [online, setOnline] = useState(true);
  const [chosenKind, setChosenKind] = useState<MeetingKind>();
  const [errors, setErrors] = useState<FormErrors>({});
  /** A field's error goes once the person changes that field. */
  const changed = (...fields: string[]) => setErrors((held) => withoutErrors(held, fields));
  const action = useAction();
  // The form stays inert while the page leaves after a send.
  const leaving = useEntryLeaving();
  // Covers both the send itself and the time the page takes to leave, so a second press cannot
  // send again in between.
  const busy = action.busy || leaving;
  const [failure, setFailure] = useState<string>();

  // Until a value has loaded, the defaults apply, so the fields for extended meetings may appear a
  // moment after the form does.
  const capabilities = useLoad(() => api.capabilities(), [api]).value ?? defaultCapabilities;
  const extended = capabilities.extendedMeetings;
  const access = MeetingsAccess.of(client);
  // The person's own choice wins. Before one is made, the kind follows the capabilities: a teacher
  // allowed to send requests can move from Teacher–Staff to Teacher–Admin once they load.
  const kind = chosenKind ?? initialKind(access, capabilities);
  const request = kind !== undefined && isRequestKind(kind, access.family);

  const header = (
    <PageHeader
      eyebrow="Video meetings"
      title="Meeting details"
      subtitle="When it happens and who is invited."
    />
  );
  // From here on kind is known to be defined, which the handlers below rely on.
  if (kind === undefined) {
    return (
      <PageFrame title="New meeting">
        <div className="k-scroll">
          <div className="mt-list">
            {header}
            <p className="t-body-medium" data-testid="cant-start">
              {cantStart}
            </p>
          </div>
        </div>
      </PageFrame>
    );
  }

  const pickDate = async () => {
    const now = new Date(clock.now());
    // A start that has already passed would lie before the first day on offer, so the picker opens
    // on today instead.
    const opens = startsAt.getTime() < now.getTime() ? now : startsAt;
    const day = await pickDay(nav, {
      opensOn: dayText(opens),
      first: now,
      last: new Date(now.getTime() + 365 * 86_400_000),
    });
    // Null means the picker was left: the held start and its errors both stay.
    if (day === null) return;
    const [y, m, d] = day.split('-').map(Number);
    // Only the day is replaced; hour and minute come from the held start. Months count from 0 in
    // Date, so a picked month of "03" becomes 3 and is passed as 2.
    setStartsAt((held) => new Date(y, m - 1, d, held.getHours(), held.getMinutes()));
    // The two validators may report the start under different names, and moving the start also
    // moves the end, so the three errors go together.
    changed('startsAt', 'start', 'end');
  };

  const pickStartTime = async () => {
    const time = await pickTime(nav, { hour: startsAt.getHours(), minute: startsAt.getMinutes() });
    if (time === null) return;
    const [h, min] = time.split(':').map(Number);
    // The counterpart of pickDate: the day is kept and the time replaced. "14:05" becomes 14 and
    // 5, with the seconds set to 0.
    setStartsAt((held) => new Date(held.getFullYear(), held.getMonth(), held.getDate(), h, min, 0));
    changed('startsAt', 'start', 'end');
  };

  // Opens the picker for the roles that the current kind allows, starting from the people already
  // picked. The admin source and the teacher's note are passed for those users alone.
  const addPeople = async () => {
    const roles = pickRolesFor(kind, access.family);
    const chosen = await openAudiencePicker(nav, {
      rest: client.rest,
      api,
      categories: categoriesFor(roles, access.family),
      picked,
      ownId: access.me?.id,
      source: access.isAdmin ? new SchoolAudienceSource() : undefined,
      note: access.isTeacher ? 'Only the classes you teach.' : undefined,
    });
    // Leaving the picker gives nothing and keeps the people. An empty choice that was confirmed is
    // still truthy, so it does clear them.
    if (chosen) {
      // The answer is copied into a new Map, so the state does not share an object with the
      // picker.
      setPicked(new Map(chosen));
      // A people error can sit under either name, depending on which validator ran, so both are
      // cleared.
      changed('participants', 'invitees');
    }
  };

  // Takes the values of the current render, validates them by the rules of the current kind, then
  // sends. New errors replace the old ones as a whole, and an earlier send failure is taken down
  // before anything else happens.
  const submit = async () => {
    const start = startsAt;
    // The end is derived, never picked: 45 minutes add 45 × 60,000 = 2,700,000 ms to the start.
    // Without the length field, the starting value of 30 is used.
    const end = new Date(start.getTime() + durationMin * 60_000);
    const form = {
      title,
      purpose,
      location,
      note,
      start,
      end,
      durationMin,
      online,
      count: picked.size,
      now: new Date(clock.now()),
    };
    // Both validators read the same form object, but a request has more fields to check, so
    // switching kinds can change which errors appear.
    const found = request ? validateRequestForm(form) : validateMeetingForm(form);
    setErrors(found);
    setFailure(undefined);
    // Errors are shown even when nothing is sent. The busy check repeats the disabled button's
    // rule for a call that still gets through.
    if (Object.keys(found).length > 0 || busy) return;
    const ids = [...picked.keys()];
    // The form's own key goes with every send from this opening of it.
    await action.run({
      send: async () => {
        if (request) await api.createRequest(toRequestBody(ids, form), key);
        else {
          // Length and purpose are left undefined without extended meetings, since the person was
          // given no field for them. Online, location and note are not passed here; they belong to
          // requests.
          await api.createMeeting(
            {
              key,
              durationMin: extended ? durationMin : undefined,
              inviteeIds: ids,
              purpose: extended ? purpose : undefined,
              start,
              title,
              extended,
            },
            memo,
          );
        }
      },
      // The error is turned into text for the alert above the button. The fields are untouched, so
      // pressing again sends the same values under the same key.
      failed: (error) => {
        setFailure(chatErrorText(error));
        return null;
      },
      // The result tells the opener which of the two was sent, so it must match the branch taken
      // in send.
      after: () => nav.pop(request ? 'request' : 'meeting'),
    });
  };

  const unavailable = access.kinds.filter((k) => !kindAvailable(k, access, capabilities));
  const n = picked.size;
  // One line on the page serves both validators' names for the people error.
  const peopleError = errors.participants ?? errors.invitees;
  const fields: ReactNode = (
    <div className="mt-list" inert={busy ? true : undefined}>
      {header}
      <SelectField
        label="Who is this meeting with?"
        options={access.kinds.map((k) => [
          k,
          kindAvailable(k, access, capabilities)
            ? kindLabels[k]
            : `${kindLabels[k]} (not available)`,
        ])}
        disabledValues={new Set(unavailable)}
        held={kind}
        offerNone={false}
        testId="field-kind"
        onChoose={(value) => {
          // The options are built from access.kinds, which is why the value can be cast to a
          // MeetingKind.
          if (value === null) return;
          setChosenKind(value as MeetingKind);
          // Each kind allows its own roles, so people picked for the former kind may not fit the
          // new one.
          setPicked(new Map());
          // Another kind is another form, checked by its own rules.
          setErrors({});
        }}
      />
      {unavailable.length > 0 && (
        <p className="t-body-small mt-muted" data-testid="kind-note">
          {requestNote}
        </p>
      )}
      <TextField
        label="Title"
        value={title}
        onChange={(text) => {
          setTitle(text);
          changed('title');
        }}
        maxLength={request ? 120 : 150}
        autoCapitalize="sentences"
        error={errors.title}
        testId="field-title"
      />
      {(request || extended) && (
        <TextField
          label={request ? 'What is it for? (required)' : 'What is it for? (optional)'}
          value={purpose}
          onChange={(text) => {
            setPurpose(text);
            changed('purpose');
          }}
          lines={2}
          maxLength={1000}
          error={errors.purpose}
          testId="field-purpose"
        />
      )}
      <div className="mt-row">
        <PillButton
          label={format(startsAt, 'EEE d MMM yyyy', { locale: enUS })}
          icon="calendar_today"
          kind={PillKind.secondary}
          testId="field-date"
          onPressed={() => void pickDate()}
        />
        <PillButton
          label={format(startsAt, 'HH:mm', { locale: enUS })}
          icon="schedule"
          kind={PillKind.secondary}
          testId="field-time"
          onPressed={() => void pickStartTime()}
        />
      </div>
      {(errors.startsAt ?? errors.start) !== undefined && (
        <p className="t-body-small mt-error" data-testid="error-start">
          {errors.startsAt ?? errors.start}
        </p>
      )}
      {(request || extended) && (
        <SelectField
          label="How long"
          options={durations.map((d) => [String(d), `${d} minutes`])}
          held={String(durationMin)}
          offerNone={false}
          error={errors.end ?? errors.durationMin}
          testId="field-duration"
          onChoose={(value) => {
            // Select values are text, so "45" becomes 45; no value falls back to 30, the length
            // the form starts with.
            setDurationMin(value ? Number(value) : 30);
            changed('end', 'durationMin');
          }}
        />
      )}
      {request && (
        <>
          <OnlineSwitch
            online={online}
            onChange={(on) => {
              // Switching online hides the place field, so its error must go too.
              setOnline(on);
              changed('location');
            }}
            testId="field-online"
            note="A video meeting; otherwise say where"
          />
          {!online && (
            <TextField
              label="Where"
              value={location}
              onChange={(text) => {
                setLocation(text);
                changed('location');
              }}
              error={errors.location}
              testId="field-location"
            />
          )}
          <TextField
            label="Note for the person who decides (optional)"
            value={note}
            onChange={(text) => {
              setNote(text);
              changed('note');
            }}
            lines={2}
            maxLength={500}
            error={errors.note}
            testId="field-note"
          />
        </>
      )}
      <div className="mt-section-head">
        <AtelierSectionTitle title={n === 0 ? 'People' : `${n} invited`} />
        <PillButton
          label={n === 0 ? 'Add people' : 'Change'}
          icon="person_add"
          kind={PillKind.accent}
          testId="add-people"
          onPressed={() => void addPeople()}
        />
      </div>
      {n > 0 && (
        <div className="mt-row">
          {[...picked.values()].map((p) => (
            <span key={p.id} className="k-chip" data-testid={`picked-${p.id}`}>
              <span className="k-chip-label">{p.displayName}</span>
              <button
                type="button"
                className="tap"
                aria-label={`Remove ${p.displayName}`}
                onClick={() => {
                  // Removal works on a copy of the latest held map, so two quick removals both
                  // count.
                  setPicked((held) => {
                    const next = new Map(held);
                    next.delete(p.id);
                    return next;
                  });
                  changed('participants', 'invitees');
                }}
              >
                <Icon name="close" size={16} />
              </button>
            </span>
          ))}
        </div>
      )}
      {peopleError !== undefined && (
        <p className="t-body-small mt-error" data-testid="error-people">
          {peopleError}
        </p>
      )}
      <p className="t-body-small mt-muted">
        {request
          ? 'The person who decides is told. You can see the answer under Requests, and the school sees it on the dashboard.'
          : 'Everyone you invite is notified and sees the meeting on their calendar.'}
      </p>
      {failure !== undefined && (
        <p className="t-body-medium mt-error" role="alert" data-testid="send-error">
          {failure}
        </p>
      )}
      <PillButton
        label={busy ? 'Saving…' : request ? 'Send request' : 'Schedule meeting'}
        icon={busy ? undefined : request ? 'send' : 'videocam'}
        expand
        testId="form-submit"
        onPressed={busy ? undefined : () => void submit()}
      />
      <div className="mt-end-space" />
    </div>
  );

  return (
    <PageFrame title={request ? 'Request a meeting' : 'New meeting'}>
      <div className="k-scroll">{fields}</div>
    </PageFrame>
  );
}
