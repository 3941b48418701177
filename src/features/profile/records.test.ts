/*
 * Feeds the upload reader the answer shapes it accepts, and some it does not, and checks the link
 * and media id it finds.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readUploadedPhoto } from './records';

describe('readUploadedPhoto', () => {
  // Columns: the answer, the expected link, the expected id. A blank publicUrl falls through to
  // url, and a numeric id 7 becomes "7".
  it.each<[JsonMap, string | undefined, string | undefined]>([
    [
      { data: { assets: [{ id: ' m1 ', publicUrl: '  ', url: 'https://cdn/u.png' }] } },
      'https://cdn/u.png',
      'm1',
    ],
    [{ data: { assets: [{ publicUrl: 'https://cdn/p.png', url: 'x' }] } }, 'https://cdn/p.png', ''],
    [{ asset: { id: 7, url: 'https://cdn/a.png' } }, 'https://cdn/a.png', '7'],
    [{ data: { assets: [], asset: { publicUrl: 'https://cdn/b.png' } } }, 'https://cdn/b.png', ''],
    [{ data: { asset: { id: 'm2', publicUrl: '', url: ' ' } } }, '', 'm2'],
    [{ data: { assets: ['https://cdn/c.png'] } }, undefined, undefined],
    [{}, undefined, undefined],
  ])('readUploadedPhoto(%j)', (answer, url, mediaId) => {
    const photo = readUploadedPhoto(answer);
    // Undefined means no asset was found; "" means an asset that lacks this value.
    expect(photo?.url).toBe(url);
    expect(photo?.mediaId).toBe(mediaId);
  });
});
