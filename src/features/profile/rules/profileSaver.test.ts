import { describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import { setUpCore } from '../../../test/coreHarness';
import type { ProfileEditApi } from '../profileEditApi';
import { ProfileSaver } from './profileSaver';

const person = (id: string, displayName: string) =>
  new AppUser({ id, displayName, role: 'school_admin', primaryPhone: '+921', permissions: [] });

describe('ProfileSaver', () => {
  it('leaves the next person signed in as they are when a save answers after its sign-in ended', async () => {
    const core = setUpCore();
    core.session.hydrate('t1', 900, { slug: 'north', name: 'North' }, person('u1', 'Amina'));
    let answerSave!: () => void;
    const api = {
      save: vi.fn(() => new Promise<void>((resolve) => (answerSave = resolve))),
    } as unknown as ProfileEditApi;
    const saving = new ProfileSaver(api, core.session).save({
      firstName: 'Amina',
      lastName: 'Qureshi',
      phone: '+92 300 1234567',
    });

    core.session.clear();
    core.session.hydrate('t2', 900, { slug: 'north', name: 'North' }, person('u2', 'Bilal'));
    answerSave();
    await saving;

    expect(core.session.user).toMatchObject({
      id: 'u2',
      displayName: 'Bilal',
      primaryPhone: '+921',
    });
  });
});
