/*
 * Shows the logo, the school's name from the session and the title the shell passes in for its
 * current tab.
 */
import { AppLogo } from '../../../core/widgets/appLogo';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { useSession } from '../../../core/widgets/useSession';

/** The shell's app bar title: the school's name and the current tab's title pill. */
export function SchoolTitle({ title }: { title: string }) {
  // Uses || rather than ??, so a blank name falls back just as a missing tenant does: '  ' trims
  // to an empty string, while ' North ' shows as 'North'.
  const name = useSession((session) => session.tenant?.name.trim() || 'Orvanta');
  return (
    <div className="school-title">
      <AppLogo size={34} />
      <div className="school-title-text">
        <div className="school-title-line">
          <h1 className="t-title-large school-title-name">{name}</h1>
          <span className="school-title-dot" />
          <EyebrowLabel text="Admin" size={10} color="var(--text-second)" />
        </div>
        <span className="school-title-pill" data-testid="shell-title">
          {title}
        </span>
      </div>
    </div>
  );
}
