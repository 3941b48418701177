/*
 * Checks the avatar's two layers, the initial and the picture over it. The initial is rendered in
 * every case, so a picture that is missing, not accepted or fails to load still leaves a letter or
 * "?" to see. The tests cover how the initial is made, which of two pictures wins, and which photo
 * links become an img at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore, testGateway } from '../../../test/coreHarness';
import { ProfileAvatar } from './profileAvatar';

beforeEach(() => {
  setUpCore();
});

describe('ProfileAvatar', () => {
  // Blanks are trimmed before the first character is taken: "  émile" gives "É", and a name of
  // blanks alone gives "?".
  it.each([
    ['amina', 'A'],
    ['  émile', 'É'],
    ['   ', '?'],
  ])('%j shows %s', (name, initial) => {
    render(<ProfileAvatar name={name} radius={36} />);
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent(initial);
    expect(screen.getByTestId('profile-avatar').querySelector('img')).toBeNull();
  });

  it('prefers the picked file, and leaves the initial when a picture does not load', () => {
    const photo = `${testGateway}/api/noti-media/v1/media/files/ast-1`;
    const { rerender } = render(
      <ProfileAvatar name="Amina" photoUrl={photo} localPath="blob:x" radius={52} />,
    );
    const avatar = screen.getByTestId('profile-avatar');
    expect(avatar.querySelector('img')).toHaveAttribute('src', 'blob:x');
    rerender(<ProfileAvatar name="Amina" photoUrl={photo} radius={52} />);
    const picture = avatar.querySelector('img')!;
    expect(picture).toHaveAttribute('src', photo);
    // The component remembers the failed link and hides the img for as long as the picture is that
    // same link.
    fireEvent.error(picture);
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar).toHaveTextContent('A');
  });

  it('shows a server photo only from the gateway over https, or a data or blob link', () => {
    // An accepted link must keep its exact text as src. "gw.test.tracker.example" merely begins
    // like the gateway's host and is a different one.
    const cases: [string, boolean][] = [
      [`${testGateway}/api/noti-media/v1/media/files/ast-1`, true],
      ['data:image/png;base64,iVBORw0KGgo=', true],
      [`blob:${testGateway}/5e3c1a`, true],
      ['https://tracker.example/pixel.png', false],
      ['https://gw.test.tracker.example/a.png', false],
      ['http://gw.test/api/noti-media/v1/media/files/ast-1', false],
      ['//tracker.example/pixel.png', false],
      ['/api/noti-media/v1/media/files/ast-1', false],
      ['javascript:alert(1)', false],
      [' javascript:alert(1)', false],
      ['file:///data/data/app.orvanta.schooladmin/shared_prefs/CapacitorStorage.xml', false],
      ['content://app.orvanta.schooladmin.fileprovider/my_cache_images/a.png', false],
    ];
    for (const [photoUrl, shown] of cases) {
      const { unmount } = render(<ProfileAvatar name="Amina" photoUrl={photoUrl} radius={36} />);
      const picture = screen.getByTestId('profile-avatar').querySelector('img');
      if (shown) expect(picture, photoUrl).toHaveAttribute('src', photoUrl);
      else expect(picture, photoUrl).toBeNull();
      expect(screen.getByTestId('profile-avatar')).toHaveTextContent('A');
      // Unmounted in each round, since getByTestId throws when it finds more than one avatar.
      unmount();
    }
  });
});
