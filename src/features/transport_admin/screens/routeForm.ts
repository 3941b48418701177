import { recordIntent } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { Branch, RouteImpact, TransportRoute, Vehicle } from '../records';
import { transportErrorText } from '../rules/errors';
import {
  hasRiders,
  impactLine,
  routeBody,
  routeChangeNotifies,
  routeProblem,
  routeVehicleOptions,
} from '../rules/routes';
import { optionsOf, routeStatuses } from '../rules/values';
import { writePaths } from '../transportApi';
import { guarded, type TransportCtx, type TransportScreen } from './actions';

/** A stored value the form starts from; none when it is blank. */
const orNone = (text: string | undefined) => (text === undefined || text === '' ? null : text);

/** What an impact check answers when it fails: nobody to tell, so nothing is asked. */
export const noImpact: RouteImpact = Object.freeze({ total: undefined, students: 0, staff: 0 });

function routeFields(
  route: TransportRoute | undefined,
  vehicles: readonly Vehicle[],
  branches: readonly Branch[],
) {
  return [
    new TextSpec({
      key: 'name',
      label: 'Route name',
      required: true,
      maxLength: 100,
      hint: 'For example Route A. Each route in a school needs its own name.',
      initial: route?.name,
    }),
    new TextSpec({
      key: 'code',
      label: 'Code',
      required: false,
      maxLength: 30,
      initial: route?.code,
    }),
    new ChoiceSpec({
      key: 'vehicleId',
      label: 'Vehicle',
      required: false,
      hint: 'Only active vehicles are listed. The route cannot sell more seats than the vehicle has.',
      options: routeVehicleOptions(vehicles, route),
      initial: orNone(route?.vehicleId),
    }),
    new TextSpec({
      key: 'capacity',
      label: 'Seats on this route',
      required: true,
      number: true,
      hint: "1 to 200, and no more than the vehicle's seats.",
      initial: route?.capacity,
    }),
    new TextSpec({
      key: 'staffSeats',
      label: 'Seats kept for staff',
      required: false,
      number: true,
      hint: '0 means students and staff share all the seats. A number above 0 reserves that many seats for staff.',
      initial: route === undefined || route.staffSeats === '' ? '0' : route.staffSeats,
    }),
    new ChoiceSpec({
      key: 'status',
      label: 'Status',
      required: true,
      hint: 'A route that is not running cannot take new subscriptions. People already on it are told when this changes.',
      options: optionsOf(routeStatuses),
      initial: route === undefined ? 'ACTIVE' : orNone(route.status),
    }),
    new ChoiceSpec({
      key: 'branchId',
      label: 'Campus',
      required: false,
      options: branches.map((b) => [b.id, b.name] as const),
      initial: orNone(route?.branchId),
    }),
    new TextSpec({
      key: 'notes',
      label: 'Notes',
      required: false,
      maxLines: 3,
      maxLength: 500,
      initial: route?.notes,
    }),
  ];
}

/**
 * The route form: adds a route, or edits the one given. The vehicles that can run a route and
 * the campuses are read first; when the vehicles cannot be read the form does not open and
 * the failure is said. An edit that changes what the riders are told of (the vehicle or the
 * running status) asks first when somebody rides the route. True when the route was saved.
 */
export async function showRouteForm(
  screen: TransportScreen,
  ctx: TransportCtx,
  route?: TransportRoute,
): Promise<boolean> {
  const view = screen.shown.join();
  let vehicles: Vehicle[];
  let branches: Branch[];
  try {
    [vehicles, branches] = await Promise.all([
      ctx.service.vehicles({ selectable: true }),
      ctx.service.branches().catch((): Branch[] => []),
    ]);
  } catch (error) {
    if (view.isCurrent()) showSnack(screen.nav, transportErrorText(error), { error: true });
    return false;
  }
  if (!view.isCurrent()) return false;
  return showFormSheet(screen.nav, {
    title: route === undefined ? 'Add route' : 'Edit route',
    fields: routeFields(route, vehicles, branches),
    onSubmit: async (values) => {
      const problem = routeProblem(values);
      if (problem !== null) return problem;
      const body = routeBody(values);
      // Once the riders were counted and asked, the save is still this sign-in's, in this school.
      const scope = SessionScope.ofScreens();
      if (route !== undefined && routeChangeNotifies(route, values)) {
        const impact = await ctx.service.routeImpact(route.id).catch(() => noImpact);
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
      return guarded(() =>
        scope.run(() =>
          route === undefined
            ? // The same route sent again after a lost answer goes under the same key.
              screen.action.keys.sendOnce(recordIntent(writePaths.routes, body), (key) =>
                ctx.service.createRoute(body, key),
              )
            : ctx.service.updateRoute(route.id, body),
        ),
      );
    },
  });
}
