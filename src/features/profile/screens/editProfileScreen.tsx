/*
 * Loads the account, merges it with the session's user into starting values, and then runs the
 * form. The typed fields live in component state, while the picked photo and its upload live in a
 * ProfileSaver that lasts as long as the form. Save goes through useAction, which hands over the
 * scope the saver works under and leads either to closing the page or to an error under the
 * fields. Leaving the page tells the saver, so that it can give up an upload that was not saved.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import type { AppUser } from '../../../core/session/appUser';
import { SessionStore } from '../../../core/session/sessionStore';
import { Icon } from '../../../core/theme/Icon';
import { str } from '../../../core/utils/json';
import { errorText } from '../../../core/widgets/errorText';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { PhotoSource } from '../../../platform/photoPicker';
import type { ProfileEditApi } from '../profileEditApi';
import { type Account, emptyAccount } from '../records';
import {
  firstNameProblem,
  fullName,
  lastNameProblem,
  type ProfileFields,
  phoneProblem,
  profileDirty,
  profileProblem,
  splitName,
} from '../rules/profileHelpers';
import { ProfileSaver } from '../rules/profileSaver';
import { ProfileAvatar } from './profileAvatar';
import './profile.css';

/**
 * What the form opens with. The fields also serve as the baseline that later edits are compared
 * with to decide whether there is anything to save.
 */
interface Loaded {
  fields: ProfileFields;
  /**
   * Shown read-only and not part of a save.
   */
  email: string;
  /**
   * Only for display. A save sends a photo link just when a new photo was uploaded, so this one is
   * not sent back.
   */
  photoUrl: string;
}

/** The form's starting values: the account's own fields, else what the session knows. */
function startingValues(account: Account, user: AppUser | undefined): Loaded {
  // "Amina  Bibi Qureshi" gives "Amina" and "Bibi Qureshi". The || below matters: a blank account
  // field is an empty string, which ?? would keep instead of falling back to the session.
  const [first, rest] = splitName(user?.displayName ?? '');
  return {
    fields: {
      firstName: account.firstName || first,
      lastName: account.lastName || rest,
      phone: account.primaryPhone || str(user?.primaryPhone),
    },
    email: account.primaryEmail || str(user?.primaryEmail),
    photoUrl: account.profileImageUrl || str(user?.profileImageUrl),
  };
}

/**
 * Resolves with the source whose button was pressed, or undefined when the sheet closes without a
 * choice.
 */
function choosePhotoSource(nav: Navigator): Promise<PhotoSource | undefined> {
  return nav.open<PhotoSource>({
    kind: 'sheet',
    label: 'Change photo',
    render: (close) => (
      <div className="photo-sheet">
        <button
          type="button"
          className="profile-setting tap"
          data-testid="photo-gallery"
          onClick={() => close('gallery')}
        >
          <Icon name="photo_library" size={24} color="var(--brand)" />
          <span className="t-title-small">Choose from library</span>
        </button>
        <button
          type="button"
          className="profile-setting tap"
          data-testid="photo-camera"
          onClick={() => close('camera')}
        >
          <Icon name="photo_camera" size={24} color="var(--brand)" />
          <span className="t-title-small">Take a photo</span>
        </button>
      </div>
    ),
  });
}

/**
 * The wording put into the failure message: "gallery" reads "Could not open the photo library."
 */
const sourceName: Record<PhotoSource, string> = { camera: 'camera', gallery: 'photo library' };

/**
 * The editor of the user's own name, phone and photo. Field problems show from the first
 * attempt to save; a picked photo is uploaded once, even when the save after it fails and
 * is tried again. A successful save closes the page with yes.
 */
export function EditProfileScreen({ api }: { api: ProfileEditApi }) {
  // An account that cannot be read starts the form from what the session knows.
  const account = useLoad(() => api.me().catch(() => emptyAccount), [api]);
  const user = useSession((session) => session.user);
  if (account.value === undefined) {
    return (
      <div className="k-centered profile-loading">
        <Spinner label="Loading" />
      </div>
    );
  }
  // The starting values are worked out again whenever this renders, for example after the
  // session's user changed. The editor copies the fields into state only on its first render, so
  // typed text survives, while the baseline for unsaved changes follows the new values.
  return <ProfileEditor api={api} loaded={startingValues(account.value, user)} />;
}

function ProfileEditor({ api, loaded }: { api: ProfileEditApi; loaded: Loaded }) {
  const nav = useNavigator();
  const view = useSequence();
  const action = useAction();
  const saving = action.busy;
  // The initialiser runs once, so every save of this form shares one saver. A new one on each
  // render would lose the link of a finished upload and send the photo again.
  const [saver] = useState(() => new ProfileSaver(api, SessionStore.instance));
  // Leaving without a save takes the photo uploaded for it off the media service.
  useEffect(() => {
    // React's strict mode runs an effect, its clean-up and the effect again on the same state.
    // Without enter() the saver would still count as left after that, and a failed save would drop
    // the upload a retry needs.
    saver.enter();
    return () => saver.leave();
  }, [saver]);
  const [fields, setFields] = useState<ProfileFields>(loaded.fields);
  // Stays undefined until a photo is picked. It is both the preview and the sign that the photo
  // counts as a change.
  const [photoPath, setPhotoPath] = useState<string>();
  const [showErrors, setShowErrors] = useState(false);
  const [error, setError] = useState<string>();

  // Updates from the latest state, so two changes handled before the next render do not overwrite
  // each other.
  const set = (key: keyof ProfileFields) => (value: string) =>
    setFields((f) => ({ ...f, [key]: value }));
  const dirty = profileDirty(fields, loaded.fields, photoPath !== undefined);

  const choosePhoto = async () => {
    const source = await choosePhotoSource(nav);
    if (source === undefined) return;
    // Joined before the picker opens, so that an answer arriving when it is no longer current
    // changes neither the saver nor the form.
    const alive = view.join();
    try {
      const photo = await api.pickPhoto(source);
      // A cancelled pick ends here too, before the saver hears of it, so an earlier photo and its
      // upload stay as they were.
      if (!photo || !alive.isCurrent()) return;
      saver.choosePhoto(photo);
      setPhotoPath(photo.path);
      setError(undefined);
    } catch {
      if (alive.isCurrent()) {
        setError(
          `Could not open the ${sourceName[source]}. Check that the app is allowed to use it in Settings.`,
        );
      }
    }
  };

  const save = () => {
    // Set before the check, because an invalid form returns on the next line and must still show
    // its problems.
    setShowErrors(true);
    if (profileProblem(fields) !== undefined) return;
    setError(undefined);
    void action.run({
      // Passing the scope replaces the saver's default of SessionScope.now(), so the upload, the
      // save and the session update all belong to the scope of this action.
      send: ({ scope }) => saver.save(fields, scope),
      // The value answers whoever opened the page: true means saved, while going back gives
      // undefined.
      after: () => nav.pop(true),
      // The failure shows under the fields, not as a floating message.
      failed: () => null,
      // The fields and the picked photo stay in place, so pressing Save again is the retry, and it
      // reuses an upload that already succeeded.
      afterFailure: (failure) => setError(errorText(failure)),
    });
  };

  // Silent until the first attempt to save; from then on it checks the current text on each
  // render, so a message goes as soon as its field is right.
  const problem = (check: (text: string) => string | undefined, text: string) =>
    showErrors ? check(text) : undefined;

  return (
    <ResponsiveBody maxWidth={560}>
      <div className="profile-editor">
        <div className="profile-editor-avatar">
          <ProfileAvatar
            name={fullName(fields.firstName, fields.lastName)}
            photoUrl={loaded.photoUrl}
            localPath={photoPath}
            radius={52}
          />
          <button
            type="button"
            className="icon-btn tap profile-camera"
            aria-label="Change photo"
            title="Change photo"
            disabled={saving}
            onClick={() => void choosePhoto()}
          >
            <Icon name="photo_camera" size={18} />
          </button>
        </div>
        <button
          type="button"
          className="btn btn-text tap profile-photo-button"
          data-testid="profile-photo"
          disabled={saving}
          onClick={() => void choosePhoto()}
        >
          {photoPath === undefined ? 'Change photo' : 'Choose a different photo'}
        </button>
        <TextField
          label="First name"
          value={fields.firstName}
          onChange={set('firstName')}
          error={problem(firstNameProblem, fields.firstName)}
          autoCapitalize="words"
          enterKeyHint="next"
          disabled={saving}
          testId="profile-input-first-name"
        />
        <TextField
          label="Last name"
          value={fields.lastName}
          onChange={set('lastName')}
          error={problem(lastNameProblem, fields.lastName)}
          autoCapitalize="words"
          enterKeyHint="next"
          disabled={saving}
          testId="profile-input-last-name"
        />
        <TextField
          label="Phone number"
          value={fields.phone}
          onChange={set('phone')}
          error={problem(phoneProblem, fields.phone)}
          inputMode="tel"
          disabled={saving}
          testId="profile-input-phone"
        />
        <TextField
          label="Email"
          value={loaded.email}
          onChange={() => {}}
          helper="This is how you sign in, so it can’t be changed here."
          readOnly
          testId="profile-input-email"
        />
        {error !== undefined && (
          <p className="profile-editor-error" role="alert" data-testid="profile-error">
            {error}
          </p>
        )}
        <button
          type="button"
          className="btn btn-filled tap"
          data-testid="profile-save"
          disabled={saving || !dirty}
          onClick={save}
        >
          {saving ? <Spinner size={18} stroke={2} label="Saving" /> : 'Save changes'}
        </button>
      </div>
    </ResponsiveBody>
  );
}
