/*
 * Collects the details and photo of an asset and saves them, as a new registration or as a change
 * to an existing asset. The choices are read before the sheet opens, and the saved asset travels
 * back through the sheet's close to the caller. On saving, the values are checked, a newly picked
 * photo is uploaded, and only then is the asset sent, because its body carries the id of the
 * photo. The action's keys remember both the registration and the upload, so a retry after an
 * unclear failure repeats the same request and does not start another.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { isRefusal, recordIntent } from '../../../core/services/intentKeys';
import { today as appToday } from '../../../core/services/today';
import { Icon } from '../../../core/theme/Icon';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { dayText } from '../../../core/widgets/formSheet/formRules';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { IconButton } from '../../../core/widgets/iconButton';
import { Spinner } from '../../../core/widgets/spinner';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import type { PickedPhoto } from '../../../platform/photoPicker';
import { type InventoryApi, keyedPath } from '../inventoryApi';
import type { InventoryPhotos } from '../inventoryPhotos';
import { photoUploadIntent } from '../photoMediaApi';
import type { InvAsset, InvCategory, InvLocation } from '../records';
import { type AssetValues, assetBody, assetProblem } from '../rules/assets';
import { inventoryErrorText } from '../rules/errors';
import { conditionCodes, conditionLabel, statusLabel } from '../rules/setup';
import { locationOptions, optionsOf } from '../rules/values';
import { AssetPhoto } from './assetPhoto';
import { pickOne, smallButton } from './kit';

/**
 * Opens the asset form, for a new asset or the one given; resolves the asset the service
 * saved, or null when nothing was saved. The category and location choices are read first;
 * when they cannot be, an error message stands in for the form.
 */
export async function showAssetForm(
  nav: Navigator,
  api: InventoryApi,
  photos: InventoryPhotos,
  {
    asset = null,
    stillShown = () => true,
  }: { asset?: InvAsset | null; stillShown?: () => boolean } = {},
): Promise<InvAsset | null> {
  let categories: InvCategory[];
  let tree: InvLocation[];
  try {
    // Read side by side; if either fails there is no form, as it could not offer a full set of
    // choices.
    [categories, tree] = await Promise.all([api.categories(), api.locations()]);
  } catch (error) {
    // Null is returned whether or not the message could be shown, so callers need no separate case
    // for a failed read.
    if (stillShown()) showSnack(nav, inventoryErrorText(error), { error: true });
    return null;
  }
  // The reads took time. Without this check the sheet could open over a page the user has since
  // moved to.
  if (!stillShown()) return null;
  const saved = await nav.open<InvAsset>({
    kind: 'sheet',
    label: asset ? 'Edit asset' : 'Register asset',
    // `close` is passed on as `onSaved`, so saving is what closes the sheet with a value.
    render: (close) => (
      <AssetFormSheet
        api={api}
        photos={photos}
        asset={asset}
        categories={categories}
        tree={tree}
        onSaved={close}
      />
    ),
  });
  // A sheet left without saving gives no asset; that is turned into the null which callers test
  // for.
  return saved ?? null;
}

/**
 * Can say for certain that the asset was not saved, because the upload is finished before the
 * asset request begins.
 */
const photoFailedText =
  'The photo could not be uploaded, so the asset was not saved. Try again or remove the photo.';

/** A failed upload, told apart from a failed save. */
class PhotoFailed extends Error {}

/**
 * The plain text inputs, kept together in one state object. Each key also names its input's test
 * id, such as 'asset-make'.
 */
type TextKey = 'name' | 'assetTag' | 'serialNumber' | 'make' | 'model' | 'description' | 'notes';

/**
 * Months count from zero, so this is 1 January 1990 in local time. Together with the next line it
 * bounds the day picker.
 */
const firstDay = new Date(1990, 0, 1);
const lastDay = new Date(2100, 0, 1);

/** The choices of a category: tagged, not archived, and the asset's own whatever it is. */
export function categoryChoices(categories: readonly InvCategory[], chosen: string) {
  // An archived category, or one of another kind, is listed only when its id equals `chosen`.
  // Without that last test the select could hold a value that is not among its options.
  return categories.filter((c) => (c.kind === 'SERIALIZED' && !c.archived) || c.id === chosen);
}

/**
 * Fills its state from `asset` when it first mounts and from then on belongs to the user: a later
 * change of the prop does not overwrite what was typed.
 */
export function AssetFormSheet({
  api,
  photos,
  asset,
  categories,
  tree,
  onSaved,
}: {
  api: InventoryApi;
  photos: InventoryPhotos;
  asset: InvAsset | null;
  categories: readonly InvCategory[];
  tree: readonly InvLocation[];
  onSaved: (asset: InvAsset) => void;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  // Decides more than the title: a new asset has a location field and an open tag, is confirmed
  // before sending and goes through the keyed create, while an existing one has a status field and
  // is updated.
  const isNew = asset === null;
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    name: asset?.name ?? '',
    assetTag: asset?.assetTag ?? '',
    serialNumber: asset?.serialNumber ?? '',
    make: asset?.make ?? '',
    model: asset?.model ?? '',
    description: asset?.description ?? '',
    notes: asset?.notes ?? '',
  }));
  const [category, setCategory] = useState(asset?.categoryId ?? '');
  const [location, setLocation] = useState(asset?.locationId ?? '');
  // Uses `||` and not `??`, so that an empty condition also becomes GOOD; `??` would let the empty
  // string through. The status below works the same way.
  const [condition, setCondition] = useState(asset?.condition || 'GOOD');
  const [status, setStatus] = useState(asset?.status || 'IN_SERVICE');
  const [acquired, setAcquired] = useState(asset?.acquiredAt ?? '');
  // Read together with `removePhoto`. Null and false keep the stored photo, a photo and false
  // replace it, null and true remove it. The handlers set both, so a picked photo and a removal do
  // not stand side by side.
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [removePhoto, setRemovePhoto] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One save at a time; a retry of the same registration carries its first key, and the photo
  // uploaded for it is kept: both are the page's, so also from the sheet opened again.
  const action = useAction();
  const busy = action.busy;

  // The form's sentence (a problem with a field, or a refusal) goes once a field changes.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // Wraps a setter so that a change also clears the form's sentence. The text inputs update a
      // shared object and therefore clear it themselves.
      set(value);
      setError(null);
    };

  // The category held now is passed, so an archived one stays listed as long as it is the one
  // selected.
  const choices = categoryChoices(categories, category);
  const chosenCategory = categories.find((c) => c.id === category);
  // False while no category is chosen, because the lookup then gives undefined.
  const requiresSerial = chosenCategory?.requiresSerial === true;
  // The removal counts first. An asset with a stored photo gives false after Remove, and true
  // again once another photo is picked, since picking resets the flag.
  const hasPhoto = !removePhoto && (picked !== null || (asset?.photoMediaId ?? '') !== '');

  // Called as a plain function and not used as a component. As a component defined in here it
  // would be a new type on each render, and React would remount the input and lose the focus while
  // typing.
  const text = (
    key: TextKey,
    label: string,
    limit: number,
    extra: { lines?: number; hint?: string; disabled?: boolean } = {},
  ) => (
    <TextField
      label={label}
      value={texts[key]}
      onChange={(value) => {
        // Builds on the latest state and not on the `texts` of this render, so that two updates
        // close together do not undo each other.
        setTexts((t) => ({ ...t, [key]: value }));
        setError(null);
      }}
      maxLength={limit}
      counter={false}
      lines={extra.lines}
      helper={extra.hint}
      disabled={extra.disabled}
      testId={`asset-${key}`}
    />
  );

  // Takes a trimmed copy of the form. Saving calls it once and uses that copy for the check, the
  // upload's intent and the body, so all three speak of the same values.
  const values = (): AssetValues => ({
    name: texts.name.trim(),
    assetTag: texts.assetTag.trim(),
    serialNumber: texts.serialNumber.trim(),
    make: texts.make.trim(),
    model: texts.model.trim(),
    description: texts.description.trim(),
    notes: texts.notes.trim(),
    categoryId: category,
    locationId: location,
    condition,
    status,
    acquiredAt: acquired,
  });

  // Only chooses the photo. The upload waits for the save, so a photo that is replaced or removed
  // before then is not sent.
  const pickPhoto = async () => {
    const view = shown.join();
    const source = await pickOne(
      nav,
      'Photo',
      [
        ['gallery', 'Choose from photos'],
        ['camera', 'Take a photo'],
      ],
      { note: 'JPEG, PNG or WebP, up to 5 MB.' },
    );
    if (source === null || !view.isCurrent()) return;
    try {
      const photo = await photos.pick(source === 'camera' ? 'camera' : 'gallery');
      // Null means that nothing was picked; the earlier choice then stays as it was.
      if (photo === null || !view.isCurrent()) return;
      setPicked(photo);
      setRemovePhoto(false);
    } catch (failure) {
      if (view.isCurrent()) setError(inventoryErrorText(failure));
    }
  };

  const pickDate = async () => {
    // An empty or unreadable date opens the picker on today, so it has a valid day to start from.
    const opensOn = parseLocalYmd(acquired) ? acquired : dayText(appToday());
    const day = await pickDay(nav, { opensOn, first: firstDay, last: lastDay });
    // Closing the picker without a day leaves the date alone; clearing it has its own button.
    if (day !== null) edited(setAcquired)(day);
  };

  /**
   * The upload of the picked photo for this save: made once for these values and what the
   * file holds, and kept for a retry of the same save until its outcome is known, even if
   * the photo is picked again. Another save with the same photo has an upload of its own.
   */
  const uploadOf = async (photo: PickedPhoto, now: AssetValues) => {
    // Covers the fingerprint as well as the upload, so a failure in either reaches the user as a
    // photo problem and not as a failed save.
    try {
      // Part of what names the upload. An edit uses the path of its own asset, so the same photo
      // picked for two assets gives two uploads.
      const saved = asset ? keyedPath.asset(asset.id) : keyedPath.assets;
      const upload = photoUploadIntent(saved, now, await photos.fingerprint(photo));
      const held = action.keys.noted<string>(upload);
      // An upload already noted for this save is reused. When the asset request timed out after
      // the photo went up, the retry gets the same media id and so builds the same body.
      if (held !== undefined) return { upload, mediaId: held };
      const mediaId = await photos.upload(photo);
      // Noted only after the upload has answered; one that failed leaves no note, and the next
      // attempt uploads again.
      action.keys.note(upload, mediaId);
      return { upload, mediaId };
    } catch {
      throw new PhotoFailed();
    }
  };

  const save = () => {
    // The disabled button shows its state only after a render, so the running action is asked
    // directly as well.
    if (action.busy) return;
    const now = values();
    // Checked before the action starts, so nobody is asked to confirm a registration that cannot
    // be sent.
    const problem = assetProblem(now, isNew, requiresSerial);
    if (problem !== null) {
      setError(problem);
      return;
    }
    void action.run({
      confirm: isNew
        ? {
            title: 'Register this asset?',
            message: 'It gets a permanent tag. Tags are never reused.',
            confirmLabel: 'Register',
            confirmKey: 'asset-register-confirm',
          }
        : undefined,
      send: async ({ scope }) => {
        setError(null);
        const photo = picked === null ? null : await uploadOf(picked, now);
        // Null stands for no new photo, whether the stored one is kept or removed; the last
        // argument below tells these two apart.
        const mediaId = photo?.mediaId ?? null;
        // The last argument says whether the photo changes. With no pick and no removal it is
        // false, with a removal it is true beside a null id, and with a pick it is true beside the
        // new id.
        const body = assetBody(now, isNew, mediaId, mediaId !== null || removePhoto);
        // The intent is the body, photo included, so it is named only once the photo is up.
        const intent = recordIntent(keyedPath.assets, body);
        // An edit is sent as a plain update; only a registration goes through `sendOnce` and
        // carries a key.
        let saved: InvAsset;
        try {
          // Made once the upload has answered: in the school and for the person who pressed.
          saved = await scope.run(() =>
            asset
              ? api.updateAsset(asset.id, body)
              : action.keys.sendOnce(intent, (key) => api.createAsset(body, key)),
          );
        } catch (failure) {
          // Only a refusal says nothing was saved: after no answer, a time-out or a 5xx the
          // asset may hold the photo, and a retry sends the same body under the same key.
          if (photo !== null && isRefusal(failure)) {
            // Settled before the photo is discarded, so that the next attempt does not reuse the
            // id of a photo that is gone.
            action.keys.settle(photo.upload);
            // A failed discard is swallowed on purpose: it must not take the place of the refusal,
            // which is the error the user needs to see.
            await scope.run(() => photos.discard(photo.mediaId)).catch(() => {});
          }
          // Thrown again so that the action ends as failed and `afterFailure` can show the reason.
          throw failure;
        }
        // The photo is the asset's now: picked again for another, it is uploaded anew.
        if (photo !== null) action.keys.settle(photo.upload);
        return saved;
      },
      // No separate message, because the line below puts the sentence into the form, where the
      // values are still there to correct.
      failed: () => null,
      afterFailure: (failure) =>
        setError(failure instanceof PhotoFailed ? photoFailedText : inventoryErrorText(failure)),
      after: onSaved,
    });
  };

  // Locks the status field on its one option. A disposed asset is thus neither offered the service
  // states nor shown with a status missing from the list.
  const disposed = asset?.status === 'DISPOSED';
  return (
    <div className="form-sheet inv-asset-form">
      <h2 className="k-heading t-title-large inv-bold">
        {isNew ? 'Register asset' : 'Edit asset'}
      </h2>
      <div className="form-fields">
        {text('name', 'Name *', 200)}
        <SelectField
          label="Category *"
          options={choices.map((c) => [c.id, c.name] as const)}
          held={category}
          offerNone={false}
          placeholder="Choose"
          onChoose={(value) => edited(setCategory)(value ?? '')}
          testId="asset-category"
        />
        {isNew && (
          <SelectField
            label="Location *"
            options={locationOptions(tree).map(
              ([id, label]) =>
                [id, label.replace(/^ +/, (s) => '\u00a0'.repeat(s.length))] as const,
            )}
            held={location}
            offerNone={false}
            placeholder="Choose"
            onChoose={(value) => edited(setLocation)(value ?? '')}
            testId="asset-location"
          />
        )}
        {text('assetTag', 'Asset tag', 64, {
          disabled: !isNew,
          hint: isNew
            ? 'Leave empty to get INV-[school code]-[year]-[number]. A tag you type cannot start with INV-.'
            : 'A tag is permanent and cannot be changed.',
        })}
        {text('serialNumber', requiresSerial ? 'Serial number *' : 'Serial number', 100, {
          hint: requiresSerial
            ? 'Required for this category.'
            : "The manufacturer's serial number, if it has one. Unique in the school.",
        })}
        {text('make', 'Make', 100)}
        {text('model', 'Model', 100)}
        <SelectField
          label="Condition"
          options={optionsOf(conditionCodes, conditionLabel)}
          held={condition}
          offerNone={false}
          onChoose={(value) => edited(setCondition)(value ?? 'GOOD')}
          testId="asset-condition"
        />
        {!isNew && (
          <SelectField
            label="Status"
            options={
              disposed
                ? [['DISPOSED', 'Disposed']]
                : optionsOf(['IN_SERVICE', 'OUT_OF_SERVICE'], statusLabel)
            }
            held={disposed ? 'DISPOSED' : status}
            offerNone={false}
            disabled={disposed}
            onChoose={(value) => edited(setStatus)(value ?? 'IN_SERVICE')}
            testId="asset-status"
          />
        )}
        <div className="field">
          <div className="field-box picker-tile">
            <button
              type="button"
              className="picker-tile-main tap"
              data-testid="asset-acquired"
              onClick={() => void pickDate()}
            >
              <span className="field-label">Date acquired</span>
              <span className="picker-tile-text">{acquired === '' ? '—' : acquired}</span>
            </button>
            {acquired === '' ? (
              <span className="picker-tile-icon">
                <Icon name="calendar_today" size={20} />
              </span>
            ) : (
              <IconButton
                icon="close"
                label="Clear Date acquired"
                tooltip="Clear"
                onPress={() => edited(setAcquired)('')}
              />
            )}
          </div>
        </div>
        {text('description', 'Description', 2000, { lines: 3 })}
        {text('notes', 'Notes', 500, { lines: 2 })}
        <div className="inv-photo-field">
          <span className="t-title-small">Photo</span>
          <div className="inv-photo-row">
            {picked !== null ? (
              <span className="t-body-medium k-wrap" data-testid="asset-photo-selected">
                {`Selected photo: ${picked.name}`}
              </span>
            ) : hasPhoto ? (
              <AssetPhoto mediaId={asset?.photoMediaId ?? ''} photos={photos} side={56} />
            ) : (
              <span className="t-body-medium inv-muted">No photo</span>
            )}
            <span className="inv-actions">
              {smallButton(
                'asset-photo-choose',
                hasPhoto ? 'Replace photo' : 'Choose photo',
                busy ? undefined : () => void pickPhoto(),
              )}
              {hasPhoto &&
                smallButton(
                  'asset-photo-remove',
                  'Remove',
                  busy
                    ? undefined
                    : () => {
                        // Both settings are needed: clearing the pick alone would bring the stored
                        // photo back into view.
                        setPicked(null);
                        setRemovePhoto(true);
                      },
                )}
            </span>
          </div>
        </div>
      </div>
      {error !== null && (
        <p role="alert" data-testid="form-error" className="t-body-medium form-problem">
          {error}
        </p>
      )}
      <button
        type="button"
        className="btn btn-filled tap form-submit"
        data-testid="asset-save"
        disabled={busy}
        aria-busy={busy}
        aria-label={busy ? (isNew ? 'Register' : 'Save') : undefined}
        onClick={save}
      >
        {busy ? <Spinner size={18} stroke={2} /> : isNew ? 'Register' : 'Save'}
      </button>
    </div>
  );
}
