/** Why an encrypted message shows no body: this client holds no key for it. */
export const DecryptError = { noKey: 'noKey' } as const;
export type DecryptError = (typeof DecryptError)[keyof typeof DecryptError];

export function decryptErrorText(error: DecryptError): string {
  return `DecryptError.${error}`;
}
