/*
 * Compares facts that the Android project repeats from elsewhere: plugin paths and versions, the
 * app id, network rules, backup exclusions and permissions. Files are read as plain text and
 * searched with regular expressions, so nothing is built and the layout of the XML matters. Paths
 * are relative to the repository root, and the installed node_modules are needed because some
 * expected values come from the plugins' own sources. The shared files are read while the module
 * loads, so a missing one fails the whole suite before a test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// Reads the committed Android project the way a build would use it, without an SDK.

const read = (path: string) => readFileSync(path, 'utf8');
const packageJson = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
};
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version: string }>;
};
const mainManifest = read('android/app/src/main/AndroidManifest.xml');

/** The dependencies that bring native Android code: the CLI's own test for a plugin. */
function capacitorPlugins(): string[] {
  // Looks at dependencies, not devDependencies, and throws if one of them isn't installed.
  return Object.keys(packageJson.dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
    return manifest.capacitor?.android !== undefined;
  });
}

/**
 * Gives the attribute's value for each matching tag that carries it, in document order. Tags
 * without it are skipped, so an absent attribute yields an empty list, and comparing with
 * ['false'] proves both presence and value. [^>]* crosses line breaks, so tags spread over several
 * lines match too.
 */
const attributes = (xml: string, tag: string, attribute: string) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*\\b${attribute}="([^"]*)"`, 'g'))].map((m) => m[1]);

describe('the Android project', () => {
  it('builds every Capacitor plugin of package.json, each on its 7.x line', () => {
    const settings = read('android/capacitor.settings.gradle');
    const plugins = capacitorPlugins();
    // Guards the loop below, which would pass without checking anything if no plugin were found.
    expect(plugins.length).toBeGreaterThanOrEqual(10);
    for (const name of plugins) {
      expect(settings, name).toContain(`'../node_modules/${name}/android'`);
      // The dot matters: 7.4.2 passes, 70.0.0 doesn't.
      expect(lock.packages[`node_modules/${name}`].version, name).toMatch(/^7\./);
    }
    for (const host of ['@capacitor/core', '@capacitor/android', '@capacitor/cli'])
      expect(lock.packages[`node_modules/${host}`].version, host).toMatch(/^7\./);
  });

  it('carries the app id and name of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    // A missing entry gives undefined, which fails the comparison with the configured value.
    const string = (name: string) =>
      strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
    expect(string('app_name')).toBe(config.appName);
    expect(string('title_activity_main')).toBe(config.appName);
    expect(string('package_name')).toBe(config.appId);
    // Java folders follow the package name, so an id com.example.app leads to
    // com/example/app/MainActivity.java. Changing the id means moving this file as well.
    const activity = `android/app/src/main/java/${config.appId?.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  it('lets a release build use https only', () => {
    expect(attributes(mainManifest, 'application', 'android:usesCleartextTraffic')).toEqual([
      'false',
    ]);
    // From Android 7 on, a network security config takes precedence over usesCleartextTraffic, so
    // one in the main manifest would make the flag above meaningless.
    expect(mainManifest).not.toContain('networkSecurityConfig');
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.android?.allowMixedContent).toBe(false);
    // The main value is the release one; the debug source set overrides the same resource with
    // true, as the next test checks.
    expect(read('android/app/src/main/res/values/host.xml')).toContain(
      '<bool name="allow_loopback_gateway">false</bool>',
    );
  });

  it('lets a debug build use plain http to loopback and the emulator host only', () => {
    const debugManifest = read('android/app/src/debug/AndroidManifest.xml');
    expect(attributes(debugManifest, 'application', 'android:networkSecurityConfig')).toEqual([
      '@xml/network_security_config',
    ]);
    const security = read('android/app/src/debug/res/xml/network_security_config.xml');
    // With the base closed, plain http is open just to hosts listed in a domain entry.
    expect(attributes(security, 'base-config', 'cleartextTrafficPermitted')).toEqual(['false']);
    // Leaving the attribute out is fine too, since it defaults to false.
    expect(attributes(security, 'domain', 'includeSubdomains')).not.toContain('true');
    // A domain-config tag also fits the start of this pattern but is passed over, because a child
    // tag follows it instead of a closing domain tag.
    const domains = [...security.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) =>
      m[1].trim(),
    );
    expect(domains.length).toBeGreaterThan(0);
    for (const domain of domains) expect(['localhost', '127.0.0.1', '10.0.2.2']).toContain(domain);
    expect(read('android/app/src/debug/res/values/host.xml')).toContain(
      '<bool name="allow_loopback_gateway">true</bool>',
    );
  });

  it('keeps the preferences and the secure storage out of every backup and device transfer', () => {
    const application = (name: string) => attributes(mainManifest, 'application', name);
    // Since Android 12 this flag alone may not stop device-to-device transfers, which is why the
    // rule files are checked as well.
    expect(application('android:allowBackup')).toEqual(['false']);
    const rules = (name: string) => {
      const [reference] = application(name);
      expect(reference, name).toMatch(/^@xml\//);
      return read(`android/app/src/main/res/xml/${reference.slice('@xml/'.length)}.xml`);
    };
    // The files the two plugins keep their preferences in, as their Android code names them.
    const pluginFile = (path: string, pattern: RegExp) =>
      `${read(`node_modules/${path}`).match(pattern)?.[1]}.xml`;
    const kept = [
      pluginFile(
        '@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
        /DEFAULTS\.group = "([^"]+)"/,
      ),
      pluginFile(
        '@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
        /SHARED_PREFERENCES =\s*"([^"]+)"/,
      ),
    ].sort();
    // A configured group would replace the default name read above, and the exclusions would then
    // cover the wrong file.
    expect(config.plugins?.Preferences?.group).toBeUndefined();
    // Expects domain before path within the tag; an exclusion written the other way round isn't
    // found.
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude\b[^>]*\bdomain="sharedpref"[^>]*\bpath="([^"]*)"/g)].map(
        (m) => m[1],
      );
    const extraction = rules('android:dataExtractionRules');
    // Android 12 and later read cloud backup and device transfer from separate sections, so an
    // exclusion in one doesn't cover the other.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = extraction.match(new RegExp(`<${part}\\b[^>]*>([\\s\\S]*?)</${part}>`));
      expect(section, part).not.toBeNull();
      // Equality works both ways: a missing exclusion fails, and so does an extra one. Both lists
      // are sorted, so order in the XML is free.
      expect(excluded(section![1]).sort(), part).toEqual(kept);
    }
    // Android 11 and earlier use this older format, so the same exclusions have to be kept in both
    // files.
    const fullBackup = rules('android:fullBackupContent');
    expect(fullBackup).toContain('<full-backup-content>');
    expect(excluded(fullBackup).sort()).toEqual(kept);
  });

  it('shares files of the app cache only', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Matches the FileProvider's path elements of whatever kind, such as files-path or
    // external-path, so adding one fails the test. The dot stands for the whole cache directory.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(entries).toEqual(['cache-path .']);
  });

  it('asks for exactly the permissions the README lists', () => {
    const readme = read('README.md');
    const start = readme.indexOf('### Permissions the app asks for');
    expect(start).toBeGreaterThanOrEqual(0);
    const rest = readme.slice(start + 1);
    // The section ends at the next heading of level one to three; a level-four heading stays
    // inside. With no later heading, search gives -1 and the rest of the README is taken.
    const end = rest.search(/\n#{1,3} /);
    const section = end < 0 ? rest : rest.slice(0, end);
    const listed = [...section.matchAll(/`(android\.permission\.[A-Z_]+)`/g)].map((m) => m[1]);
    expect(listed.length).toBeGreaterThan(0);
    // The README may mention a permission more than once, hence the Set. The manifest's list isn't
    // reduced, so a permission declared twice there fails.
    expect(attributes(mainManifest, 'uses-permission', 'android:name').sort()).toEqual(
      [...new Set(listed)].sort(),
    );
  });

  it("shows the app's mark on the launch screen instead of the template's images", () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>',
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenBackground">@color/splash_cream</item>',
    );
    expect(read('android/app/src/main/res/values/colors.xml')).toContain('#F0F0DB');
    expect(existsSync('android/app/src/main/res/drawable/splash.png')).toBe(false);
    // With automatic hiding off, the splash stays up until the app hides it itself.
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(false);
  });
  it('answers the web view’s camera and microphone requests through the system’s prompt', () => {
    const permissions = attributes(mainManifest, 'uses-permission', 'android:name');
    for (const p of ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS']) {
      expect(permissions).toContain(`android.permission.${p}`);
    }
    // The host keeps Capacitor's chrome client, which asks for these before it grants a capture.
    const activity = read(
      `android/app/src/main/java/${config.appId?.replaceAll('.', '/')}/MainActivity.java`,
    );
    expect(activity).not.toMatch(/setWebChromeClient|onPermissionRequest/);
    const chrome = read(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java',
    );
    // Starts at the first mention of the handler so that earlier text can't satisfy the matches.
    // If the name is gone, indexOf gives -1, slice keeps just the last character, and both matches
    // fail.
    const handler = chrome.slice(chrome.indexOf('onPermissionRequest'));
    expect(handler).toMatch(/VIDEO_CAPTURE[\s\S]*Manifest\.permission\.CAMERA/);
    expect(handler).toMatch(/AUDIO_CAPTURE[\s\S]*Manifest\.permission\.RECORD_AUDIO/);
    // Requesting CAMERA implies that the device must have a camera, and stores filter on that. An
    // explicit false keeps the app available to devices without one.
    expect(attributes(mainManifest, 'uses-feature', 'android:required')).toEqual(['false']);
  });
});
