/*
 * Decides from the session's permissions which of the three document tabs exist and passes them to
 * TabbedView. The API and the PDF opener come in as props and are handed on to the tabs that need
 * them, so a test can supply its own.
 */
import { can, canAny } from '../../../core/session/permissions';
import type { OpenPdf } from '../../../core/widgets/pdf';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { CardsApi } from '../cardsApi';
import { AdmitCardsTab } from './admitCardsTab';
import { SettingsTab } from './documentSettingsTab';
import { IdCardsTab } from './idCardsTab';
import './documents.css';

export interface DocumentsScreenProps {
  api: CardsApi;
  openPdf: OpenPdf;
}

/** The root screen of "ID & admit cards": a tab for each part the user may read. */
export function DocumentsScreen({ api, openPdf }: DocumentsScreenProps) {
  // Settings opens with any one of the three read keys; the tab itself then narrows its sections
  // by each section's own key.
  const held = useSession(() => ({
    idCards: can('id-cards.read'),
    admitCards: can('admit-cards.read'),
    settings: canAny(['id-cards.read', 'admit-cards.read', 'document-templates.read']),
  }));
  // The order of the pushes is the order of the tabs. With only admit-cards.read, for example, the
  // result is Admit cards, then Settings.
  const tabs: TabEntry[] = [];
  if (held.idCards)
    tabs.push({ label: 'ID cards', view: () => <IdCardsTab api={api} openPdf={openPdf} /> });
  if (held.admitCards) {
    tabs.push({ label: 'Admit cards', view: () => <AdmitCardsTab api={api} openPdf={openPdf} /> });
  }
  if (held.settings) tabs.push({ label: 'Settings', view: () => <SettingsTab api={api} /> });
  return <TabbedView tabs={tabs} />;
}
