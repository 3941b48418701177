import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { ThemeScope } from '../../../core/theme/ThemeScope';
import { AppLogo } from '../../../core/widgets/appLogo';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import type { AuthApi } from '../../auth/authApi';
import { splashFallback } from '../rules/splashDecision';
import './splash.css';

/** How long the brand shows before the saved session is restored. */
const splashBootDelayMs = 1200;
const entranceMs = 1100;

const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The brand's fade and scale, played from `shownFor` ms in; nothing once they are over. */
function playEntrance(el: HTMLElement | null, shownFor: number): Animation[] {
  if (!el || typeof el.animate !== 'function' || shownFor >= entranceMs) return [];
  const animations = [
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: entranceMs, easing: easeOut }),
    el.animate([{ transform: 'scale(0.85)' }, { transform: 'scale(1)' }], {
      duration: entranceMs,
      easing: easeOutBack,
    }),
  ];
  for (const animation of animations) animation.currentTime = shownFor;
  return animations;
}

/**
 * The first page: the brand, while the stored refresh token is turned into a live session.
 * It goes home on success, offers a retry for passing network trouble while a refresh
 * token is stored, and goes to sign-in otherwise.
 */
export function SplashScreen({
  authApi,
}: {
  authApi: Pick<AuthApi, 'restoreSession' | 'hasStoredSession' | 'discardSession'>;
}) {
  const nav = useNavigator();
  const seq = useSequence();
  const [offline, setOffline] = useState(false);
  const brand = useRef<HTMLDivElement>(null);

  const boot = async () => {
    const ticket = seq.begin();
    setOffline(false);
    try {
      await authApi.restoreSession();
      if (ticket.isCurrent()) void nav.replace('/home');
    } catch (error) {
      if (!ticket.isCurrent()) return;
      const stored = await authApi.hasStoredSession();
      if (!ticket.isCurrent()) return;
      if (splashFallback(error, stored) === 'offline') {
        setOffline(true);
      } else {
        void nav.replace('/login');
      }
    }
  };
  const bootRef = useRef(boot);
  bootRef.current = boot;

  // The page paints this splash itself before the app runs: taking its place, this one
  // continues the entrance and the hold from when that one appeared.
  const [appearedAt] = useState(() => {
    const { bootSplash, clock } = coreConfig().platform;
    return bootSplash.appearedAt() ?? clock.now();
  });

  useLayoutEffect(() => {
    const { bootSplash, clock } = coreConfig().platform;
    bootSplash.remove();
    const shownFor = Math.max(0, clock.now() - appearedAt);
    const entrance = playEntrance(brand.current, shownFor);
    const timer = clock.after(splashBootDelayMs - shownFor, () => {
      void bootRef.current();
    });
    return () => {
      timer.cancel();
      for (const animation of entrance) animation.cancel();
    };
  }, [appearedAt]);

  const signInAgain = async () => {
    const ticket = seq.begin();
    await authApi.discardSession();
    if (ticket.isCurrent()) void nav.replace('/login');
  };

  // Cream in both modes, so it keeps the light look for its texts and buttons.
  return (
    <ThemeScope mode="light">
      <main className="splash">
        <div ref={brand} className="splash-brand">
          <AppLogo size={72} />
          <span className="splash-name">Orvanta</span>
          <span className="splash-eyebrow">
            <EyebrowLabel text="School Admin" size={10} />
          </span>
        </div>
        <div className="splash-foot">
          {offline ? (
            <div className="splash-offline">
              <p>Can't reach the server right now.</p>
              <PillButton
                label="Try again"
                kind={PillKind.primary}
                testId="splash-retry"
                onPressed={() => void boot()}
              />
              <PillButton
                label="Sign in again"
                kind={PillKind.secondary}
                testId="splash-sign-in-again"
                onPressed={() => void signInAgain()}
              />
            </div>
          ) : (
            <Spinner size={28} stroke={2.4} label="Loading" />
          )}
        </div>
      </main>
    </ThemeScope>
  );
}
