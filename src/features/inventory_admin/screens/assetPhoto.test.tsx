/*
 * Checks what `AssetPhoto` shows for a media id and how often it asks for an access link. A fake
 * media API records each requested id in `asked` and answers from the queue in `links`, which a
 * test fills before showing the photo. The photo store built on that API outlives a single view,
 * so a test can unmount the photo, show it again and see whether the link was kept.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { makeInventoryPhotos } from '../inventoryPhotos';
import type { PhotoMediaApi } from '../photoMediaApi';
import { AssetPhoto } from './assetPhoto';

let asked: string[];
let links: (string | null)[];
let store: ReturnType<typeof makeInventoryPhotos>;
let core: ReturnType<typeof signedInCore>;

beforeEach(() => {
  core = signedInCore(['inventory.asset.read']);
  asked = [];
  links = [];
  const requests: PhotoMediaApi = {
    upload: async () => 'm',
    accessLink: async (id) => {
      asked.push(id);
      // Links are handed out in order, one per request; an empty queue answers `null`, meaning no
      // link can be had.
      return links.shift() ?? null;
    },
    discard: async () => {},
  };
  // Built anew for each test, so no link kept by an earlier one can hide a request.
  store = makeInventoryPhotos(requests);
});

const show = (mediaId: string) =>
  renderInNavigator(<AssetPhoto mediaId={mediaId} photos={store} side={44} />);

describe('AssetPhoto', () => {
  it('shows the box without asking anything when the asset has no photo', () => {
    show('');
    expect(screen.getByTestId('asset-photo-none')).toBeVisible();
    expect(asked).toEqual([]);
  });

  it('shows the missing icon when no link can be had', async () => {
    show('m1');
    expect(await screen.findByTestId('asset-photo-missing')).toBeVisible();
  });

  it('shows a link of the gateway, and a second view of it asks nothing', async () => {
    links = ['https://gw.test/media/m1'];
    show('m1');
    expect(await screen.findByTestId('asset-photo-img')).toHaveAttribute(
      'src',
      'https://gw.test/media/m1',
    );
    // Removes only the view. The store stays, so the second view can reuse its link, and `asked`
    // ends with one entry.
    cleanup();
    show('m1');
    expect(await screen.findByTestId('asset-photo-img')).toBeVisible();
    expect(asked).toEqual(['m1']);
  });

  it('loads no link of another origin', async () => {
    links = ['https://elsewhere.example/m1.png'];
    show('m1');
    expect(await screen.findByTestId('asset-photo-missing')).toBeVisible();
  });

  it('asks once more for a link whose image fails, then shows the missing icon', async () => {
    links = ['https://gw.test/media/old', 'https://gw.test/media/new'];
    show('m1');
    fireEvent.error(await screen.findByTestId('asset-photo-img'));
    const fresh = await screen.findByTestId('asset-photo-img');
    expect(fresh).toHaveAttribute('src', 'https://gw.test/media/new');
    expect(asked).toEqual(['m1', 'm1']);
    fireEvent.error(fresh);
    expect(await screen.findByTestId('asset-photo-missing')).toBeVisible();
    // The icon alone would not prove that the retries stop, since a third request would find the
    // queue empty and also end in the icon. The count does.
    expect(asked).toHaveLength(2);
  });

  it('asks again after a sign-out', async () => {
    links = ['https://gw.test/media/m1', 'https://gw.test/media/m1'];
    show('m1');
    await screen.findByTestId('asset-photo-img');
    cleanup();
    // Run inside `act` because clearing the session may update state outside a user event.
    await act(async () => core.session.clear());
    core = signedInCore(['inventory.asset.read']);
    show('m1');
    await screen.findByTestId('asset-photo-img');
    // The store is the same one as before, so a second request means the sign-out made it drop the
    // link it had.
    expect(asked).toEqual(['m1', 'm1']);
  });
});
