// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

/**
 * For `test.use`: the journey build, which plays the sandbox's scripted room without a media
 * server, in a Chromium whose camera and microphone are its fake devices, already allowed.
 */
export const scriptedRoom = {
  appBuild: 'dist-e2e',
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
};
