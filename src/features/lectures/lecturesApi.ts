/** Every request of the course plan; fakes implement it too. None yet. */
export interface LecturesApi {}

export const LiveLecturesApi: LecturesApi = Object.freeze({});
