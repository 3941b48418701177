/*
 * Draws the library's lending settings from one loaded answer and saves them card by card. The
 * answer is copied into editable drafts when the cards mount, while the lending status and most
 * readiness facts are read straight from it. A save checks its draft first, sends only its own
 * fields and then asks for a reload. The new answer gets a new React key, so all cards mount again
 * with fresh drafts. Reminder runs are the exception: they reload nothing and only fill the
 * preview box.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { keyed } from '../../../core/utils/keyed';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { LibraryApi } from '../libraryApi';
import type { LibrarySettings, LoanRules, ReminderRun } from '../records';
import { libraryErrorText } from '../rules/errors';
import { LibTone, type MemberType, memberTypeLabel, memberTypes } from '../rules/labels';
import {
  holdDaysOf,
  locales,
  looksLikeTimezone,
  type PolicyTexts,
  parseStages,
  policyDraft,
  policyTexts,
  sendHours,
  skippedText,
  timezoneChips,
} from '../rules/settings';
import { libPill, Note } from './pieces';

/** Every loaded answer is drawn under a number of its own, so a new answer rebuilds the cards. */
const answerNumbers = new WeakMap<object, number>();
/**
 * Shared by the whole module and only ever counting up, so a number is not given to a second
 * answer.
 */
let lastNumber = 0;
/**
 * Asking twice for the same object gives the same number, so an ordinary re-render keeps what has
 * been typed. If the first answer gets 1, the next object gets 2, even when its contents are
 * equal. The map holds its keys weakly, so old answers can be garbage collected.
 */
function numberOf(answer: object): number {
  let n = answerNumbers.get(answer);
  if (n === undefined) {
    lastNumber += 1;
    n = lastNumber;
    answerNumbers.set(answer, n);
  }
  return n;
}

/** A titled switch with an optional line under its title. */
function SwitchRow({
  title,
  line,
  on,
  disabled,
  testId,
  onToggle,
}: {
  title: string;
  line?: string;
  on: boolean;
  disabled: boolean;
  testId: string;
  /**
   * Receives the wanted state, not an event. The switch is controlled, so it stays as it was
   * unless the caller stores the value and passes it back as on.
   */
  onToggle: (on: boolean) => void;
}) {
  return (
    <label className="switch-row lib-switch">
      <span className="k-column k-grow">
        <span className="t-body-large">{title}</span>
        {line !== undefined && <span className="t-body-small lib-muted">{line}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={testId}
        checked={on}
        aria-checked={on}
        disabled={disabled}
        onChange={(e) => onToggle(e.target.checked)}
      />
    </label>
  );
}

/** One check of readiness: a filled green tick when met, an empty red circle when not. */
function Check({ met, text }: { met: boolean; text: string }) {
  // The data-met attribute exposes the result in the markup, apart from icon and colour.
  return (
    <div className="lib-check" data-met={met}>
      <Icon
        name={met ? 'check_circle' : 'radio_button_unchecked'}
        filled={met}
        size={18}
        color={met ? LibTone.green : LibTone.red}
      />
      <span className="t-body-medium">{text}</span>
    </div>
  );
}

/** The loan rules of one member type. */
export function PolicyCard({
  api,
  memberType,
  rules,
  lentTo,
  editable,
  onSaved,
}: {
  api: LibraryApi;
  memberType: MemberType;
  /**
   * Null means that no rules are stored for this type, and the card then carries the "Not set"
   * pill.
   */
  rules: LoanRules | null;
  /**
   * Comes from the ticks as they stand on screen, saved or not, so the "Not lent to" pill changes
   * at once.
   */
  lentTo: boolean;
  editable: boolean;
  onSaved: () => void;
}) {
  // Each card has an action of its own, so saving one type's rules does not disable the buttons of
  // the other cards.
  const action = useAction();
  // Read once, when the card mounts. Later changes to the rules prop would not reach the texts;
  // they arrive because a new answer remounts the whole body.
  const [texts, setTexts] = useState<PolicyTexts>(() => policyTexts(rules));
  const [error, setError] = useState<string | null>(null);
  // The card's sentence (a problem with a rule, or a refusal) goes once a rule changes.
  const set = (key: keyof PolicyTexts) => (value: string) => {
    // Builds on the latest state, not on the texts of this render, so quick successive edits do
    // not overwrite each other.
    setTexts((t) => ({ ...t, [key]: value }));
    setError(null);
  };
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and its input would lose focus with every key typed. Pass only keys
  // that hold text: the cast would hide a mistake with renewalsAllowed, which is a boolean.
  const field = (key: keyof PolicyTexts, label: string, suffix: string) => (
    <TextField
      label={label}
      value={texts[key] as string}
      onChange={set(key)}
      inputMode="numeric"
      disabled={!editable}
      testId={`${memberType}-${suffix}`}
    />
  );
  const save = () => {
    // A null body means the texts break a rule. The problem is then shown in the card and no
    // request is made.
    const draft = policyDraft(texts);
    if (draft.body === null) {
      setError(draft.problem);
      return;
    }
    const body = draft.body;
    void action.run({
      send: () => {
        // Clears an old refusal as the request starts, so the card does not show it beside a new
        // attempt.
        setError(null);
        return api.savePolicy(memberType, body);
      },
      done: 'Loan rules saved.',
      // No text here, because afterFailure puts the refusal inside the card, next to the rules it
      // is about.
      failed: () => null,
      afterFailure: (failure) => setError(libraryErrorText(failure)),
      reload: onSaved,
    });
  };
  return (
    <AtelierCard padding={16} testId={`policy-${memberType}`}>
      <div className="lib-stack">
        <div className="lib-card-top">
          <h3 className="t-title-medium k-grow">{memberTypeLabel(memberType)}</h3>
          {rules === null && libPill('Not set', LibTone.amber)}
          {!lentTo && libPill('Not lent to', LibTone.blueGrey)}
        </div>
        {error !== null && <Note text={error} error testId={`${memberType}-error`} />}
        {field('loanDays', 'Loan period (days)', 'days')}
        {field('maxActiveLoans', 'Books at a time', 'max')}
        {field('graceDays', 'Grace days before overdue', 'grace')}
        <SwitchRow
          title="Allow renewals"
          on={texts.renewalsAllowed}
          disabled={!editable}
          testId={`${memberType}-renewals`}
          onToggle={(on) => {
            // Turning renewals off hides the two renewal fields but keeps their texts, so they
            // return as typed when it is turned on again.
            setTexts((t) => ({ ...t, renewalsAllowed: on }));
            setError(null);
          }}
        />
        {texts.renewalsAllowed && (
          <>
            {field('maxRenewals', 'Renewals per loan', 'maxRenewals')}
            {field('renewalDays', 'Days added per renewal', 'renewalDays')}
          </>
        )}
        {editable && (
          <div>
            <PillButton
              label="Save rules"
              testId={`${memberType}-save`}
              onPressed={action.busy ? undefined : save}
            />
          </div>
        )}
      </div>
    </AtelierCard>
  );
}

/** The preview box of the last reminder run. */
function RunPreview({ run }: { run: ReminderRun }) {
  // Null means the run was not skipped. A reason takes precedence over any preview entries in the
  // same answer.
  const skipped = skippedText(run.skipped);
  let body: ReactNode;
  if (skipped !== null) body = <p className="t-body-medium">{skipped}</p>;
  else if (run.preview.length > 0) {
    // One book can be listed for both borrower and guardian, so the key joins the title with the
    // guardian flag. The null character between them keeps the end of a title from blending into
    // the flag.
    body = (
      <ul className="lib-stack">
        {keyed(run.preview, (p) => `${p.title}\u0000${p.toGuardian}`).map(({ key, item }) => (
          <li key={key} className="k-column">
            <span className="t-body-medium lib-strong">
              {`${item.title} · ${item.toGuardian ? 'Guardian' : 'Borrower'}`}
            </span>
            <span className="t-body-small">{item.body}</span>
          </li>
        ))}
      </ul>
    );
  } else body = <p className="t-body-medium">Nothing is due a reminder right now.</p>;
  return (
    <div className="lib-preview" data-testid="reminder-preview">
      <h4 className="t-title-small">What would be sent</h4>
      {body}
    </div>
  );
}

/** The lending settings, reminders and loan rules built from one loaded answer. */
export function SettingsBody({
  api,
  loaded,
  editable,
  reload,
}: {
  api: LibraryApi;
  /**
   * Seeds the drafts below on mount only, so the parent must change the key when it passes a new
   * answer.
   */
  loaded: LibrarySettings;
  editable: boolean;
  reload: () => void;
}) {
  const nav = useNavigator();
  // Lending, borrowing and reminders share this one action, so while one request runs all their
  // buttons are disabled. The loan rules cards are not tied to it.
  const action = useAction();
  const busy = action.busy;
  // Ticks are stored only by "Save settings", yet they feed the readiness check and the rules
  // cards straight away.
  const [types, setTypes] = useState<ReadonlySet<string>>(() => new Set(loaded.allowedMemberTypes));
  const [autoEnrol, setAutoEnrol] = useState(loaded.autoEnrollMembers);
  const [guardians, setGuardians] = useState(loaded.notifyGuardians);
  const [reservations, setReservations] = useState(loaded.reservationsEnabled);
  // Kept in the form the text field edits; holdDaysOf turns it into a number when saving.
  const [holdDays, setHoldDays] = useState(loaded.reservationHoldDays);
  const [locale, setLocale] = useState(loaded.notificationLocale);
  // Edited as one line of text: the stages -1, 0 and 3 become "-1, 0, 3", which parseStages reads
  // back on saving.
  const [stages, setStages] = useState(loaded.reminderStages.join(', '));
  const [sendHour, setSendHour] = useState(loaded.reminderSendHour);
  // A stored UTC starts the field at Asia/Karachi. That is only a suggestion in the draft: nothing
  // is stored until "Save timezone" is pressed, and the readiness line goes on showing the loaded
  // zone.
  const [timezone, setTimezone] = useState(
    loaded.timezone === '' || loaded.timezone === 'UTC' ? 'Asia/Karachi' : loaded.timezone,
  );
  // Lives only as long as this mount, so the preview box disappears when a save brings in a new
  // answer.
  const [lastRun, setLastRun] = useState<ReminderRun | null>(null);
  // Taken from the answer, not from a draft, so the status changes only after a reload. Closing is
  // possible whenever no request is running; opening also needs readiness.ready. The toggle sends
  // enabled alone and leaves the other settings out of the request.
  const open = loaded.enabled;
  const { readiness } = loaded;

  // The save functions return this call to stop early, so a rejected draft ends in a message and
  // no request.
  const _fail = (text: string) => showSnack(nav, text, { error: true });
  // Common path for the saves of this component: run the request, show the message, then reload.
  // The reload rebuilds every card, so text typed in another card and not yet saved is lost.
  const _save = (request: () => Promise<void>, message: string) =>
    void action.run({
      send: request,
      done: message,
      // These cards have no error line of their own, so the failure text is handed back to the
      // action, unlike in the rules cards.
      failed: (failure) => libraryErrorText(failure),
      reload,
    });

  const _saveTz = () => {
    // Outer spaces are dropped before both the check and the request.
    const text = timezone.trim();
    if (!looksLikeTimezone(text)) return _fail('Pick a timezone such as Asia/Karachi.');
    _save(() => api.saveTimezone(text), 'School timezone saved.');
  };

  const _saveWho = () => {
    // Days outside 1 to 30 give undefined: 31 stops the save of the whole card, including its
    // valid switches and ticks.
    const days = holdDaysOf(holdDays);
    if (days === undefined) return _fail('Hold a reserved book for 1 to 30 days.');
    _save(
      () =>
        api.saveSettings({
          allowedMemberTypes: memberTypes.filter((type) => types.has(type)),
          autoEnrollMembers: autoEnrol,
          notifyGuardians: guardians,
          reservationsEnabled: reservations,
          reservationHoldDays: days,
          notificationLocale: locale,
        }),
      'Settings saved.',
    );
  };

  const _saveReminders = () => {
    // One bad entry rejects the whole line, so a partly read list is never sent. The hour goes out
    // as held, so a stored hour missing from the options survives until another one is chosen.
    const parsed = parseStages(stages);
    if (!parsed.ok) {
      return _fail(
        'Use whole numbers from -14 to 60, separated by commas (at most 8, no repeats).',
      );
    }
    _save(
      () => api.saveSettings({ reminderStages: parsed.stages, reminderSendHour: sendHour }),
      'Settings saved.',
    );
  };

  // A dry run skips the confirmation and shows no message, because its result appears in the
  // preview box. A real run must be confirmed first and reports how many were sent. Both leave
  // their result in lastRun, and neither reloads the settings.
  const _run = (dryRun: boolean) =>
    void action.run({
      confirm: dryRun
        ? undefined
        : {
            title: 'Send the reminders now?',
            message:
              'Everyone due a reminder today is told now. Nobody gets the same reminder twice.',
            confirmLabel: 'Send now',
          },
      send: () => api.runReminders(dryRun),
      after: setLastRun,
      // Null keeps the dry run quiet.
      done: (run) => (dryRun ? null : `Reminders sent: ${run.sent}`),
      failed: (failure) => libraryErrorText(failure),
    });

  const missing = readiness.missingPolicies.map((type) => memberTypeLabel(type)).join(', ');
  // Mixes stored and unsaved facts: the missing policies come from the answer, the ticks from the
  // screen. With no policy missing but no type ticked, 0 missing and size 0 give false. This
  // drives only the check's look and text; the open button goes by readiness.ready.
  const rulesMet = readiness.missingPolicies.length === 0 && types.size > 0;
  // Without the permission the fields stay visible but locked, while the buttons and the timezone
  // field are not drawn at all.
  const disabled = !editable;
  return (
    <div className="lib-tab lib-stack" data-testid="library-settings">
      <AtelierCard padding={16} testId="lending-card">
        <div className="lib-stack">
          <div className="lib-card-top">
            <h3 className="t-title-medium k-grow">Lending</h3>
            {open
              ? libPill('Open for lending', LibTone.green, 'lending-status')
              : libPill('Closed', LibTone.blueGrey, 'lending-status')}
          </div>
          {!open && (
            <div className="lib-stack" data-testid="readiness">
              <span className="t-label-large">Before opening</span>
              <Check
                met={readiness.timezoneOk}
                text={
                  readiness.timezoneOk
                    ? `School timezone is set (${loaded.timezone})`
                    : 'The school timezone is not set. Due dates and overdue days are counted in school time.'
                }
              />
              <Check
                met={rulesMet}
                text={
                  rulesMet
                    ? 'Loan rules are set for every kind of member'
                    : `Loan rules are still needed for: ${missing}`
                }
              />
            </div>
          )}
          {editable && (
            <div>
              <PillButton
                label={open ? 'Close lending' : 'Open the library'}
                testId="toggle-open"
                onPressed={
                  !busy && (open || readiness.ready)
                    ? () =>
                        _save(
                          () => api.saveSettings({ enabled: !open }),
                          open ? 'Lending closed.' : 'The library is open for lending.',
                        )
                    : undefined
                }
              />
            </div>
          )}
          {editable && (
            <div className="lib-stack">
              <span className="t-label-large">School timezone</span>
              <TextField
                label="Timezone (for example Asia/Karachi)"
                value={timezone}
                onChange={setTimezone}
                testId="tz-field"
              />
              <div className="lib-chip-row">
                {timezoneChips.map((chip) => (
                  <PillChip
                    key={chip}
                    label={chip}
                    selected={false}
                    testId={`tz-${chip}`}
                    onTap={() => setTimezone(chip)}
                  />
                ))}
              </div>
              <div>
                <PillButton
                  label="Save timezone"
                  kind={PillKind.secondary}
                  testId="tz-save"
                  onPressed={busy ? undefined : _saveTz}
                />
              </div>
            </div>
          )}
          {readiness.timezoneWarning === 'UTC' && (
            <Note
              text="The school timezone is UTC. If your school is elsewhere, correct it, or due dates may be off by hours."
              testId="utc-warning"
            />
          )}
        </div>
      </AtelierCard>

      <AtelierCard padding={16} testId="who-card">
        <div className="lib-stack">
          <h3 className="t-title-medium">Who can borrow</h3>
          {memberTypes.map((type) => (
            <label key={type} className="lib-tick">
              <input
                type="checkbox"
                data-testid={`type-${type}`}
                checked={types.has(type)}
                disabled={disabled}
                onChange={(e) => {
                  // Copies the set before changing it. React compares state by identity, so
                  // altering the old set in place and storing it again would not cause a redraw.
                  const next = new Set(types);
                  if (e.target.checked) next.add(type);
                  else next.delete(type);
                  setTypes(next);
                }}
              />
              <span className="t-body-large">{memberTypeLabel(type)}</span>
            </label>
          ))}
          <SwitchRow
            title="Register members automatically the first time they borrow"
            on={autoEnrol}
            disabled={disabled}
            testId="auto-enroll"
            onToggle={setAutoEnrol}
          />
          <SwitchRow
            title="Involve guardians"
            line="Tell them when their child's book is due or overdue, and let them see their child's loans."
            on={guardians}
            disabled={disabled}
            testId="notify-guardians"
            onToggle={setGuardians}
          />
          <SwitchRow
            title="Allow reservations"
            line="When every copy is out, members can wait in line; a returned copy is held for the first person."
            on={reservations}
            disabled={disabled}
            testId="reservations-on"
            onToggle={setReservations}
          />
          <TextField
            label="Hold a reserved book for (days)"
            value={holdDays}
            onChange={setHoldDays}
            inputMode="numeric"
            disabled={disabled}
            testId="hold-days"
          />
          <SelectField
            label="Language of reminders"
            options={locales}
            held={locale}
            offerNone={false}
            onChoose={(value) => setLocale(value ?? 'en')}
            disabled={disabled}
            testId="locale"
          />
          {editable && (
            <div>
              <PillButton
                label="Save settings"
                testId="settings-save"
                onPressed={busy ? undefined : _saveWho}
              />
            </div>
          )}
        </div>
      </AtelierCard>

      <AtelierCard padding={16} testId="reminders-card">
        <div className="lib-stack">
          <h3 className="t-title-medium">Reminders</h3>
          <p className="t-body-medium">
            Borrowers (and guardians, if switched on) are told automatically about books that are
            due soon or overdue. Nobody gets the same reminder twice.
          </p>
          <TextField
            label="Send a reminder on these days"
            value={stages}
            onChange={setStages}
            placeholder="-1, 0, 3, 7"
            helper="Days from the due date: -1 = the day before, 0 = due day, 3 = three days late. Empty turns reminders off."
            disabled={disabled}
            testId="stages"
          />
          <SelectField
            label="Send from (hour of the day, school time)"
            options={sendHours}
            held={String(sendHour)}
            offerNone={false}
            onChoose={(value) => setSendHour(value === null ? 8 : Number(value))}
            disabled={disabled}
            testId="send-hour"
          />
          {editable && (
            <div className="lib-buttons">
              <PillButton
                label="Save reminders"
                testId="reminders-save"
                onPressed={busy ? undefined : _saveReminders}
              />
              <PillButton
                label="Preview today's reminders"
                kind={PillKind.secondary}
                testId="reminders-preview"
                onPressed={busy ? undefined : () => _run(true)}
              />
              {open && (
                <PillButton
                  label="Send now"
                  kind={PillKind.secondary}
                  testId="reminders-send"
                  onPressed={busy ? undefined : () => _run(false)}
                />
              )}
            </div>
          )}
          {lastRun !== null && <RunPreview run={lastRun} />}
        </div>
      </AtelierCard>

      <div className="lib-stack">
        <h3 className="t-title-large">Loan rules</h3>
        <p className="t-body-medium lib-muted">Each school sets its own. Nothing is assumed.</p>
        {memberTypes.map((type) => (
          <PolicyCard
            key={type}
            api={api}
            memberType={type}
            rules={loaded.policies[type]}
            lentTo={types.has(type)}
            editable={editable}
            onSaved={reload}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The lending settings, reminders and loan rules. Every save, and a pull, reads the settings
 * again and rebuilds the cards from the answer; editing needs "library.policy.manage".
 */
export function SettingsTab({ api }: { api: LibraryApi }) {
  // The permission is read through the session hook and passed down as a plain flag, so the cards
  // below do no permission checks themselves.
  const editable = useSession(() => can('library.policy.manage'));
  // The loader owns the answer and supplies the reload handed to every card. The key on the body
  // ties the drafts to one answer; without it a reload would leave the old drafts on screen over
  // new data.
  return (
    <LoadedBody
      load={() => api.settings()}
      builder={(loaded, reload) => (
        <SettingsBody
          key={numberOf(loaded)}
          api={api}
          loaded={loaded}
          editable={editable}
          reload={() => void reload()}
        />
      )}
    />
  );
}
