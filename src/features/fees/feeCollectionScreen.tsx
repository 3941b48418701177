import type { LiveFeeApi } from '../finance/feeApi';

export interface FeeCollectionScreenProps {
  api: typeof LiveFeeApi;
  searchDebounceMs: number;
}

/** The root screen of "Fee collection". */
export function FeeCollectionScreen(_props: FeeCollectionScreenProps) {
  return <p>{'Fee collection is not built yet.'}</p>;
}
