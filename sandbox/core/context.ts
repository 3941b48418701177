import type { IdentityState } from '../identity/state';
import type { SandboxSettings } from '../settings';
import type { Slot } from './state';

/** What the gateway's handlers share: the clock, the settings in force and the identity state. */
export interface GatewayContext {
  now(): number;
  /** The settings in force; control routes change them for one journey, a reset restores them. */
  settings: SandboxSettings;
  identity: Slot<IdentityState>;
}
