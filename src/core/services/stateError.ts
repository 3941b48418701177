/** A call made in a state that cannot serve it (such as a school call with no school chosen). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
