/*
 * Loads the school's profile, copies it into local form state and renders the fields by group from
 * the shared definitions. Each keystroke updates the typed texts, and each render works out anew
 * what differs from the stored profile, which decides whether Save is enabled. A save first checks
 * the whole form, then sends the differences and takes the answer as the new stored profile. A
 * failed load shows a retry button in place of the form.
 */
import { Fragment, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField, type TextFieldProps } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import type { SchoolProfile } from '../records';
import {
  fieldProblem,
  firstProfileProblem,
  type ProfileField,
  type ProfileKind,
  type ProfileTexts,
  profileChanges,
  profileFields,
  profileGroups,
} from '../rules/profileFields';
import type { SchoolProfileApi } from '../schoolProfileApi';
import './schoolProfile.css';

/**
 * Keyed by ProfileKind, so a new kind does not compile until it has an entry here.
 */
const keyboards: Readonly<Record<ProfileKind, TextFieldProps['inputMode']>> = {
  text: 'text',
  email: 'email',
  phone: 'tel',
  url: 'url',
  currency: 'text',
};

/** The stored profile and the form's texts, from the load they were filled by. */
interface Form {
  /**
   * Identity of the load result that filled the form; a save leaves it alone.
   */
  from: SchoolProfile;
  /**
   * What the typed texts are compared with; replaced after each successful save.
   */
  stored: SchoolProfile;
  typed: ProfileTexts;
}

/**
 * The school's profile as one form of seventeen fields in five groups. Only the changed
 * fields are sent; without the school admin role every field is read-only.
 */
export function SchoolProfileView({ api, editable }: { api: SchoolProfileApi; editable: boolean }) {
  const nav = useNavigator();
  const action = useAction();
  const load = useLoad(() => api.profile(), [api]);
  const [form, setForm] = useState<Form | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  // Fills the form during render, once for each load result. Setting from to that same object
  // makes the condition false on the next pass, which stops the loop. Comparing with stored
  // instead would refill the form from the old load after a save.
  if (load.value !== undefined && form?.from !== load.value) {
    setForm({ from: load.value, stored: load.value, typed: load.value.values });
  }
  const saving = action.busy;

  // The second condition covers a render in which the form is not yet filled and nothing has
  // failed.
  if (load.loading || (form === null && load.error === null)) {
    return (
      <div className="sp-center">
        <Spinner label="Loading the profile" />
      </div>
    );
  }
  // Past the guard above, a null form implies an error; testing it here also narrows form to
  // non-null for the code below.
  if (load.error !== null || form === null) {
    return (
      <div className="sp-center" data-testid="profile-error">
        <p className="t-body-medium">{errorText(load.error, 'The profile could not be loaded.')}</p>
        <PillButton
          label="Try again"
          kind={PillKind.secondary}
          onPressed={() => void load.reload({ showLoading: true })}
        />
      </div>
    );
  }

  const changes = profileChanges(form.stored.values, form.typed);
  const changed = Object.keys(changes).length > 0;
  // Works from the held state, not the rendered one, so updates queued together do not overwrite
  // each other.
  const type = (field: ProfileField, text: string) =>
    setForm((held) => held && { ...held, typed: { ...held.typed, [field.key]: text } });

  const save = () => {
    // Checks unchanged fields too: a stored profile with an empty country blocks a change of city
    // with 'Address: Country: Required.'
    const problem = firstProfileProblem(form.typed);
    if (problem !== null) {
      setShowErrors(true);
      showSnack(nav, problem, { error: true });
      return;
    }
    // Taken from the same render as changes, so the answer is merged onto the profile the changes
    // were computed against.
    const stored = form.stored;
    void action.run({
      send: () => api.save(stored, changes),
      done: 'School profile updated.',
      failed: 'The profile could not be saved.',
      after: (saved) => {
        // The sent fields show what was saved (a currency upper-cased, texts trimmed), so a
        // saved form has nothing left to save.
        const shown: Partial<Record<ProfileField['key'], string>> = {};
        // Only keys that were sent are refreshed, so text typed into another field while saving
        // stays and counts as a change against the new stored profile.
        for (const field of profileFields) {
          if (Object.hasOwn(changes, field.key)) shown[field.key] = saved.values[field.key] ?? '';
        }
        setForm((held) => held && { ...held, stored: saved, typed: { ...held.typed, ...shown } });
        setShowErrors(false);
      },
    });
  };

  return (
    <ResponsiveBody maxWidth={720}>
      <div className="sp-page" data-testid="school-profile">
        <PageHeader
          title="School profile"
          eyebrow="School"
          subtitle={
            form.stored.schoolCode === '' ? undefined : `School code ${form.stored.schoolCode}`
          }
        />
        {!editable && (
          <p className="t-body-medium sp-muted" data-testid="profile-read-only">
            Only a school admin can change these.
          </p>
        )}
        {profileGroups.map((group) => (
          <Fragment key={group}>
            <AtelierSectionTitle title={group} />
            {profileFields
              .filter((field) => field.group === group)
              .map((field) => {
                const text = form.typed[field.key] ?? '';
                // Hidden until a save is refused, then worked out on each render, so a field's
                // error goes away as soon as its text passes.
                const problem = showErrors ? fieldProblem(field, text) : null;
                // Input is cut to the field's limit before it is held: 'PKRS' in the currency
                // field is kept as 'PKR'. The cut counts surrounding spaces, as trimming happens
                // only in the checks and the comparison.
                return (
                  <TextField
                    key={field.key}
                    label={field.required ? `${field.label} *` : field.label}
                    value={text}
                    onChange={(next) => type(field, next.slice(0, field.maxLength))}
                    error={problem ?? undefined}
                    inputMode={keyboards[field.kind]}
                    autoCapitalize={field.kind === 'currency' ? 'characters' : undefined}
                    disabled={!editable}
                    testId={`profile-${field.key}`}
                  />
                );
              })}
          </Fragment>
        ))}
        {editable && (
          <PillButton
            label={saving ? 'Saving…' : 'Save changes'}
            expand
            testId="save-profile"
            onPressed={!saving && changed ? save : undefined}
          />
        )}
      </div>
    </ResponsiveBody>
  );
}
