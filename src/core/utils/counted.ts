/** A count with its noun: "1 class", "3 classes", "0 classes". */
export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}
