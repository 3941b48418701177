import { useEffect, useRef, useState } from 'react';
import type { LiveResourceApi } from '../../../../core/manage/resourceApi';
import { Svc } from '../../../../core/manage/svc';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { pathSegment } from '../../../../core/services/pathSegment';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { errorText } from '../../../../core/widgets/errorText';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { Spinner } from '../../../../core/widgets/spinner';
import { TextField } from '../../../../core/widgets/textField';
import { useBusy } from '../../../../core/widgets/useBusy';
import { useLoad } from '../../../../core/widgets/useLoad';
import {
  type GradeGroupOption,
  GroupChangePreview,
  type GroupEnrollment,
  readGradeGroupOption,
} from '../../changeGroupRecords';
import {
  changeGroupBody,
  previewBlocks,
  previewBody,
  targetOptions,
} from '../../rules/changeGroupRules';

/** Moves one enrollment to another academic group of its class, or to none; true once applied. */
export async function openChangeSheet(
  nav: Navigator,
  resourceApi: LiveResourceApi,
  enrollment: GroupEnrollment,
): Promise<boolean> {
  const applied = await nav.open<boolean>({
    kind: 'sheet',
    label: `Change group · ${enrollment.studentName}`,
    render: (close) => (
      <ChangeSheet
        resourceApi={resourceApi}
        enrollment={enrollment}
        onApplied={() => close(true)}
      />
    ),
  });
  return applied === true;
}

/**
 * The class's academic groups in the enrollment's year. A failure is told once, and then
 * only "No group" is offered.
 */
function useGroupOptions(resourceApi: LiveResourceApi, enrollment: GroupEnrollment) {
  const nav = useNavigator();
  const options = useLoad(async () => {
    const rows = await resourceApi.list(
      Svc.school,
      `class-levels/${pathSegment(enrollment.classLevelId)}/academic-groups`,
      { query: { academicYearId: enrollment.academicYearId } },
    );
    return rows.map(readGradeGroupOption);
  }, [resourceApi, enrollment]);
  const failure = options.error;
  useEffect(() => {
    if (failure !== null)
      showSnack(nav, errorText(failure, 'Could not load groups.'), { error: true });
  }, [failure, nav]);
  return { loading: options.loading, value: options.value ?? ([] as GradeGroupOption[]) };
}

/** A preview together with the target it was asked for. */
interface Held {
  target: string;
  preview: GroupChangePreview;
}

function ChangeSheet({
  resourceApi,
  enrollment,
  onApplied,
}: {
  resourceApi: LiveResourceApi;
  enrollment: GroupEnrollment;
  onApplied: () => void;
}) {
  const nav = useNavigator();
  const options = useGroupOptions(resourceApi, enrollment);
  const [target, setTarget] = useState<string | null>(null);
  const [held, setHeld] = useState<Held | null>(null);
  // The subjects to drop, in the order they were ticked.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [reason, setReason] = useState('');
  const { busy, run } = useBusy();
  const chosen = useRef(target);
  chosen.current = target;
  const path = `enrollments/${pathSegment(enrollment.id)}/change-group`;
  // A preview stands only while its target is still the one chosen.
  const preview = held !== null && held.target === target ? held.preview : null;

  if (options.loading) {
    return (
      <div className="as-sheet">
        <Spinner label="Loading the groups" />
      </div>
    );
  }

  const askPreview = (asked: string) =>
    run(
      () => resourceApi.post(Svc.school, `${path}/preview`, previewBody(asked)),
      (answer) => {
        if (chosen.current !== asked) return;
        setHeld({ target: asked, preview: GroupChangePreview.fromJson(answer) });
        setTicked([]);
      },
      (error) => showSnack(nav, errorText(error, 'Could not preview.'), { error: true }),
    );

  const apply = (asked: string) =>
    run(
      () => resourceApi.post(Svc.school, path, changeGroupBody(ticked, asked, reason)),
      () => onApplied(),
      (error) => showSnack(nav, errorText(error, 'Could not change the group.'), { error: true }),
    );

  const label = busy ? 'Working...' : preview === null ? 'Preview' : 'Apply change';
  const press =
    busy || target === null
      ? undefined
      : preview === null
        ? () => void askPreview(target)
        : () => void apply(target);

  return (
    <div className="as-sheet as-sheet-full">
      <h2 className="k-heading t-title-large">{`Change group · ${enrollment.studentName}`}</h2>
      <SelectField
        label="New group"
        options={targetOptions(options.value, enrollment.groupId)}
        held={target}
        offerNone={false}
        onChoose={(value) => {
          setTarget(value);
          setHeld(null);
        }}
        testId="cg-target"
      />
      <TextField
        label="Reason (optional)"
        value={reason}
        onChange={setReason}
        maxLength={255}
        testId="cg-reason"
      />
      {preview !== null && (
        <PreviewArea
          preview={preview}
          ticked={ticked}
          onTick={(id, on) =>
            setTicked((now) => (on ? [...now, id] : now.filter((other) => other !== id)))
          }
        />
      )}
      <button
        type="button"
        className="btn btn-filled tap as-wide"
        data-testid={preview === null ? 'cg-preview' : 'cg-apply'}
        disabled={press === undefined}
        onClick={press}
      >
        {label}
      </button>
    </div>
  );
}

function PreviewArea({
  preview,
  ticked,
  onTick,
}: {
  preview: GroupChangePreview;
  ticked: readonly string[];
  onTick: (subjectId: string, on: boolean) => void;
}) {
  return (
    <div className="as-blocks" data-testid="cg-preview-area">
      {previewBlocks(preview).map((line) => (
        <p key={line} className="t-body-medium as-line">
          {line}
        </p>
      ))}
      {preview.review.length > 0 && (
        <div className="as-choices">
          <p className="t-title-small as-line">{`Tick the subjects to remove (${preview.review.length})`}</p>
          {preview.review.map((id) => (
            <label key={id} className="as-check">
              <input
                type="checkbox"
                data-testid={`cg-drop-${id}`}
                checked={ticked.includes(id)}
                onChange={(e) => onTick(id, e.target.checked)}
              />
              <span className="t-body-medium">{preview.name(id)}</span>
            </label>
          ))}
        </div>
      )}
      <p className="t-body-small as-line">Past marks and records stay as they are.</p>
    </div>
  );
}
