import { openPdfOnDevice } from '../../core/widgets/pdf';
import { LiveCardsApi } from './cardsApi';
import { DocumentsScreen } from './screens/documentsScreen';

/** The "ID & admit cards" destination over the school's card and settings requests. */
export default function DocumentsRoute() {
  return <DocumentsScreen api={LiveCardsApi} openPdf={openPdfOnDevice} />;
}
