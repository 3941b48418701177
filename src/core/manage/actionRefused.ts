/**
 * An action that refused before sending anything, with a sentence meant for the user
 * (such as why a session cannot be activated yet). The managed list shows it as it stands.
 */
export class ActionRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ActionRefused';
  }
}
