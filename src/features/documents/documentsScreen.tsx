import type { LiveDocumentsApi, openPdfOnDevice } from './documentsApi';

export interface DocumentsScreenProps {
  api: typeof LiveDocumentsApi;
  openPdf: typeof openPdfOnDevice;
}

/** The root screen of "ID & admit cards". */
export function DocumentsScreen(_props: DocumentsScreenProps) {
  return <p>{'ID & admit cards is not built yet.'}</p>;
}
