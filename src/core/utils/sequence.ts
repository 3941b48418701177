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
