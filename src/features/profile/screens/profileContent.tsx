/*
 * Takes the user, the school's name and the edit permission from one session selection and lays
 * them out as an identity row, a details card and a settings card. Blank text becomes a dash on
 * its way into the details card, while the identity row has fallbacks of its own. Editing pushes a
 * screen and waits for its boolean result; signing out goes through the shared action runner,
 * which receives both the question to ask and the work to do. Both APIs arrive as props: one is
 * handed on to the editor, the other is called here.
 */
import { useNavigator } from '../../../core/navigation/context';
import { rootNavigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { useIsDark } from '../../../core/theme/ThemeScope';
import { ThemeController } from '../../../core/theme/themeController';
import { dash, titleCase } from '../../../core/utils/json';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { BreakableText } from '../../../core/widgets/breakableText';
import { AtelierCard } from '../../../core/widgets/cards';
import { EyebrowLabel, SandBadge } from '../../../core/widgets/labels';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { AuthApi } from '../../auth/authApi';
import type { ProfileEditApi } from '../profileEditApi';
import { EditProfileScreen } from './editProfileScreen';
import { ProfileAvatar } from './profileAvatar';
import './profile.css';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';

/**
 * `authApi` is narrowed to `logout`, so a caller or test can pass an object with that one method.
 * `profileEditApi` is not called here, only passed on to the edit screen.
 */
export interface ProfileContentProps {
  profileEditApi: ProfileEditApi;
  authApi: Pick<AuthApi, 'logout'>;
}

/** A value as shown in the details card: "—" when blank or missing. */
function shown(value: string | undefined): string {
  // Trimming comes before the comparison, so a value of spaces counts as blank just like undefined
  // does.
  const text = value?.trim() ?? '';
  return text === '' ? dash : text;
}

/**
 * The label also builds the test id: "Email" gives "profile-email". Rewording a label therefore
 * changes the id that tests look up.
 */
function Detail({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <div className="profile-detail">
      <SoftIconBadge icon={icon} size={42} />
      <div className="k-column k-grow">
        <span className="t-body-small">{label}</span>
        <span
          className="t-body-medium profile-value"
          data-testid={`profile-${label.toLowerCase()}`}
        >
          <BreakableText text={value} />
        </span>
      </div>
    </div>
  );
}

/**
 * The signed-in user's own page: who is signed in and where, the editor for those who may
 * edit users, the theme switch and sign-out. It follows the session store, so a saved edit
 * shows at once.
 */
export function ProfileContent({ profileEditApi, authApi }: ProfileContentProps) {
  const nav = useNavigator();
  const view = useSequence();
  const action = useAction();
  // The permission is worked out in the same selector as the user and the school, so one run of it
  // yields all three values.
  const { user, schoolName, mayEdit } = useSession((session) => ({
    user: session.user,
    schoolName: session.tenant?.name,
    mayEdit: can('users:update'),
  }));
  const dark = useIsDark();
  // Without a user the optional chain stops before `trim`, and the role becomes ''. The badge then
  // reads "School Admin", while the details card shows a dash for the same empty role.
  const role = titleCase(user?.role.trim() ?? '');

  const edit = async () => {
    // Joined before the push, so that after the wait `alive` can tell whether this page's sequence
    // is still the current one.
    const alive = view.join();
    const saved = await nav.push<boolean>(
      wrapInScaffold(<EditProfileScreen api={profileEditApi} />, 'Edit profile'),
    );
    // Only an explicit true counts as saved; false or no result ends the method without a message.
    if (saved === true && alive.isCurrent()) {
      // Any message still up is dismissed before the new one is requested.
      nav.hideSnack();
      nav.showSnack('Profile updated');
    }
  };

  // Returns what `action.run` returns; the click handler discards it with `void`.
  const logout = () =>
    action.run({
      confirm: {
        title: 'Sign out?',
        message: 'You will need to sign in again.',
        confirmLabel: 'Sign out',
      },
      // The order matters: if `logout` rejects, the navigation line is not reached and the stack
      // stays as it is.
      send: async () => {
        await authApi.logout();
        // The whole stack goes, this page with it: sign-in is shown alone.
        void rootNavigator.current?.clearAndPush('/login');
      },
    });

  // Everything below tolerates a missing user: the name is empty and the detail rows show dashes.
  // The dark mode box is controlled by `dark`, so it changes when the theme does, not by the click
  // alone.
  return (
    <div className="profile-page">
      <EyebrowLabel text="Signed in as" size={10} />
      <div className="k-row profile-identity">
        <ProfileAvatar
          name={user?.displayName ?? ''}
          photoUrl={user?.profileImageUrl}
          radius={36}
        />
        <div className="k-column k-grow profile-names">
          <h2 className="k-heading k-two-lines t-headline-small" data-testid="profile-name">
            {user?.displayName ?? ''}
          </h2>
          <SandBadge text={role === '' ? 'School Admin' : role} />
        </div>
        {mayEdit && (
          <button
            type="button"
            className="icon-btn tap profile-tonal"
            aria-label="Edit profile"
            title="Edit profile"
            data-testid="profile-edit"
            onClick={() => void edit()}
          >
            <Icon name="edit" size={20} />
          </button>
        )}
      </div>
      <div className="profile-details">
        <AtelierCard hero padding="4px 16px">
          <Detail icon="mail" label="Email" value={shown(user?.primaryEmail)} />
          <div className="profile-divider" />
          <Detail icon="call" label="Phone" value={shown(user?.primaryPhone)} />
          <div className="profile-divider" />
          <Detail icon="school" label="School" value={shown(schoolName)} />
          <div className="profile-divider" />
          <Detail icon="badge" label="Role" value={shown(role)} />
        </AtelierCard>
      </div>
      <div className="profile-settings">
        <AtelierCard padding="4px 16px">
          <label className="profile-setting">
            <SoftIconBadge icon="dark_mode" size={42} />
            <span className="k-grow t-title-small">Dark mode</span>
            <input
              type="checkbox"
              role="switch"
              className="switch"
              data-testid="profile-dark-mode"
              checked={dark}
              aria-checked={dark}
              onChange={ThemeController.toggle}
            />
          </label>
          <div className="profile-divider" />
          <button
            type="button"
            className="profile-setting tap"
            data-testid="profile-sign-out"
            onClick={() => void logout()}
          >
            <span className="k-circle profile-sign-out-disc">
              <Icon name="logout" size={21} color="var(--error-text)" />
            </span>
            <span className="k-grow t-title-small profile-sign-out">Sign out</span>
            <Icon name="chevron_right" color="var(--text-third)" />
          </button>
        </AtelierCard>
      </div>
    </div>
  );
}
