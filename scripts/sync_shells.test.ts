// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BUILD_INFO_FILE } from './build_info_plugin.ts';
import {
  appVersion,
  DEV_HTTP_SWITCH,
  readBuild,
  withBuildSetting,
  withGradleProperty,
} from './sync_shells.ts';

// These tests call the exported functions directly. Importing the script starts no sync, because
// it acts only when it is the file Node was started with.
describe('the build a shell is synced with', () => {
  let dist: string;
  beforeEach(() => {
    // A new folder for each test, so the last one really finds no build info left by an earlier
    // row.
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  test.each([
    { address: '/api', dev: false, ok: false },
    { address: '', dev: false, ok: false },
    { address: 'mivo.example.com/api', dev: false, ok: false },
    { address: 'http://mivo.example.com/api', dev: false, ok: false },
    { address: 'https://mivo.example.com/api', dev: false, ok: true },
    { address: 'https://mivo.example.com:8443/api', dev: false, ok: true },
    { address: 'http://10.0.2.2:8080/api', dev: false, ok: false },
    { address: 'http://10.0.2.2:8080/api', dev: true, ok: true },
    { address: 'http://localhost:8080/api', dev: true, ok: true },
    { address: 'https://mivo.example.com/api', dev: true, ok: true },
    // The switch is for the computer beside the phone, not for any plain-http host.
    { address: 'http://192.168.1.20:8080/api', dev: true, ok: false },
    { address: 'http://mivo.example.com/api', dev: true, ok: false },
    { address: 'ftp://10.0.2.2/api', dev: true, ok: false },
  ])('$address (development switch: $dev) is allowed: $ok', ({ address, dev, ok }) => {
    writeFileSync(join(dist, BUILD_INFO_FILE), JSON.stringify({ serviceAddress: address }));
    // The switch goes in as an argument, so a value set in the machine's own environment has no
    // effect here.
    const build = readBuild(dist, dev ? { [DEV_HTTP_SWITCH]: '1' } : {});
    if (ok) expect(build).toEqual({ serviceAddress: address });
    else {
      expect(build).toEqual({ problem: expect.stringContaining('VITE_API_BASE_URL') });
      // The address is expected in JSON quotes, which keeps an empty one visible in the message as
      // "".
      expect(build).toEqual({ problem: expect.stringContaining(JSON.stringify(address)) });
    }
  });

  test('a build that does not say what it talks to is refused', () => {
    // The missing file comes back as a problem, not as an exception, so the caller can print it
    // and stop.
    expect(readBuild(dist, {})).toEqual({ problem: expect.stringContaining(BUILD_INFO_FILE) });
  });
});

describe('the version both shells take from package.json', () => {
  // The code is major × 1,000,000 + minor × 1,000 + patch, so 1.2.3 gives 1,000,000 + 2,000 + 3 =
  // 1,002,003. 2.999.999 is the highest code below 3.0.0.
  test.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['2.999.999', 2_999_999],
    ['10.0.1', 10_000_001],
  ])('%s orders releases as %i', (version, code) => {
    expect(appVersion(version)).toEqual({ name: version, code });
  });

  // 1.1000.0 is refused because its code would be 2,000,000, the same as that of 2.0.0.
  test.each(['1.0', '1.0.0-beta.1', '1.1000.0', 'v1.0.0', ''])('%j is refused', (version) => {
    expect(() => appVersion(version)).toThrow(/MAJOR\.MINOR\.PATCH/);
  });
});

describe('writing into the shells', () => {
  // The setting appears twice, with another between, so a change that stopped at the first match
  // would show.
  const pbxproj = [
    '\t\t\t\tMARKETING_VERSION = 1.0;',
    '\t\t\t\tPRODUCT_NAME = "$(TARGET_NAME)";',
    '\t\t\t\tMARKETING_VERSION = 1.0;',
  ].join('\n');

  test('a build setting is set in every configuration and nothing else changes', () => {
    expect(withBuildSetting(pbxproj, 'MARKETING_VERSION', '1.2.3')).toBe(
      pbxproj.replaceAll('= 1.0;', '= 1.2.3;'),
    );
  });

  // The first value is well formed and fails only because the project has no such assignment. The
  // second fails on its characters, before the project text is searched.
  test.each([
    ['a setting the project lacks', 'APP_LINKS_HOST', 'mivo.example.com', /sets no APP_LINKS_HOST/],
    ['a value that would end the line', 'MARKETING_VERSION', '1; EVIL = 1', /cannot be/],
  ])('%s is refused', (_, name, value, message) => {
    expect(() => withBuildSetting(pbxproj, name, value)).toThrow(message);
  });

  test('a Gradle property is replaced on its own line', () => {
    const properties = 'android.useAndroidX=true\nmivoAppLinksHost=mivo.example.com\n';
    expect(withGradleProperty(properties, 'mivoAppLinksHost', 'links.duva.cn')).toBe(
      'android.useAndroidX=true\nmivoAppLinksHost=links.duva.cn\n',
    );
    // An unknown property throws and is not appended, so a renamed one cannot go unnoticed.
    expect(() => withGradleProperty(properties, 'other', 'x')).toThrow(/sets no other/);
  });
});
