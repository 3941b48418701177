/*
 * Hands the live results and term-results clients to the results screen as props.
 */
import { LiveResultsApi } from './resultsApi';
import { ResultsScreen } from './screens/resultsScreen';
import { LiveTermResultsApi } from './termResultsApi';

export default function ResultsRoute() {
  return <ResultsScreen resultsApi={LiveResultsApi} termResultsApi={LiveTermResultsApi} />;
}
