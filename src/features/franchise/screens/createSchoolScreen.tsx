/*
 * Collects a new school's details in a form, checks them and sends them as one create request.
 * Each keystroke goes into a single map of texts held by the screen; submitting runs the form
 * rules over that map, and only a form without problems is turned into a body. The body then goes
 * through runAction, which supplies the request key and, on success, pops the page with true. The
 * administrator switch is passed to both the check and the body builder, so the two must be given
 * the same value.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { TextField, type TextFieldProps } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { type FranchiseApi, franchiseIntents } from '../franchiseApi';
import {
  buildCreateSchoolBody,
  type SchoolFieldKey,
  type SchoolTexts,
  schoolFormProblems,
  schoolFormStart,
} from '../rules/createSchool';
import { runAction, SecretField } from './franchiseKit';

/** Opens the new school's form; true when a school was created. */
export function openCreateSchool(nav: Navigator, props: { api: FranchiseApi }) {
  // The caller's result is whatever the page is popped with: the success path pops true, and
  // leaving in another way does not pass through that call.
  return nav.push<boolean>({
    transition: 'rise',
    render: () => <CreateSchoolScreen {...props} />,
  });
}

/**
 * Registers a new school under the franchise, with the first school administrator when the
 * switch is on. What was typed lives only in this screen and goes with it.
 */
export function CreateSchoolScreen({ api }: { api: FranchiseApi }) {
  const nav = useNavigator();
  const action = useAction();
  // One map holds the text of every field, the password included. A key not yet present is shown
  // as an empty string, which keeps the inputs controlled from the first render.
  const [texts, setTexts] = useState<SchoolTexts>(schoolFormStart);
  // Turning the switch off hides the administrator fields but leaves their texts in the map, so
  // they reappear when it is turned on again. That is why the flag itself, not the presence of
  // texts, is handed to the rules.
  const [withAdmin, setWithAdmin] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // Replaced as a whole on each submit and not touched by typing, so a message stays under its
  // field until the next attempt.
  const [problems, setProblems] = useState<Partial<Record<SchoolFieldKey, string>>>({});
  const submitting = action.busy;

  // Builds one text field bound to its key in the shared map. It is called as a plain function,
  // not used as a component: a component type created inside the render would be new each time,
  // and React would remount the input and drop focus on every keystroke. With a max the text is
  // cut, not refused: typing PKRS into the currency field, max 3, stores PKR.
  const field = (
    key: SchoolFieldKey,
    label: string,
    { max, keyboard }: { max?: number; keyboard?: TextFieldProps['inputMode'] } = {},
  ) => (
    <TextField
      key={key}
      label={label}
      value={texts[key] ?? ''}
      onChange={(next) =>
        setTexts((held) => ({ ...held, [key]: max === undefined ? next : next.slice(0, max) }))
      }
      inputMode={keyboard}
      autoCapitalize={keyboard === 'email' ? 'none' : undefined}
      enterKeyHint="next"
      error={problems[key]}
      testId={`school-${key}`}
    />
  );
  const pair = (first: ReactNode, second: ReactNode) => (
    <div className="fr-pair">
      {first}
      {second}
    </div>
  );
  const card = (title: string, children: ReactNode) => (
    <>
      <AtelierSectionTitle title={title} />
      <AtelierCard padding={16}>
        <div className="fr-card-body">{children}</div>
      </AtelierCard>
    </>
  );

  // Checks first and stores the result even when it is empty, since that is what clears the
  // messages of an earlier attempt. Any problem ends here, before a body or a request key exists.
  const submit = async () => {
    const found = schoolFormProblems(texts, withAdmin);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    // Built once and used for both the intent and the request, so the key belongs to exactly the
    // body that is sent.
    const body = buildCreateSchoolBody(texts, withAdmin);
    // The returned boolean is not needed: closing the page hangs on the after step, and a failure
    // leaves the form open with its texts for another try.
    await runAction(action, {
      done: 'School created',
      // The same body keeps its key, so a retry after a lost answer makes one school.
      intent: franchiseIntents.createSchool(body),
      // The key is typed as optional because runAction also serves actions without an intent; this
      // one names an intent, which the assertion relies on.
      send: (key) => api.createSchool(body, key!),
      // Only this page closes: one left while the school was being made closes nothing else.
      after: () => nav.pop(true),
    });
  };

  // The form turns off the browser's own validation, so the messages come from schoolFormProblems
  // and appear under their fields.
  return (
    <PageFrame title="Add school">
      <ResponsiveBody maxWidth={640}>
        <form
          className="fr-tab"
          data-testid="create-school"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would carry out its native form submission and reload the
            // page, losing the typed texts.
            e.preventDefault();
            void submit();
          }}
        >
          <PageHeader
            title="Add a school"
            eyebrow="Franchise"
            subtitle="Register a new school under your franchise."
          />
          {card(
            'School',
            <>
              {field('schoolName', 'School name', { max: 255 })}
              {field('schoolCode', 'School code', { max: 50 })}
              {pair(
                field('email', 'School email', { keyboard: 'email' }),
                field('phone', 'School phone', { keyboard: 'tel' }),
              )}
            </>,
          )}
          {card(
            'Address',
            <>
              {field('addressLine1', 'Address')}
              {pair(field('city', 'City'), field('state', 'State'))}
              {field('country', 'Country')}
            </>,
          )}
          {card(
            'Contact person',
            <>
              {field('contactPersonName', 'Full name')}
              {pair(
                field('contactPersonEmail', 'Email', { keyboard: 'email' }),
                field('contactPersonPhone', 'Phone', { keyboard: 'tel' }),
              )}
            </>,
          )}
          {card(
            'Locale',
            pair(field('timezone', 'Timezone'), field('currency', 'Currency', { max: 3 })),
          )}
          {card(
            'School administrator',
            <>
              <label className="switch-row">
                <span className="k-column k-grow">
                  <span className="t-title-small">Create the first school admin account</span>
                </span>
                <input
                  type="checkbox"
                  role="switch"
                  className="switch"
                  checked={withAdmin}
                  aria-checked={withAdmin}
                  onChange={(e) => setWithAdmin(e.target.checked)}
                />
              </label>
              {withAdmin && (
                <>
                  {pair(
                    field('adminFirst', 'First name', { max: 100 }),
                    field('adminLast', 'Last name', { max: 100 }),
                  )}
                  {field('adminUsername', 'Username', { max: 100 })}
                  {field('adminEmail', 'Email', { keyboard: 'email' })}
                  <SecretField
                    label="Password"
                    value={texts.adminPassword ?? ''}
                    onChange={(next) => setTexts((held) => ({ ...held, adminPassword: next }))}
                    shown={showPassword}
                    onToggle={() => setShowPassword((shown) => !shown)}
                    error={problems.adminPassword}
                    testId="school-adminPassword"
                  />
                </>
              )}
            </>,
          )}
          <PillButton
            label={submitting ? 'Creating...' : 'Create school'}
            expand
            testId="create-school-submit"
            onPressed={submitting ? undefined : () => void submit()}
          />
        </form>
      </ResponsiveBody>
    </PageFrame>
  );
}
