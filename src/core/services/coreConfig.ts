import type { DevicePlatform } from '../../platform/devicePlatform';
import { fetchTransport, type HttpTransport } from './http';

/** Reads a picked file (by the path the picker gave) for an upload. */
export type ReadPickedFile = (path: string) => Promise<Blob>;

/** What the app core runs on: the device services, the gateway, the transport and the file reader. */
export interface CoreConfig {
  platform: DevicePlatform;
  gatewayOrigin: string;
  transport: HttpTransport;
  readFile: ReadPickedFile;
}

let current: CoreConfig | undefined;
const resetHooks: Array<() => void> = [];

// Picked files are addressed by a URL the web view can fetch (a blob: or web path).
const fetchFile: ReadPickedFile = async (path) => (await fetch(path)).blob();

/** Sets up the app core once at start-up, before anything else of it is used. */
export function configureCore(options: {
  platform: DevicePlatform;
  gatewayOrigin: string;
  transport?: HttpTransport;
  readFile?: ReadPickedFile;
}): void {
  current = {
    platform: options.platform,
    gatewayOrigin: options.gatewayOrigin.replace(/\/+$/, ''),
    // The app's own requests keep the page unsettled, so put-off work waits for them.
    transport:
      options.transport ??
      ((request) => options.platform.idleWork.busyWhile(fetchTransport(request))),
    readFile: options.readFile ?? fetchFile,
  };
}

/** The configuration of the app core; fails when `configureCore` has not run. */
export function coreConfig(): CoreConfig {
  if (!current) throw new Error('The app core is not configured: call configureCore first.');
  return current;
}

/** Lets a module with process-wide state (session, pending refresh, cache box) be reset by `resetCore`. */
export function onCoreReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** Tests only: forgets the configuration and every process-wide state of the core. */
export function resetCore(): void {
  current = undefined;
  for (const hook of resetHooks) hook();
}
