import { deviceFilePicker, type FilePicker } from '../../platform/filePicker';

/** A picked video file: its media type, name and path on the device. */
export interface PickedVideo {
  readonly mime: string;
  readonly name: string;
  readonly path: string;
}

/** Lets the user pick one video file (undefined when nothing was picked). */
export type PickVideo = () => Promise<PickedVideo | undefined>;

const videoTypes: Record<string, string> = {
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
};

/** The media type of a video by its name's extension; "video/mp4" for any other. */
export function videoMimeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return videoTypes[ext] ?? 'video/mp4';
}

/** One video from the device's file picker; none when nothing was picked or it has no path. */
export async function pickVideoWith(picker: FilePicker): Promise<PickedVideo | undefined> {
  const [file] = await picker.pick({ accept: ['video/*'] });
  if (!file?.path) return undefined;
  return { mime: videoMimeOf(file.name), name: file.name, path: file.path };
}

export const pickVideoFromDevice: PickVideo = () => pickVideoWith(deviceFilePicker);
