/*
 * Runs the sheet that moves one enrollment to another group in two steps, preview first and then
 * apply, both on the same button. `openChangeSheet` opens it and turns its closing into a boolean
 * for the caller. Inside, the chosen target governs everything: a preview counts only for the
 * target it was asked for, and without a valid preview the button cannot apply. Requests go
 * through `useAction`, which also gives the busy state that blocks a second press.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { errorText } from '../../../../core/widgets/errorText';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { intentKey } from '../../../../core/widgets/intentKey';
import { Spinner } from '../../../../core/widgets/spinner';
import { TextField } from '../../../../core/widgets/textField';
import { useAction } from '../../../../core/widgets/useAction';
import { useLoad } from '../../../../core/widgets/useLoad';
import { type ChangeGroupApi, changeIntent, movedOutOf } from '../../changeGroupApi';
import type {
  GradeGroupOption,
  GroupChangePreview,
  GroupEnrollment,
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
  api: ChangeGroupApi,
  enrollment: GroupEnrollment,
): Promise<boolean> {
  // Only an applied change closes with true. Leaving the sheet in another way gives false, so the
  // caller does not reload for nothing.
  const applied = await nav.open<boolean>({
    kind: 'sheet',
    label: `Change group · ${enrollment.studentName}`,
    render: (close) => (
      <ChangeSheet api={api} enrollment={enrollment} onApplied={() => close(true)} />
    ),
  });
  return applied === true;
}

/**
 * The class's academic groups in the enrollment's year. A failure is told once, and then
 * only "No group" is offered.
 */
function useGroupOptions(api: ChangeGroupApi, enrollment: GroupEnrollment) {
  const nav = useNavigator();
  const options = useLoad(() => api.groupOptions(enrollment), [api, enrollment]);
  const failure = options.error;
  // Shown from an effect and not while drawing, so typing or ticking afterwards does not bring the
  // message up again.
  useEffect(() => {
    if (failure !== null)
      showSnack(nav, errorText(failure, 'Could not load groups.'), { error: true });
  }, [failure, nav]);
  // After a failure there is no value, and the empty list keeps the sheet usable.
  return { loading: options.loading, value: options.value ?? ([] as GradeGroupOption[]) };
}

/** A preview together with the target it was asked for. */
interface Held {
  /**
   * The option value as chosen, compared with the present target on each draw.
   */
  target: string;
  preview: GroupChangePreview;
}

function ChangeSheet({
  api,
  enrollment,
  onApplied,
}: {
  api: ChangeGroupApi;
  enrollment: GroupEnrollment;
  onApplied: () => void;
}) {
  const options = useGroupOptions(api, enrollment);
  // Null means that nothing is chosen yet; "No group" is a real option with a string value of its
  // own.
  const [target, setTarget] = useState<string | null>(null);
  const [held, setHeld] = useState<Held | null>(null);
  // The subjects to drop, in the order they were ticked.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // Kept when the target changes, unlike the preview.
  const [reason, setReason] = useState('');
  const action = useAction();
  // The callback of a preview request sees the `target` of the draw it was started in. The ref is
  // renewed on each draw, so the callback can learn what is chosen when the answer arrives.
  const chosen = useRef(target);
  chosen.current = target;
  // A preview stands only while its target is still the one chosen.
  const preview = held !== null && held.target === target ? held.preview : null;

  // Has to stay below all the hooks, since React needs the same hooks on each draw, loading or
  // not.
  if (options.loading) {
    return (
      <div className="as-sheet">
        <Spinner label="Loading the groups" />
      </div>
    );
  }

  // `asked` fixes the target for the whole request. If Arts is asked for and the user turns to "No
  // group" before the answer, the two differ and the answer is dropped.
  const askPreview = (asked: string) =>
    void action.run({
      send: () => api.preview(enrollment.id, previewBody(asked)),
      after: (answer) => {
        if (chosen.current !== asked) return;
        setHeld({ target: asked, preview: answer });
        // Ticks belong to the review list of the preview before, so a new preview starts with
        // none.
        setTicked([]);
      },
      failed: 'Could not preview.',
    });

  // Applied again after a lost answer, the same change goes under the same key. A move from
  // the group a lost move was seen to bring the enrollment into follows it: the same again is a
  // new move. One still on its way keeps its key.
  const apply = (asked: string) => {
    // Built once and used for both the intent and the request, so the key always belongs to the
    // content that is sent.
    const body = changeGroupBody(ticked, asked, reason);
    void action.run({
      intent: changeIntent(enrollment.id, body),
      settles: [movedOutOf(enrollment)],
      send: (input) => api.change(enrollment.id, body, intentKey(input)),
      after: onApplied,
      failed: 'Could not change the group.',
    });
  };

  // Busy comes first, so the label reads "Working..." during a preview and during an apply alike.
  const label = action.busy ? 'Working...' : preview === null ? 'Preview' : 'Apply change';
  // Undefined while a request runs or no target is chosen, which also disables the button.
  // Otherwise a target without a preview asks for one, and a target with one applies it.
  const press =
    action.busy || target === null
      ? undefined
      : preview === null
        ? () => askPreview(target)
        : () => apply(target);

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
          // Comparing targets would not be enough here: going from Arts to "No group" and back to
          // Arts would bring the old Arts preview up again. Clearing it makes the user ask anew.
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

/**
 * Holds no state of its own: the ticks live in the sheet, so they survive a failed apply and can
 * go into the body.
 */
function PreviewArea({
  preview,
  ticked,
  onTick,
}: {
  preview: GroupChangePreview;
  ticked: readonly string[];
  /**
   * Gets the new state of the box, so the sheet adds the id at the end of its list or filters it
   * out.
   */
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
