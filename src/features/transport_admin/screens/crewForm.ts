import { rowOn } from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import { showSnack } from '../../../core/widgets/adminDialogs';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  PickSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { CrewAssignment, StaffMember, Vehicle } from '../records';
import {
  crewBody,
  crewEditIntro,
  crewProblem,
  crewVehicleOptions,
  findStaff,
  staffLabel,
} from '../rules/crew';
import { transportErrorText } from '../rules/errors';
import { crewStaffNames, newCrewIntent } from '../rules/intents';
import { crewRoles, optionsOf } from '../rules/values';
import { writePaths } from '../transportApi';
import { changeRow, doAction, guarded, type TransportCtx, type TransportScreen } from './actions';

/**
 * The staff directory of one opened form: read on the first search and kept for the form's
 * later ones; a failed read finds nobody and is tried again on the next search. The member
 * picked is looked up in it on sending, so the assignment names whom it assigns.
 */
function staffDirectory(ctx: TransportCtx) {
  let staff: Promise<StaffMember[]> | null = null;
  const all = () => {
    staff ??= ctx.service.allStaff();
    return staff.catch((error: unknown) => {
      staff = null;
      throw error;
    });
  };
  return {
    search: async (text: string) =>
      findStaff(await all(), text).map((m) => ({ id: m.id, label: staffLabel(m) })),
    member: async (id: string) => (await all()).find((m) => m.id === id),
  };
}

type StaffDirectory = ReturnType<typeof staffDirectory>;

function crewFields(
  staff: StaffDirectory,
  crew: CrewAssignment | undefined,
  vehicles: readonly Vehicle[],
  vehicleId: string | undefined,
): FieldSpec[] {
  const adding = crew === undefined;
  const person: FieldSpec[] = adding
    ? [
        new PickSpec({
          key: 'staffId',
          label: 'Staff member',
          required: true,
          hint: 'Only active staff are listed.',
          search: staff.search,
          labelOf: (row) => str(row.label),
        }),
        new ChoiceSpec({
          key: 'role',
          label: 'Role',
          required: true,
          options: optionsOf(crewRoles),
          initial: 'DRIVER',
        }),
      ]
    : [];
  const chosen = crew?.vehicleId || vehicleId || null;
  return [
    ...person,
    new ChoiceSpec({
      key: 'vehicleId',
      label: 'Vehicle',
      required: false,
      options: crewVehicleOptions(vehicles, crew ?? null),
      hint: 'Only active vehicles are listed. Leave empty if not on a vehicle yet.',
      initial: chosen,
    }),
    new TextSpec({
      key: 'licenceNumber',
      label: 'Licence number',
      required: false,
      maxLength: 50,
      initial: crew?.licenceNumber,
    }),
    new TextSpec({
      key: 'licenceClass',
      label: 'Licence class',
      required: false,
      maxLength: 30,
      initial: crew?.licenceClass,
    }),
    new DateSpec({
      key: 'licenceExpiry',
      label: 'Licence expires',
      required: false,
      hint: 'Flagged when expired or close to expiry. It does not block the assignment.',
      initial: crew?.licenceExpiry || null,
    }),
    new TextSpec({
      key: 'notes',
      label: 'Notes',
      required: false,
      maxLines: 2,
      maxLength: 500,
      initial: crew?.notes,
    }),
  ];
}

/**
 * The crew form: assigns a staff member (on `vehicleId` when given), or edits the assignment
 * given. The vehicles that can be chosen are read first; when that fails the form does not
 * open, the failure is said in red and it resolves false. True when the service took it.
 */
export async function showCrewForm(
  screen: TransportScreen,
  ctx: TransportCtx,
  { crew, vehicleId }: { crew?: CrewAssignment; vehicleId?: string } = {},
): Promise<boolean> {
  const view = screen.shown.join();
  let vehicles: Vehicle[];
  try {
    vehicles = await ctx.service.vehicles({ selectable: true });
  } catch (error) {
    if (view.isCurrent()) showSnack(screen.nav, transportErrorText(error), { error: true });
    return false;
  }
  if (!view.isCurrent()) return false;
  const adding = crew === undefined;
  const staff = staffDirectory(ctx);
  return showFormSheet(screen.nav, {
    title: adding ? 'Assign crew' : 'Edit assignment',
    intro: adding ? 'They are existing staff members; nothing is copied.' : crewEditIntro(crew),
    fields: crewFields(staff, crew, vehicles, vehicleId),
    onSubmit: async (values) => {
      const problem = crewProblem(values, adding);
      if (problem !== null) return problem;
      if (adding) {
        const body = crewBody(values, true);
        // The same assignment sent again after a lost answer goes under the same key; it names
        // the staff member as the crew rows do, by name and code.
        return guarded(async () => {
          const intent = newCrewIntent(body, crewStaffNames(await staff.member(body.staffId)));
          await screen.action.keys.sendOnce(intent, (key) => ctx.service.createCrew(body, key));
        });
      }
      return guarded(() =>
        changeRow(screen, rowOn(writePaths.crew, crew.id), () =>
          ctx.service.updateCrew(crew.id, crewBody(values, false)),
        ),
      );
    },
  });
}

/** Ends an assignment after a confirmation; true when it ended. */
export function endCrew(
  screen: TransportScreen,
  ctx: TransportCtx,
  crew: CrewAssignment,
): Promise<boolean> {
  return doAction(screen, {
    row: crew.id,
    done: 'Assignment ended.',
    title: 'End this assignment?',
    message: 'The person stops working on transport from now. The record is kept as history.',
    confirmLabel: 'End assignment',
    confirmKey: 'confirm-end-crew',
    settles: [rowOn(writePaths.crew, crew.id)],
    send: () => ctx.service.endCrew(crew.id),
  });
}
