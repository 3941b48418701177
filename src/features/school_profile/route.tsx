/** The school profile form, as the administration screen shows it in its "School" tab. */
export { SchoolProfileView } from './screens/schoolProfileView';
