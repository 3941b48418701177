/** Every request of the projects; fakes implement it too. None yet. */
export interface ProjectsApi {}

export const LiveProjectsApi: ProjectsApi = Object.freeze({});
