/** Every request of the syllabus; fakes implement it too. None yet. */
export interface SyllabusApi {}

export const LiveSyllabusApi: SyllabusApi = Object.freeze({});
