import { ResultsScreen } from './resultsScreen';

export default function ResultsRoute() {
  return <ResultsScreen />;
}
