// The theme and the screen kit's stylesheets, once for the whole app, before any feature's.
import './core/theme/theme.css';
import './core/widgets/kit.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SchoolAdminApp } from './app/schoolAdminApp';
import { AppCache } from './core/cache/appCache';
import { configureCore } from './core/services/coreConfig';
import { SessionStore } from './core/session/sessionStore';
import { LiveAuthApi } from './features/auth/authApi';
import { ChatSession } from './features/chat/chatSession';
import { TenantSwitcher } from './features/security/tenantSwitcher';
import {
  capacitorPlatform,
  hideLaunchScreenOncePainted,
  installDeviceServices,
} from './platform/capacitor';
import { liveKitRoomClient } from './platform/capacitor/liveKitRoomClient';
import { gatewayOriginSetting } from './platform/gatewayOrigin';
import { installRoomClient } from './platform/roomClient';
import { followTextSize } from './platform/textSize';

/** Prepares the process-wide services in their fixed order, then runs the root view. */
async function main(): Promise<void> {
  const platform = capacitorPlatform();
  // The page has painted its splash by now; the host's launch screen, which looks the same, goes.
  hideLaunchScreenOncePainted();
  configureCore({ platform, gatewayOrigin: gatewayOriginSetting() });
  installDeviceServices();
  // The live rooms' client. The journey build and the development server also play the
  // sandbox's scripted room; a production build never holds it.
  if (import.meta.env.MODE === 'e2e' || import.meta.env.DEV) {
    const { journeyRoomClient } = await import('./platform/journeyRoomClient');
    installRoomClient(journeyRoomClient(gatewayOriginSetting(), liveKitRoomClient));
  } else installRoomClient(liveKitRoomClient);
  // The phone's font scale, read at start and on every return to the foreground.
  followTextSize(platform.textSize, platform.lifecycle);
  const root = createRoot(document.getElementById('root')!);
  if (location.pathname === '/dev/kit') {
    // The screen kit's development page, loaded apart so the app's first load stays small.
    const { renderKitGallery } = await import('./app/dev/mountKitGallery');
    renderKitGallery(root);
    return;
  }
  await AppCache.init();
  await SessionStore.instance.init();
  // After a school switch the profile, identity and school name are read as at sign-in.
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the switcher, not a React hook
  TenantSwitcher.useProfileReloader(() => LiveAuthApi.resolveStaffId());
  ChatSession.attach(SessionStore.instance);
  await platform.statusBar.makeTransparentWithDarkIcons();
  // The audience picker's development page runs over the app, once it is home.
  const Dev =
    location.pathname === '/dev/audience-picker'
      ? (await import('./app/dev/audiencePickerDev')).AudiencePickerDev
      : undefined;
  root.render(
    <StrictMode>
      <SchoolAdminApp />
      {Dev && <Dev />}
    </StrictMode>,
  );
}

void main();
