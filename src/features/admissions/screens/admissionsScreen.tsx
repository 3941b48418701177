/*
 * Lays out admissions as tabs that share one API object: the applications list, and the settings
 * if the user may write. The permission is read here, so the settings view itself makes no such
 * check.
 */
import { can } from '../../../core/session/permissions';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { openPdfOnDevice } from '../../documents/documentsApi';
import type { AdmissionsApi } from '../admissionsApi';
import { AdmissionsSettingsView } from './admissionsSettingsView';
import { ApplicationsList } from './applicationsList';
import './admissions.css';

/**
 * `openPdf` is passed in rather than imported as a value, so a test can put a stub in place of the
 * device's PDF opening.
 */
export interface AdmissionsScreenProps {
  api: AdmissionsApi;
  openPdf: typeof openPdfOnDevice;
}

/** The applications, and for holders of "admissions.write" the admissions settings. */
export function AdmissionsScreen({ api, openPdf }: AdmissionsScreenProps) {
  const mayWrite = useSession(() => can('admissions.write'));
  return (
    <TabbedView
      tabs={[
        {
          label: 'Applications',
          // Only the list takes `openPdf`; it hands it on to the application's page.
          view: () => <ApplicationsList api={api} openPdf={openPdf} />,
          keepAlive: true,
        },
        ...(mayWrite
          ? [
              {
                label: 'Settings',
                view: () => <AdmissionsSettingsView api={api} />,
                keepAlive: true,
              },
            ]
          : []),
      ]}
    />
  );
}
