import { isRefusal } from '../../../core/services/intentKeys';
import { SessionScope } from '../../../core/services/sessionScope';
import type { SessionStore } from '../../../core/session/sessionStore';
import type { PickedPhoto } from '../../../platform/photoPicker';
import type { ProfileEditApi } from '../profileEditApi';
import type { UploadedPhoto } from '../records';
import { cleanPhone, fullName, type ProfileFields } from './profileHelpers';

/** A photo this editor uploaded, and what its saves made of it. */
interface Upload {
  readonly photo: PickedPhoto;
  readonly uploaded: UploadedPhoto;
  /** The sign-in and the school it was uploaded under: only they may take it off again. */
  readonly scope: SessionScope;
  /** A save with it went through: the profile shows it. */
  saved: boolean;
  /** A save with it failed with no refusal: it may have gone through, so it is never deleted. */
  maybeSaved: boolean;
}

/**
 * The save of one profile editor: the picked photo is uploaded once, and its link is kept
 * for later saves of the same pick (a save that failed after the upload does not upload
 * again); picking another photo forgets the link. An upload that no profile can show is
 * deleted from the media service: when another photo replaces it after its saves were
 * refused, when a later save puts another photo in its place, or when the editor is left
 * without saving it. One whose save may have gone through (no answer, a 5xx) is kept
 * unless a later save replaced it.
 */
export class ProfileSaver {
  private picked: PickedPhoto | undefined;
  private current: Upload | undefined;
  /** Uploads of earlier picks whose save may have gone through. */
  private replaced: Upload[] = [];
  private saving = 0;
  private left = false;

  constructor(
    private readonly api: ProfileEditApi,
    private readonly session: SessionStore,
  ) {}

  get photo(): PickedPhoto | undefined {
    return this.picked;
  }

  choosePhoto(photo: PickedPhoto): void {
    this.picked = photo;
    const previous = this.current;
    this.current = undefined;
    if (previous !== undefined && !previous.saved) {
      if (previous.maybeSaved) this.replaced.push(previous);
      else this.discard(previous);
    }
  }

  /**
   * Uploads the photo when needed, saves the account, then updates the signed-in user: all for
   * the sign-in and the school of `scope`, so that nothing of it reaches whoever signs in
   * while the upload is out.
   */
  async save(fields: ProfileFields, scope: SessionScope = SessionScope.now()): Promise<void> {
    this.saving += 1;
    try {
      await this.saveOnce(fields, scope);
    } finally {
      this.saving -= 1;
      if (this.left && this.saving === 0) this.forgetUnsaved();
    }
  }

  /** The editor is shown (again). */
  enter(): void {
    this.left = false;
  }

  /** The editor is gone: an upload no save can have reached is deleted once no save runs. */
  leave(): void {
    this.left = true;
    if (this.saving === 0) this.forgetUnsaved();
  }

  private async saveOnce(fields: ProfileFields, scope: SessionScope): Promise<void> {
    const photo = this.picked;
    let upload = photo && this.current?.photo === photo ? this.current : undefined;
    if (photo && upload === undefined) {
      const uploaded = await scope.run(() => this.api.uploadPhoto(photo));
      upload = { photo, uploaded, scope, saved: false, maybeSaved: false };
      // Kept only for the pick it belongs to.
      if (this.picked === photo) this.current = upload;
    }
    const photoUrl = upload?.uploaded.url;
    const firstName = fields.firstName.trim();
    const lastName = fields.lastName.trim();
    const phone = cleanPhone(fields.phone);
    try {
      // Built only once the upload has answered: for the one who saved, never the next person.
      await scope.run(() => this.api.save(firstName, lastName, phone, photoUrl));
    } catch (error) {
      if (upload !== undefined && !isRefusal(error)) upload.maybeSaved = true;
      throw error;
    }
    if (upload !== undefined) {
      upload.saved = true;
      // The profile shows this photo now, so no earlier one can be shown any more.
      for (const earlier of this.replaced) this.discard(earlier);
      this.replaced = [];
    }
    // Whoever signed in after the one who saved keeps their own name, phone and photo.
    if (this.session.isSignedIn(scope.signIn)) {
      this.session.applyOwnEdit(fullName(firstName, lastName), phone, photoUrl);
    }
  }

  private forgetUnsaved(): void {
    const last = this.current;
    this.current = undefined;
    if (last !== undefined && !last.saved && !last.maybeSaved) this.discard(last);
  }

  private discard(upload: Upload): void {
    const { mediaId } = upload.uploaded;
    if (mediaId === '') return;
    // Once its sign-in has ended the file stays: nobody else may delete it.
    upload.scope.run(() => this.api.discardPhoto(mediaId)).catch(() => {});
  }
}
