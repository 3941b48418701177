import type { MultipartFile } from '../../core/services/apiClient';

/** Lets the user pick one video file (undefined when nothing was picked). */
export type PickVideo = () => Promise<MultipartFile | undefined>;

export const pickVideoFromDevice: PickVideo = async () => {
  throw new Error('Picking videos is not built yet.');
};
