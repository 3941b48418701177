import { useState } from 'react';
import { serverImageSource } from '../../../core/services/imageSource';
import './profile.css';

/** The initial of the avatar: the name's first character, upper-cased; "?" for a blank name. */
export function avatarInitial(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The picture's source: the picked file first, else the account's photo link where it may load from. */
function pictureOf(photoUrl?: string, localPath?: string): string | undefined {
  if (localPath) return localPath;
  return serverImageSource(photoUrl);
}

/**
 * A round avatar in a thin gold ring: the initial of the name, covered by the picture when
 * there is one (a picture that does not load leaves the initial showing).
 */
export function ProfileAvatar({
  name,
  photoUrl,
  localPath,
  radius,
}: {
  name: string;
  photoUrl?: string;
  localPath?: string;
  radius: number;
}) {
  const picture = pictureOf(photoUrl, localPath);
  const [broken, setBroken] = useState<string>();
  const ring = 2 * (radius + 1.5);
  return (
    <span
      className="k-circle profile-avatar"
      data-testid="profile-avatar"
      style={{ width: ring, height: ring }}
    >
      <span
        className="k-circle profile-avatar-disc"
        style={{ width: 2 * radius, height: 2 * radius }}
      >
        <span
          aria-hidden="true"
          className="profile-avatar-initial"
          style={{ fontSize: 0.78 * radius, letterSpacing: -0.0078 * radius }}
        >
          {avatarInitial(name)}
        </span>
        {picture !== undefined && broken !== picture && (
          <img
            className="profile-avatar-picture"
            src={picture}
            alt=""
            onError={() => setBroken(picture)}
          />
        )}
      </span>
    </span>
  );
}
