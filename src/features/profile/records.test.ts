import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readUploadedPhotoUrl } from './records';

describe('readUploadedPhotoUrl', () => {
  it.each<[JsonMap, string | undefined]>([
    [{ data: { assets: [{ publicUrl: '  ', url: 'https://cdn/u.png' }] } }, 'https://cdn/u.png'],
    [{ data: { assets: [{ publicUrl: 'https://cdn/p.png', url: 'x' }] } }, 'https://cdn/p.png'],
    [{ asset: { url: 'https://cdn/a.png' } }, 'https://cdn/a.png'],
    [{ data: { assets: [], asset: { publicUrl: 'https://cdn/b.png' } } }, 'https://cdn/b.png'],
    [{ data: { assets: ['https://cdn/c.png'] } }, undefined],
    [{ data: { asset: { publicUrl: '', url: ' ' } } }, undefined],
    [{}, undefined],
  ])('readUploadedPhotoUrl(%j)', (answer, link) => {
    expect(readUploadedPhotoUrl(answer)).toBe(link);
  });
});
