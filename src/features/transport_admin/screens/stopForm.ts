import { recordIntent, rowOn } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import {
  ChoiceSpec,
  type FieldSpec,
  TextSpec,
  TimeSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { RouteStop } from '../records';
import { hasRiders, impactLine } from '../rules/routes';
import {
  positionOf,
  positionOptions,
  stopBody,
  stopChangeNotifies,
  stopProblem,
} from '../rules/stops';
import { writePaths } from '../transportApi';
import { changeRow, doAction, guarded, type TransportCtx, type TransportScreen } from './actions';
import { noImpact } from './routeForm';

/** A stored time the form starts from; none when it is blank. */
const orNone = (text: string | undefined) => (text === undefined || text === '' ? null : text);

function stopFields(stops: readonly RouteStop[], stop: RouteStop | undefined): FieldSpec[] {
  const positions = positionOptions(stops);
  return [
    new TextSpec({
      key: 'name',
      label: 'Stop name',
      required: true,
      maxLength: 100,
      initial: stop?.name,
    }),
    new TimeSpec({
      key: 'pickupTime',
      label: 'Pick-up time',
      required: false,
      initial: orNone(stop?.pickupTime),
    }),
    new TimeSpec({
      key: 'dropTime',
      label: 'Drop-off time',
      required: false,
      initial: orNone(stop?.dropTime),
    }),
    ...(stop === undefined
      ? [
          new ChoiceSpec({
            key: 'position',
            label: 'Position',
            required: true,
            hint: 'Where the stop goes in the order.',
            options: positions,
            initial: positions[positions.length - 1][0],
          }),
        ]
      : []),
    new TextSpec({
      key: 'notes',
      label: 'Notes',
      required: false,
      maxLines: 2,
      maxLength: 500,
      initial: stop?.notes,
    }),
  ];
}

/**
 * The stop form: adds a stop to the route where the user places it, or edits the one given.
 * An edit of the name or a time asks first when somebody boards or leaves at the stop. A new
 * stop sent again after an unknown outcome goes under the same key, so it is added once.
 * True when the stop was saved.
 */
export function showStopForm(
  screen: TransportScreen,
  ctx: TransportCtx,
  routeId: string,
  stops: readonly RouteStop[],
  stop?: RouteStop,
): Promise<boolean> {
  return showFormSheet(screen.nav, {
    title: stop === undefined ? 'Add stop' : 'Edit stop',
    intro: 'Times are school time and optional. They are used on rosters and in notices.',
    fields: stopFields(stops, stop),
    onSubmit: async (values) => {
      const problem = stopProblem(values);
      if (problem !== null) return problem;
      // Once the riders were counted and asked, the save is still this sign-in's, in this school.
      const scope = SessionScope.ofScreens();
      if (stop !== undefined && stopChangeNotifies(stop, values)) {
        const impact = await ctx.service.routeImpact(routeId, stop.id).catch(() => noImpact);
        if (
          hasRiders(impact) &&
          !(await confirmDialog(screen.nav, {
            title: 'Save these changes?',
            message: impactLine(impact),
            confirmLabel: 'Save',
            confirmKey: 'confirm-impact',
          }))
        ) {
          return 'Not saved.';
        }
      }
      if (stop !== undefined) {
        const body = stopBody(values);
        return guarded(() =>
          scope.run(() =>
            changeRow(screen, rowOn(writePaths.stops(routeId), stop.id), () =>
              ctx.service.updateStop(routeId, stop.id, body),
            ),
          ),
        );
      }
      const body = stopBody(values, positionOf(values) ?? stops.length + 1);
      return guarded(() =>
        screen.action.keys.sendOnce(recordIntent(writePaths.stops(routeId), body), (key) =>
          ctx.service.addStop(routeId, body, key),
        ),
      );
    },
  });
}

/** Removes a stop after a confirmation; true when it was removed. */
export function removeStop(
  screen: TransportScreen,
  ctx: TransportCtx,
  routeId: string,
  stop: RouteStop,
): Promise<boolean> {
  return doAction(screen, {
    row: stop.id,
    done: 'Stop removed.',
    title: 'Remove this stop?',
    message: 'Only a stop nobody has ever used can be removed. The stops after it are renumbered.',
    confirmLabel: 'Remove',
    confirmKey: 'confirm-remove-stop',
    settles: [rowOn(writePaths.stops(routeId), stop.id)],
    send: () => ctx.service.removeStop(routeId, stop.id),
  });
}
