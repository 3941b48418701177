import { LiveFeeApi } from '../finance/feeApi';
import { FeeCollectionScreen } from './feeCollectionScreen';

export default function FeesRoute() {
  return <FeeCollectionScreen api={LiveFeeApi} searchDebounceMs={400} />;
}
