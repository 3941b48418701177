import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { Navigator } from '../../core/navigation/navigator';
import { ThemeScope } from '../../core/theme/ThemeScope';
import { capacitorLifecycle } from '../../platform/capacitor/lifecycle';
import { systemClock } from '../../platform/clock';
import { NavigatorProvider } from '../navigator/NavigatorProvider';
import { KitGallery } from './KitGallery';

/** The development page that shows the screen kit, as the root page of its own stack. */
export function renderKitGallery(root: Root): void {
  const nav = new Navigator(
    { name: '/dev/kit', render: () => <KitGallery /> },
    { clock: systemClock },
  );
  root.render(
    <StrictMode>
      <ThemeScope>
        <NavigatorProvider nav={nav} history={window} lifecycle={capacitorLifecycle} />
      </ThemeScope>
    </StrictMode>,
  );
}
