/*
 * Checks that the media type follows the last extension of the name, in any letter case, and that
 * a pick gives a result only when the file has a path. An in-memory picker replaces the device's.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFilePicker } from '../../platform/filePicker';
import { pickVideoWith, videoMimeOf } from './pickVideo';

describe('picking a video', () => {
  it.each([
    ['class.MOV', 'video/quicktime'],
    ['class.webm', 'video/webm'],
    ['a.b.mkv', 'video/x-matroska'],
    ['class.mp4', 'video/mp4'],
    ['class', 'video/mp4'],
  ])('%s is %s', (name, mime) => {
    expect(videoMimeOf(name)).toBe(mime);
  });

  it('gives nothing for a cancelled pick or a file without a path', async () => {
    const picker = new MemoryFilePicker();
    // Nothing is queued yet, so this pick plays the cancelled one.
    expect(await pickVideoWith(picker)).toBeUndefined();
    picker.queuePick([{ name: 'a.mov' }]);
    expect(await pickVideoWith(picker)).toBeUndefined();
    picker.queuePick([{ name: 'a.mov', path: '/v/a.mov' }]);
    expect(await pickVideoWith(picker)).toEqual({
      mime: 'video/quicktime',
      name: 'a.mov',
      path: '/v/a.mov',
    });
    expect(picker.requests[0].accept).toEqual(['video/*']);
  });
});
