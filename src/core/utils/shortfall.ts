/** How many characters the trimmed text lacks of the minimum (a written reason's length). */
export function shortfall(text: string, minimum: number): number {
  return Math.max(0, minimum - text.trim().length);
}
