/*
 * Draws the profile page straight from the session singleton: a change of the store's version
 * triggers a render, and user and tenant are read again during it. The editor's service calls come
 * in through a prop, while session, theme and sign-out are reached as shared objects. Editing and
 * signing out are both async flows that first wait for an answer, from a pushed screen or a
 * dialog, and act on the page or the session afterwards.
 */
import { useSyncExternalStore } from 'react';
import { useNavigator } from '../../core/navigation/context';
import { rootNavigator } from '../../core/navigation/navigator';
import { can } from '../../core/session/permissions';
import { SessionStore } from '../../core/session/sessionStore';
import { AppColors } from '../../core/theme/colors';
import { Icon } from '../../core/theme/Icon';
import type { IconName } from '../../core/theme/icons';
import { useIsDark } from '../../core/theme/ThemeScope';
import { themeText } from '../../core/theme/textStyles';
import { ThemeController } from '../../core/theme/themeController';
import { dash, titleCase } from '../../core/utils/json';
import { confirmDialog } from '../../core/widgets/adminDialogs';
import { SoftIconBadge } from '../../core/widgets/badges';
import { AtelierCard } from '../../core/widgets/cards';
import { EyebrowLabel, SandBadge } from '../../core/widgets/labels';
import { useSequence } from '../../core/widgets/useSequence';
import { AuthService } from '../auth/authService';
import { EditProfileScreen } from './editProfileScreen';
import { ProfileAvatar } from './profileAvatar';
import type { ProfileEditApi } from './profileEditApi';
import './profile.css';
import { wrapInScaffold } from '../../core/widgets/pageScaffold';

/**
 * The page makes no call on this itself; it hands it to the editor screen it opens, so a test can
 * pass a fake here.
 */
export interface ProfileContentProps {
  profileEditApi: ProfileEditApi;
}

/** A value as shown in the details card: "—" when blank or missing. */
function shown(value: string | undefined): string {
  // Missing and blank values both become the empty string, so undefined and "  " end as the same
  // dash; a real value is shown trimmed.
  const text = value?.trim() ?? '';
  return text === '' ? dash : text;
}

/**
 * The value is printed as given, so callers run it through shown() first. The test id is built
 * from the label: "Email" gives "profile-email", so rewording a label also renames the id tests
 * look for.
 */
function Detail({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <div className="profile-detail">
      <SoftIconBadge icon={icon} size={42} />
      <div className="k-column k-grow">
        <span style={themeText.bodySmall}>{label}</span>
        <span
          style={{ ...themeText.bodyMedium, color: 'var(--text-main)', fontWeight: 600 }}
          data-testid={`profile-${label.toLowerCase()}`}
        >
          {value}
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
export function ProfileContent({ profileEditApi }: ProfileContentProps) {
  const nav = useNavigator();
  const view = useSequence();
  const session = SessionStore.instance;
  // The returned version is ignored; the call is here for the render it causes. Both functions are
  // passed detached from the store, so they must work without being called on it.
  useSyncExternalStore(session.subscribe, session.getVersion);
  const dark = useIsDark();
  const user = session.user;
  // With no user the whole chain stops and the role is "". The two places that show it differ
  // then: the badge falls back to "School Admin", the details row to the dash.
  const role = titleCase(user?.role.trim() ?? '');

  // The push settles when the editor closes, with the value it was closed with; anything but true
  // counts as not saved and stays silent.
  const edit = async () => {
    // Taken before the wait, so the check afterwards refers to the moment the button was tapped
    // and a stale flow shows no message.
    const alive = view.join();
    const saved = await nav.push<boolean>(
      wrapInScaffold(<EditProfileScreen api={profileEditApi} />, 'Edit profile'),
    );
    if (saved === true && alive.isCurrent()) {
      nav.hideSnack();
      nav.showSnack('Profile updated');
    }
  };

  const logout = async () => {
    const yes = await confirmDialog(nav, {
      title: 'Sign out?',
      message: 'You will need to sign in again.',
      confirmLabel: 'Sign out',
    });
    // Declining ends the flow before the session is touched.
    if (!yes) return;
    // Awaited so that the login page is not opened while the sign-out is still running.
    await AuthService.logout();
    // Uses the root navigator instead of the one from context, since login replaces the whole
    // stack. With no current navigator the optional chain makes this a no-op.
    void rootNavigator.current?.clearAndPush('/login');
  };

  // The permission is asked during render and decides whether the edit button exists; edit() does
  // not ask again. The dark mode box is controlled by useIsDark, so it moves once the theme has
  // really changed, not on the tap itself. The sign-out row draws its own circle at 42, the size
  // given to the badges, to keep the rows aligned.
  return (
    <div className="profile-page">
      <EyebrowLabel text="Signed in as" size={10} />
      <div className="k-row" style={{ marginTop: 12, gap: 14 }}>
        <ProfileAvatar
          name={user?.displayName ?? ''}
          photoUrl={user?.profileImageUrl}
          radius={36}
        />
        <div className="k-column k-grow" style={{ alignItems: 'flex-start', gap: 6 }}>
          <h2
            className="k-heading k-two-lines"
            style={themeText.headlineSmall}
            data-testid="profile-name"
          >
            {user?.displayName ?? ''}
          </h2>
          <SandBadge text={role === '' ? 'School Admin' : role} />
        </div>
        {can('users:update') && (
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
      <div style={{ marginTop: 20 }}>
        <AtelierCard hero padding="4px 16px">
          <Detail icon="mail" label="Email" value={shown(user?.primaryEmail)} />
          <div className="profile-divider" />
          <Detail icon="call" label="Phone" value={shown(user?.primaryPhone)} />
          <div className="profile-divider" />
          <Detail icon="school" label="School" value={shown(session.tenant?.name)} />
          <div className="profile-divider" />
          <Detail icon="badge" label="Role" value={shown(role)} />
        </AtelierCard>
      </div>
      <div style={{ marginTop: 16 }}>
        <AtelierCard padding="4px 16px">
          <label className="profile-setting">
            <SoftIconBadge icon="dark_mode" size={42} />
            <span className="k-grow" style={themeText.titleSmall}>
              Dark mode
            </span>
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
            <span
              className="k-circle"
              style={{
                width: 42,
                height: 42,
                background: AppColors.withAlpha(AppColors.red, 0.12),
              }}
            >
              <Icon name="logout" size={21} color="var(--error-text)" />
            </span>
            <span
              className="k-grow"
              style={{ ...themeText.titleSmall, color: 'var(--error-text)' }}
            >
              Sign out
            </span>
            <Icon name="chevron_right" color="var(--text-third)" />
          </button>
        </AtelierCard>
      </div>
    </div>
  );
}
