import type { MediaAccess } from '../mediaAccess';

/**
 * The web view's own prompt: a capture request for the device, whose stream is stopped at
 * once. On Android the host answers the web view's request through the system's runtime
 * permission prompt (the manifest declares the camera and the microphone).
 */
export const webMediaAccess: MediaAccess = {
  async ask(device) {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia(
        device === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
};
