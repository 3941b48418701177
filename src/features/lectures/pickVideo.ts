import type { MultipartFile } from '../../core/services/apiClient';

/** Lets the user pick one video file (undefined when nothing was picked). */
export async function pickVideoFromDevice(): Promise<MultipartFile | undefined> {
  throw new Error('Picking videos is not built yet.');
}
