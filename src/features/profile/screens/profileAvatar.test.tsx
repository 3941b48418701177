import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileAvatar } from './profileAvatar';

describe('ProfileAvatar', () => {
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
    const { rerender } = render(
      <ProfileAvatar name="Amina" photoUrl="https://m.test/a.png" localPath="blob:x" radius={52} />,
    );
    const avatar = screen.getByTestId('profile-avatar');
    expect(avatar.querySelector('img')).toHaveAttribute('src', 'blob:x');
    rerender(<ProfileAvatar name="Amina" photoUrl="https://m.test/a.png" radius={52} />);
    const picture = avatar.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://m.test/a.png');
    fireEvent.error(picture);
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar).toHaveTextContent('A');
  });
});
