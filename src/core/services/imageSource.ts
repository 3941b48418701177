import { imageSourceOn } from '../utils/serverLinks';
import { coreConfig } from './coreConfig';

/**
 * The source an image may load a server's link from: the gateway's origin (https in every
 * device build, which serves the media too), or a data or blob link; none otherwise.
 */
export function serverImageSource(link: string | undefined): string | undefined {
  return imageSourceOn(link, [coreConfig().gatewayOrigin]);
}
