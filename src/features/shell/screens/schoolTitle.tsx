import { useSyncExternalStore } from 'react';
import { SessionStore } from '../../../core/session/sessionStore';
import { AppColors } from '../../../core/theme/colors';
import { useIsDark } from '../../../core/theme/ThemeScope';
import { themeText } from '../../../core/theme/textStyles';
import { AppLogo } from '../../../core/widgets/appLogo';
import { EyebrowLabel } from '../../../core/widgets/labels';

/** The shell's app bar title: the school's name and the current tab's title pill. */
export function SchoolTitle({ title }: { title: string }) {
  const session = SessionStore.instance;
  useSyncExternalStore(session.subscribe, session.getVersion);
  const dark = useIsDark();
  const name = session.tenant?.name.trim() || 'Orvanta';
  return (
    <div className="school-title">
      <AppLogo size={34} />
      <div className="school-title-text">
        <div className="school-title-line">
          <h1
            className="school-title-name"
            style={{ ...themeText.titleLarge, fontSize: 18, lineHeight: 1.15 }}
          >
            {name}
          </h1>
          <span className="school-title-dot" />
          <EyebrowLabel text="Admin" size={10} color="var(--text-second)" />
        </div>
        <span
          className="school-title-pill"
          data-testid="shell-title"
          style={{
            background: dark ? AppColors.darkRaised : '#D6E4EF',
            color: dark ? AppColors.cream : '#101D25',
          }}
        >
          {title}
        </span>
      </div>
    </div>
  );
}
