import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { ThemeController, type ThemeMode } from './themeController';
import './fonts';

const ThemeModeContext = createContext<ThemeMode | null>(null);

/** The theme mode that the process follows. */
export function useControllerMode(): ThemeMode {
  return useSyncExternalStore(ThemeController.subscribe, ThemeController.getSnapshot);
}

/** The brightness the nearest theme scope paints in. */
export function useThemeMode(): ThemeMode {
  const scoped = useContext(ThemeModeContext);
  const process = useControllerMode();
  return scoped ?? process;
}

export function useIsDark(): boolean {
  return useThemeMode() === 'dark';
}

/**
 * Paints its subtree in one variant of the theme: the variables of theme.css follow the
 * `data-theme` attribute. Without a mode it follows `ThemeController`.
 */
export function ThemeScope({ mode, children }: { mode?: ThemeMode; children: ReactNode }) {
  const process = useControllerMode();
  const current = mode ?? process;
  return (
    <ThemeModeContext.Provider value={current}>
      <div className="app-theme" data-theme={current}>
        {children}
      </div>
    </ThemeModeContext.Provider>
  );
}
