/*
 * Checks the refusals and media type of a picked photo by size and name alone, then how ids and
 * links are read from answers of several shapes.
 */
import { describe, expect, it } from 'vitest';
import { readAccessLink, readUploadedMediaId } from '../records';
import { maxPhotoBytes, photoMime, photoProblem } from './photos';

describe('a picked photo', () => {
  // The name is judged before the size, so an empty "anim.gif" gets the type message. JPEG is the
  // fallback type, even for names that are refused.
  it.each([
    [1, 'X.JPG', null, 'image/jpeg'],
    [1, 'desk.jpeg', null, 'image/jpeg'],
    [0, 'anim.gif', 'Choose a JPEG, PNG or WebP image.', 'image/jpeg'],
    [10, 'photo', 'Choose a JPEG, PNG or WebP image.', 'image/jpeg'],
    [0, 'empty.png', 'That file is empty.', 'image/png'],
    [maxPhotoBytes, 'big.webp', null, 'image/webp'],
    [maxPhotoBytes + 1, 'big.WEBP', 'That image is larger than 5 MB.', 'image/webp'],
  ])('%i bytes named %j: %j, sent as %s', (size, name, problem, mime) => {
    expect(photoProblem(size, name)).toBe(problem);
    expect(photoMime(name)).toBe(mime);
  });
});

describe('the media answers', () => {
  // The first listed asset wins, its id trimmed; an empty list falls back to the single "asset".
  it.each([
    [{ data: { assets: [{ id: ' m1 ' }, { id: 'm9' }] } }, 'm1'],
    [{ asset: { id: 'm2' } }, 'm2'],
    [{ data: { assets: [], asset: { id: 'm3' } } }, 'm3'],
    [{ data: { assets: [] } }, null],
    [{ data: { assets: [{ id: '  ' }] } }, null],
    [{ data: { assets: ['m4'] } }, null],
    [{ data: [{ id: 'm5' }] }, null],
  ])('the upload %j gives %j', (answer, id) => {
    expect(readUploadedMediaId(answer)).toBe(id);
  });

  // An "access" object is read alone: when empty, the outer "url" is ignored. An "access" that is
  // text is passed over.
  it.each([
    [{ access: { signedUrl: 'https://gw/s' } }, 'https://gw/s'],
    [{ url: '  ', accessUrl: ' https://gw/a ' }, 'https://gw/a'],
    [{ url: 'https://gw/u', signedUrl: 'https://gw/s' }, 'https://gw/u'],
    [{ access: 'x', url: 'https://gw/u' }, 'https://gw/u'],
    [{ access: {}, url: 'https://gw/u' }, null],
    [{}, null],
  ])('the access link of %j is %j', (answer, link) => {
    expect(readAccessLink(answer)).toBe(link);
  });
});
