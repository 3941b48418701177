/**
 * Optional body values of the shared service clients. A value these give as undefined is
 * left out of the JSON body (JSON.stringify drops undefined members).
 */

/** The text as given, or undefined when it is missing or empty. */
export function nonEmpty(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? undefined : text;
}

/** The text without white space around it, or undefined when nothing is left. */
export function trimmedNonEmpty(text: string | null | undefined): string | undefined {
  return nonEmpty(text?.trim());
}
