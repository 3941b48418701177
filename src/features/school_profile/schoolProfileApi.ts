/** Every request of the school's profile; fakes implement it too. None yet. */
export interface SchoolProfileApi {}

export const LiveSchoolProfileApi: SchoolProfileApi = Object.freeze({});
