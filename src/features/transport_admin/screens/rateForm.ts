import { recordIntent } from '../../../core/services/intentKeys';
import {
  ChoiceSpec,
  DateSpec,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { RouteStop } from '../records';
import { todayYmd } from '../rules/formats';
import { rateBody, rateProblem, rateStopOptions } from '../rules/rates';
import { writePaths } from '../transportApi';
import { guarded, type TransportCtx, type TransportScreen } from './actions';

/**
 * The price form: a dated monthly price for the whole route or, when a stop is chosen, for
 * that stop (or the stop's way back to the route price). A price sent again after an unknown
 * outcome goes under the same key, so it is set once. True when the price was saved.
 */
export function showRateForm(
  screen: TransportScreen,
  ctx: TransportCtx,
  routeId: string,
  stops: readonly RouteStop[],
  stopId = '',
): Promise<boolean> {
  return showFormSheet(screen.nav, {
    title: 'Set a price',
    intro:
      'A new price applies from the date you choose. Earlier prices stay in the history, and subscriptions that are already running keep the price they started with.',
    fields: [
      new ChoiceSpec({
        key: 'stopId',
        label: 'Applies to',
        required: false,
        hint: 'Empty means the whole route.',
        options: rateStopOptions(stops),
        initial: stopId === '' ? null : stopId,
      }),
      new TextSpec({
        key: 'amount',
        label: 'Monthly price',
        required: false,
        number: 'decimal',
        hint: 'Numbers only, up to two decimals. Leave empty when going back to the route price.',
      }),
      new SwitchSpec({
        key: 'back',
        label: 'Go back to the route price for this stop',
        required: false,
        hint: 'Only for a stop price.',
      }),
      new DateSpec({
        key: 'effectiveFrom',
        label: 'Starts on',
        required: true,
        hint: 'Today or later. The first price of a route may start earlier.',
        initial: todayYmd(),
      }),
    ],
    onSubmit: async (values) => {
      const problem = rateProblem(values);
      if (problem !== null) return problem;
      const body = rateBody(values);
      // A price saved for the route or a stop replaces the earlier ones there: a lost try of
      // one of those, set again afterwards, is a new intent.
      const record = `${writePaths.rates(routeId)}#${body.stopId ?? ''}`;
      const { keys } = screen.action;
      return guarded(async () => {
        await keys.sendOnce(recordIntent(record, body), (key) =>
          ctx.service.addRate(routeId, body, key),
        );
        keys.settleRecord(record);
      });
    },
  });
}
