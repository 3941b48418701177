// The theme and the screen kit's stylesheets, once for the whole app, before any feature's.
import './core/theme/theme.css';
import './core/widgets/kit.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SchoolAdminApp } from './app/schoolAdminApp';
import { AppCache } from './core/cache/appCache';
import { configureCore } from './core/services/coreConfig';
import { SessionStore } from './core/session/sessionStore';
import { AuthService } from './features/auth/authService';
import { ChatSession } from './features/chat/chatSession';
import { TenantSwitcher } from './features/security/tenantSwitcher';
import { capacitorPlatform } from './platform/capacitor';
import { installClipboard } from './platform/clipboard';
import { installDocumentOpener } from './platform/documentOpener';
import { installFilePicker } from './platform/filePicker';
import { gatewayOriginSetting } from './platform/gatewayOrigin';
import { installPhotoPicker } from './platform/photoPicker';
import { installFileSaver } from './platform/saveFile';

/** Prepares the process-wide services in their fixed order, then runs the root view. */
async function main(): Promise<void> {
  const platform = capacitorPlatform();
  configureCore({ platform, gatewayOrigin: gatewayOriginSetting() });
  installPhotoPicker(() =>
    import('./platform/capacitor/photoPicker').then((m) => m.webPhotoPicker()),
  );
  installFilePicker(() => import('./platform/capacitor/filePicker').then((m) => m.webFilePicker()));
  installClipboard(() => import('./platform/capacitor/clipboard').then((m) => m.webClipboard()));
  installFileSaver(() => import('./platform/capacitor/saveFile').then((m) => m.webFileSaver()));
  installDocumentOpener(() =>
    import('./platform/capacitor/documentOpener').then((m) => m.platformDocumentOpener()),
  );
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
  TenantSwitcher.useProfileReloader(() => AuthService.resolveStaffId());
  ChatSession.attach(SessionStore.instance);
  await platform.statusBar.makeTransparentWithDarkIcons();
  root.render(
    <StrictMode>
      <SchoolAdminApp />
    </StrictMode>,
  );
}

void main();
