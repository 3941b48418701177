// The class projects list, shown by the learning screen as its "Projects" tab.
export { ProjectsView } from './screens/projectsView';
