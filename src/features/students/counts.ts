/** "1 student", "0 students", "12 students". */
export function studentCount(n: number): string {
  return `${n} ${n === 1 ? 'student' : 'students'}`;
}
