export { BulkImportScreen, type BulkImportScreenProps } from './bulkImportScreen';
