const internationalPhone = /^\+[1-9][0-9]{7,14}$/;

/**
 * The phone check of the person forms (and of SMS addresses): a plus sign, then 8 to 15
 * digits, the first not 0. An empty phone is a problem only when one is required.
 */
export function phoneProblem(text: string, required = true): string | undefined {
  const phone = text.trim();
  if (phone === '') return required ? 'Enter a phone number.' : undefined;
  return internationalPhone.test(phone)
    ? undefined
    : 'Use the international form, for example +923001234567.';
}
