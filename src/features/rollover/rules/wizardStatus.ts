/** How the last preview and the last execute went; every change gives a new value. */
export class WizardStatus {
  static readonly initial = new WizardStatus(null, false, null);

  private constructor(
    /** When the last successful preview arrived (local time). */
    readonly checkedAt: Date | null,
    /** The last preview attempt failed: the preview shown is older. */
    readonly previewFailed: boolean,
    /** The message of the last execute failure. */
    readonly executeError: string | null,
  ) {}

  /** An execute error survives only a preview that keeps the person's choices. */
  previewOk(now: Date, keep: boolean): WizardStatus {
    return new WizardStatus(now, false, keep ? this.executeError : null);
  }

  previewFailedNow(): WizardStatus {
    return new WizardStatus(this.checkedAt, true, this.executeError);
  }

  executeStarted(): WizardStatus {
    return new WizardStatus(this.checkedAt, this.previewFailed, null);
  }

  executeFailed(message: string): WizardStatus {
    return new WizardStatus(this.checkedAt, this.previewFailed, message);
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a local time; "" for none. */
export function clockTime(at: Date | null | undefined): string {
  if (!at) return '';
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** The sentence about the last check; undefined before the first successful preview. */
export function checkedLine(status: WizardStatus): string | undefined {
  const time = clockTime(status.checkedAt);
  if (time === '') return undefined;
  return status.previewFailed
    ? `The last re-check failed. This is from ${time}. Press Preview to try again.`
    : `Checked at ${time}. Press Preview to re-check.`;
}
