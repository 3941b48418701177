/** A refusal or failure of the realtime session (a rejected handshake, a refused request). */
export class RealtimeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RealtimeError';
  }

  override toString(): string {
    return `RealtimeError(${this.code}: ${this.message})`;
  }
}

/** A realtime request made while the session cannot carry it. */
export class RealtimeStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
