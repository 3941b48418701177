import type { SessionStore } from '../../../core/session/sessionStore';
import type { PickedPhoto } from '../../../platform/photoPicker';
import type { ProfileEditApi } from '../profileEditApi';
import { cleanPhone, fullName, type ProfileFields } from './profileHelpers';

/**
 * The save of one profile editor: the picked photo is uploaded once, and its link is kept
 * for later saves of the same pick (a save that failed after the upload does not upload
 * again); picking another photo forgets the link.
 */
export class ProfileSaver {
  private picked: PickedPhoto | undefined;
  private uploadedUrl: string | undefined;

  constructor(
    private readonly api: ProfileEditApi,
    private readonly session: SessionStore,
  ) {}

  get photo(): PickedPhoto | undefined {
    return this.picked;
  }

  choosePhoto(photo: PickedPhoto): void {
    this.picked = photo;
    this.uploadedUrl = undefined;
  }

  /** Uploads the photo when needed, saves the account, then updates the signed-in user. */
  async save(fields: ProfileFields): Promise<void> {
    const photo = this.picked;
    let photoUrl = photo && this.uploadedUrl;
    if (photo && photoUrl === undefined) {
      photoUrl = await this.api.uploadPhoto(photo);
      // Kept only for the pick it belongs to.
      if (this.picked === photo) this.uploadedUrl = photoUrl;
    }
    const firstName = fields.firstName.trim();
    const lastName = fields.lastName.trim();
    const phone = cleanPhone(fields.phone);
    await this.api.save(firstName, lastName, phone, photoUrl);
    this.session.applyOwnEdit(fullName(firstName, lastName), phone, photoUrl);
  }
}
