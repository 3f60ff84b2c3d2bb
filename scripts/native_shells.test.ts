// The committed shells, read as files: no Android SDK or Xcode runs here, so these checks
// are what stands between a change and a shell that a store or a phone refuses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { APP_LINK_PATHS } from '../server/src/app_links.ts';
import { MARK_FILE, MONOCHROME_FILE, monochromeDrawable } from './native_assets.ts';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * DOMParser is a browser global, so these tests need a DOM environment. Malformed XML does not
 * throw here: it parses to an error document in which the later lookups find nothing.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * A missing element and a missing attribute both give null, so a test fails on the compared value
 * instead of throwing on the way.
 */
const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(ANDROID, name) ?? null;

/** A plist's top dictionary, its values as text, arrays of text, or booleans. */
function plist(path: string): Map<string, unknown> {
  // Without a top dictionary the map stays empty and a lookup gives undefined.
  const dict = xml(path).querySelector('plist > dict');
  const entries = new Map<string, unknown>();
  // Booleans are empty tags, so the tag name is the value. Arrays and nested dictionaries recurse,
  // the latter into plain objects; anything else stays text, so an integer 5 comes back as '5'.
  const value = (node: Element): unknown => {
    if (node.tagName === 'true' || node.tagName === 'false') return node.tagName === 'true';
    if (node.tagName === 'array') return [...node.children].map(value);
    if (node.tagName !== 'dict') return node.textContent;
    const keys = [...node.children].filter((child) => child.tagName === 'key');
    return Object.fromEntries(
      keys.map((key) => [key.textContent, value(key.nextElementSibling as Element)]),
    );
  };
  // A plist pairs a key with the element right after it. The :scope selector keeps to direct
  // children; otherwise keys of nested dictionaries would land in the top map.
  for (const key of dict?.querySelectorAll(':scope > key') ?? []) {
    entries.set(key.textContent ?? '', value(key.nextElementSibling as Element));
  }
  return entries;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application');
const activity = manifest.querySelector('activity');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
};

/** The secure-storage plugin's own names, as its Android source has them. */
const storagePlugin = read(
  'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java',
);
/**
 * Taken from the installed plugin, so an update that renames its preferences file makes the backup
 * test fail until the rules follow.
 */
const PREFERENCES_FILE = /PREFERENCES_FILE = "([^"]+)"/.exec(storagePlugin)?.[1];

describe('Android backups leave the sealed sign-in behind', () => {
  test.each([
    ['fullBackupContent', 'full-backup-content', ['full-backup-content']],
    ['dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ])('%s excludes the plugin preferences and the WebView data', (attribute, file, sections) => {
    // The resource name differs from the root tag: full-backup-content becomes full_backup_content
    // and then backup_rules, while data-extraction-rules only becomes data_extraction_rules.
    const name = file.replaceAll('-', '_').replace('full_backup_content', 'backup_rules');
    expect(attr(application, attribute)).toBe(`@xml/${name}`);
    const rules = xml(`android/app/src/main/res/xml/${name}.xml`);
    expect(rules.documentElement.tagName).toBe(file);
    for (const section of sections) {
      // In the older format the root element itself holds the excludes. In the newer one cloud
      // backup and device transfer have a section each, and an exclude in one does not count for
      // the other.
      const scope = file === section ? rules.documentElement : rules.querySelector(section);
      const excluded = [...(scope?.querySelectorAll(':scope > exclude') ?? [])].map(
        (rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
      );
      expect(excluded).toEqual(
        expect.arrayContaining([`sharedpref:${PREFERENCES_FILE}.xml`, 'root:app_webview/']),
      );
      // A single include would turn the rules round: Android then backs up only what is listed
      // instead of everything but the excludes.
      expect(scope?.querySelector('include')).toBeNull();
    }
  });

  test('the Keystore check still finds the fields it reads in the plugin', () => {
    const check = read('android/app/src/main/java/com/duva/mivo/KeystoreCheckPlugin.java');
    // These names are strings in the Java check, so its compiler would not notice a rename in the
    // plugin. A constant that is not found puts "undefined" into the expected text, which then
    // fails to match.
    const constant = (name: string) => new RegExp(`${name} = "([^"]+)"`).exec(check)?.[1];
    const plugin = read(
      'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/SecureStoragePluginPlugin.java',
    );
    expect(plugin).toContain(`private PasswordStorageHelper ${constant('HELPER_FIELD')};`);
    expect(storagePlugin).toContain(`private PasswordStorageImpl ${constant('STORAGE_FIELD')} `);
    expect(storagePlugin).toContain(`class ${constant('SEALED_STORAGE')} implements`);
    expect(storagePlugin).toContain(`getPackageName() + "${constant('ALIAS_SUFFIX')}"`);
    expect(plugin).toContain(`@CapacitorPlugin(name = "${constant('STORAGE_PLUGIN')}")`);
    // Capacitor builds its bridge in super.onCreate, so a plugin registered after that call would
    // not be part of it.
    expect(read('android/app/src/main/java/com/duva/mivo/MainActivity.java')).toMatch(
      /registerPlugin\(KeystoreCheckPlugin\.class\);\s*super\.onCreate/,
    );
  });
});

describe('Android opens the app links of its host', () => {
  const filter = [...(activity?.querySelectorAll('intent-filter') ?? [])].find(
    (candidate) => attr(candidate, 'autoVerify') === 'true',
  );
  // Android merges the data elements of one filter, so scheme, host and paths may stand in
  // separate elements. That is why the tests below drop the nulls before comparing.
  const data = [...(filter?.querySelectorAll('data') ?? [])];

  test('a verified https filter for the host the build names', () => {
    const names = (tag: string) =>
      [...(filter?.querySelectorAll(tag) ?? [])].map((node) => attr(node, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    expect(names('category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    expect(data.map((node) => attr(node, 'scheme')).filter(Boolean)).toEqual(['https']);
    // The single quotes matter: this is the literal placeholder that Gradle fills in, not a
    // template string.
    expect(data.map((node) => attr(node, 'host')).filter(Boolean)).toEqual(['${appLinksHost}']);
    expect(read('android/app/build.gradle')).toContain(
      "manifestPlaceholders = [appLinksHost: findProperty('mivoAppLinksHost')",
    );
    expect(read('android/gradle.properties')).toMatch(/^mivoAppLinksHost=[a-z0-9.-]+$/m);
  });

  test('the same locations the service lists for iOS', () => {
    // An exact path stays as it is and a prefix gains a star, so pathPrefix "/x" is compared as
    // "/x*". An element with neither adds nothing.
    const paths = data.flatMap((node) => {
      const exact = attr(node, 'path');
      const prefix = attr(node, 'pathPrefix');
      return exact ? [exact] : prefix ? [`${prefix}*`] : [];
    });
    // The imported list is copied first, because sort works in place and would reorder it for its
    // other users.
    expect(paths.sort()).toEqual([...APP_LINK_PATHS].sort());
  });

  test('the window shrinks above the keyboard', () => {
    expect(attr(activity, 'windowSoftInputMode')).toBe('adjustResize');
  });
});

describe('Android resources a store checks', () => {
  test.each(['ic_launcher', 'ic_launcher_round'])('%s has a themed-icon layer', (icon) => {
    const adaptive = xml(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`);
    expect(attr(adaptive.querySelector('monochrome'), 'drawable')).toBe(
      '@drawable/ic_launcher_monochrome',
    );
  });

  test('the themed-icon layer is the current mark', () => {
    // Compared as whole text, so a hand edit of the drawable fails as much as a changed mark;
    // running native_assets.ts writes it anew. Importing that script draws nothing, since it only
    // does so as the process's entry point.
    expect(readFileSync(MONOCHROME_FILE, 'utf8')).toBe(
      monochromeDrawable(readFileSync(MARK_FILE, 'utf8')),
    );
  });

  test('release builds allow no cleartext; debug ones only to the computer beside them', () => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    // A domain-config overrides the base for its hosts, so the base alone would not prove that
    // cleartext is off.
    expect(release.querySelector('domain-config')).toBeNull();
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    const allowed = [
      ...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'),
    ];
    expect(allowed.map((domain) => domain.textContent).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
  });
});

describe('iOS', () => {
  const info = plist('ios/App/App/Info.plist');

  test.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    '%s says why, in Chinese',
    (key) => {
      // The whole text must be at least eight Han characters, listed punctuation marks or spaces,
      // so one Latin letter or a missing key fails.
      expect(info.get(key)).toMatch(/^[\p{Script=Han}，。、\s]{8,}$/u);
    },
  );

  test('the system speaks Chinese: development region and localisations are zh-Hans', () => {
    expect(info.get('CFBundleDevelopmentRegion')).toBe('zh-Hans');
    expect(info.get('CFBundleLocalizations')).toEqual(['zh-Hans']);
    expect(pbxproj).toContain('developmentRegion = "zh-Hans";');
    // The list ends with a comma, so splitting leaves an empty last entry; the quotes around
    // zh-Hans are part of the project file's text.
    expect(
      /knownRegions = \(([^)]*)\)/
        .exec(pbxproj)?.[1]
        ?.split(',')
        .map((r) => r.trim()),
    ).toEqual(['"zh-Hans"', 'Base', '']);
  });

  test('the privacy manifest is a resource of the app and declares UserDefaults (CA92.1)', () => {
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.get('NSPrivacyTracking')).toBe(false);
    expect(privacy.get('NSPrivacyAccessedAPITypes')).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    });
    // Looks only inside the Resources build phase: a file the project merely references would not
    // be copied into the app.
    const resources = /\/\* Resources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(pbxproj)?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  test('the entitlements claim the app-links host, in every configuration', () => {
    expect(
      plist('ios/App/App/App.entitlements').get('com.apple.developer.associated-domains'),
    ).toEqual(['applinks:$(APP_LINKS_HOST)']);
    // Two matches, one for each build configuration; a setting present in just one would leave the
    // other build without app links.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(pbxproj.match(/APP_LINKS_HOST = [a-z0-9.-]+;/g)).toHaveLength(2);
    // A universal link reaches the app as appUrlOpen only through Capacitor's proxy.
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'ApplicationDelegateProxy.shared.application(application, continue: userActivity',
    );
  });

  test("the marketing version is package.json's", () => {
    // With the g flag, match returns whole matches and not the captured version, hence the full
    // lines below.
    const versions = pbxproj.match(/MARKETING_VERSION = ([^;]+);/g) ?? [];
    expect(versions).toEqual([
      `MARKETING_VERSION = ${packageJson.version};`,
      `MARKETING_VERSION = ${packageJson.version};`,
    ]);
  });
});

describe('every Capacitor plugin is registered in both shells', () => {
  // Worked out while tests are collected, because test.each needs the list by then; the
  // dependencies must be installed. A package counts as a plugin when its own package.json has a
  // capacitor field, the two platform packages aside.
  const plugins = Object.keys(packageJson.dependencies).filter((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown };
    return own.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name);
  });

  test('the keyboard and the secure store are among them', () => {
    // Guards the detection itself: an empty list would leave the cases below with nothing to run
    // and nothing to fail.
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor/keyboard', 'capacitor-secure-storage-plugin']),
    );
  });

  test.each(plugins)('%s', (name) => {
    const gradleName = name.replace('@', '').replace('/', '-');
    // Capacitor's sync command writes these entries, so a plugin that was installed but not synced
    // fails here.
    expect(read('android/capacitor.settings.gradle')).toContain(
      `project(':${gradleName}').projectDir = new File('../node_modules/${name}/android')`,
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      `implementation project(':${gradleName}')`,
    );
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(
      `path: "../../../node_modules/${name}")`,
    );
  });
});
