/** The system status bar above the app. */
export interface StatusBarControl {
  /** Transparent bar drawn over the app, with dark icons; never fails. */
  makeTransparentWithDarkIcons(): Promise<void>;
}

export class MemoryStatusBar implements StatusBarControl {
  transparent = false;

  async makeTransparentWithDarkIcons(): Promise<void> {
    this.transparent = true;
  }
}
