import { AtelierCard } from '../../../core/widgets/cards';
import { IconButton } from '../../../core/widgets/iconButton';
import type { CrewAssignment } from '../records';
import { crewInfoLine, crewTitle, licenceLine } from '../rules/crew';
import { ExpiryTag, Tag } from './kit';

/**
 * One crew assignment: the person, the role (and vehicle, where the card does not sit under
 * its vehicle), the licence and its state, or "Ended"; a manager edits or ends a current one.
 */
export function CrewCard({
  assignment,
  canManage,
  showVehicle,
  editHeld = false,
  onEdit,
  onEnd,
}: {
  assignment: CrewAssignment;
  canManage: boolean;
  showVehicle: boolean;
  /** A form of the view is opening or open: the edit button waits. */
  editHeld?: boolean;
  onEdit: () => void;
  onEnd: () => void;
}) {
  const current = !assignment.ended;
  const title = crewTitle(assignment);
  const licence = licenceLine(assignment);
  const vehicleDown =
    current && showVehicle && assignment.vehicle !== null && assignment.vehicleUnusable;
  return (
    <AtelierCard padding={16} testId={`crew-${assignment.id}`}>
      <div className="tr-card-head">
        <span className="k-column k-grow">
          <span className="t-title-medium k-wrap">{title}</span>
          <span className="t-body-small tr-line">{crewInfoLine(assignment, showVehicle)}</span>
          {licence !== null && <span className="t-body-small tr-line">{licence}</span>}
        </span>
        {canManage && current && (
          <span className="tr-card-actions">
            <IconButton
              icon="edit"
              label={`Edit the assignment of ${title}`}
              tooltip="Edit assignment"
              testId={`crew-edit-${assignment.id}`}
              disabled={editHeld}
              onPress={onEdit}
            />
            <IconButton
              icon="person_remove"
              label={`End the assignment of ${title}`}
              tooltip="End assignment"
              testId={`crew-end-${assignment.id}`}
              onPress={onEnd}
            />
          </span>
        )}
      </div>
      <div className="tr-tags">
        {current ? (
          <ExpiryTag state={assignment.licenceState} expiry={assignment.licenceExpiry} />
        ) : (
          <Tag text="Ended" tone="neutral" />
        )}
        {vehicleDown && <Tag text="Vehicle not active" tone="warn" />}
      </div>
    </AtelierCard>
  );
}
