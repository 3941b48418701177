/** The calls a `hold` fault keeps waiting, until they are released by their rules' ids or all. */
export class Holds {
  private held: { faultId: number; release: () => void }[] = [];

  /** Resolves once this call, struck by the rule `faultId`, is released. */
  wait(faultId: number): Promise<void> {
    return new Promise((release) => this.held.push({ faultId, release }));
  }

  /** The rule of each call held now, by its id. */
  list(): number[] {
    return this.held.map((h) => h.faultId);
  }

  /** Lets the held calls of these rules go on (every held call without `ids`); answers how many. */
  release(ids?: readonly number[]): number {
    const going = this.held.filter((h) => !ids || ids.includes(h.faultId));
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }
}
