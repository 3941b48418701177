import { LiveAuthApi } from '../auth/authApi';
import { SplashScreen } from './screens/splashScreen';

/** The page of "/": the brand while the saved session is restored. */
export function SplashRoute() {
  return <SplashScreen authApi={LiveAuthApi} />;
}
