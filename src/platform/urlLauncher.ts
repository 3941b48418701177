import { installable } from './installed';

/** Hands a web link to the system, to open outside the app. */
export interface UrlLauncher {
  /** Opens the link; a failure to open is thrown. */
  open(url: string): Promise<void>;
}

/** In-memory twin: keeps every link it was asked to open; `failNext` makes the next open fail. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failNext: Error | undefined;

  async open(url: string): Promise<void> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    this.opened.push(url);
  }
}

const installed = installable<UrlLauncher>('URL launcher');

/** Start-up names how the device's launcher is loaded (on its first use). */
export const installUrlLauncher = installed.install;

/** The launcher start-up installed; an open fails when none was installed. */
export const deviceUrlLauncher: UrlLauncher = {
  open: async (url) => (await installed.get()).open(url),
};
