/*
 * Renders one fixed sentence for the library and reads none of its props.
 */
import type { LiveResourceApi } from '../../core/manage/resourceApi';

export interface LibraryAdminScreenProps {
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Library". */
export function LibraryAdminScreen(_props: LibraryAdminScreenProps) {
  return <p>{'Library is not built yet.'}</p>;
}
