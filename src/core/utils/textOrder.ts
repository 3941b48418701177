/** Two texts in code-unit order (`a < b`): what "compared as text" means in this app. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Compares items by a text of each, in code-unit order. */
export function byText<T>(text: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => compareText(text(a), text(b));
}
