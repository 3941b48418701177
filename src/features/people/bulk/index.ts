import { createElement } from 'react';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import type { pickCsvText } from '../bulkImport';

// A stand-in until the bulk import panel lands; the hub compiles against this export.

export function BulkImportScreen(_props: {
  api?: typeof LiveResourceApi;
  pickCsvText?: typeof pickCsvText;
}) {
  return createElement('p', null, 'Bulk import');
}
