import { LiveDocumentsApi, openPdfOnDevice } from './documentsApi';
import { DocumentsScreen } from './screens/documentsScreen';

export default function DocumentsRoute() {
  return <DocumentsScreen api={LiveDocumentsApi} openPdf={openPdfOnDevice} />;
}
