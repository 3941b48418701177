/** One numbered load; its answer may be used only while the ticket is current. */
export interface SequenceTicket {
  readonly number: number;
  isCurrent(): boolean;
}

/**
 * Numbers overlapping loads so that only the answer of the newest one is used: each
 * `begin` makes every earlier ticket stale, and `cancel` (the view went away) makes every
 * ticket stale. A follow-up load that belongs to the newest one (the next page of the
 * list it started) `join`s it instead of starting a new number.
 */
export class Sequence {
  private current = 0;

  /** The number of the newest load; 0 before the first. */
  get number(): number {
    return this.current;
  }

  begin(): SequenceTicket {
    this.current += 1;
    return this.ticket(this.current);
  }

  join(): SequenceTicket {
    return this.ticket(this.current);
  }

  cancel(): void {
    this.current += 1;
  }

  private ticket(number: number): SequenceTicket {
    return { number, isCurrent: () => this.current === number };
  }
}

/** One read of an `AppliedOrder`; `apply` tells whether its answer may be used. */
export interface AppliedTicket {
  /** True (and the answer counts as used) unless a read started later was used first. */
  apply(): boolean;
}

/**
 * Numbers overlapping reads that may all answer, such as a re-read on a timer: an answer is
 * used as it arrives unless a read started after it has already been used, so an old answer
 * never replaces a newer one, yet a slow read still lands when nothing newer did. `cancel`
 * (the view went away) makes every outstanding answer unusable.
 */
export class AppliedOrder {
  private started = 0;
  private applied = 0;
  private cancelled = false;

  begin(): AppliedTicket {
    this.started += 1;
    const number = this.started;
    return {
      apply: () => {
        if (this.cancelled || number < this.applied) return false;
        this.applied = number;
        return true;
      },
    };
  }

  cancel(): void {
    this.cancelled = true;
  }
}
