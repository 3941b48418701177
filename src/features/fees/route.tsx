import { LiveFeeApi } from './feeApi';
import { FeeCollectionScreen } from './screens/feeCollectionScreen';

/** The "fees" destination: the fee desk, searching 400 ms after the last keystroke. */
export default function FeesRoute() {
  return <FeeCollectionScreen api={LiveFeeApi} searchDelayMs={400} />;
}
