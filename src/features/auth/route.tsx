import { LiveAuthApi } from './authApi';
import { LoginScreen } from './screens/loginScreen';

/** The page of "/login", over the live sign-in. */
export function LoginRoute() {
  return <LoginScreen api={LiveAuthApi} />;
}
