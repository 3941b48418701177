import { useNavigator } from '../navigation/context';
import { showSnack } from './adminDialogs';
import { errorText } from './errorText';

/** What a failed next page says when the failure has no sentence of its own. */
export const couldNotLoadMore = 'Could not load more.';

const ownSentence = (error: unknown) => errorText(error, couldNotLoadMore);

/**
 * How a list says that its next page failed: a floating message in the error colour with the
 * failure's sentence (the service's message, else "Could not load more."), or the sentence a
 * feature words its service's failures with. The rows stay; the list asks that page again.
 */
export function useSayMoreFailed(
  sentence: (error: unknown) => string = ownSentence,
): (error: unknown) => void {
  const nav = useNavigator();
  return (error) => showSnack(nav, sentence(error), { error: true });
}
