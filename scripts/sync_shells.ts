// Copies the build and the plugins into the committed Android and iOS shells.
//
//   npm run cap:sync     a release: refuses a build whose service address a phone cannot
//                        reach, runs `cap sync`, then writes package.json's version and the
//                        App Links host into the shells
//   npm run test:shells  the test run: registers the plugins as `cap sync` does, leaving the
//                        shells' web copy alone, and fails if that changed a committed file: a
//                        plugin added to package.json comes with the native files that list it
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BUILD_INFO_FILE, type BuildInfo } from './build_info_plugin.ts';

/** Set to 1, a development shell may talk plain http to the computer it runs beside. */
export const DEV_HTTP_SWITCH = 'SHELL_DEV_HTTP';
// The Android emulator's name for its host, and the phone's own loopback (adb reverse, the
// iOS simulator).
const DEV_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1', '[::1]'];

/** Why a shell built with this service address could never sign in, or null if it can. */
export function serviceAddressProblem(address: string, allowDevHttp: boolean): string | null {
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // refused below
  }
  if (url?.protocol === 'https:' && url.hostname) return null;
  if (allowDevHttp && url?.protocol === 'http:' && DEV_HOSTS.includes(url.hostname)) return null;
  const wanted = allowDevHttp
    ? 'an absolute https:// address, or http:// to 10.0.2.2 or localhost'
    : `an absolute https:// address (${DEV_HTTP_SWITCH}=1 also allows http:// to 10.0.2.2 or localhost)`;
  return (
    `The build talks to the service at ${JSON.stringify(address)}, which a shell cannot reach: ` +
    `VITE_API_BASE_URL must be ${wanted}. Build again, e.g.\n` +
    '  VITE_API_BASE_URL=https://mivo.example.com/api npm run build'
  );
}

/** package.json's version, and the whole number that orders releases in both stores. */
export function appVersion(version: string): { name: string; code: number } {
  const parts = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/.exec(version);
  if (!parts) throw new Error(`package.json's version must be MAJOR.MINOR.PATCH, not ${version}`);
  const [major, minor, patch] = [parts[1], parts[2], parts[3]].map(Number) as [
    number,
    number,
    number,
  ];
  return { name: version, code: major * 1_000_000 + minor * 1000 + patch };
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** Every assignment of an Xcode build setting in the project file, given the one value. */
export function withBuildSetting(pbxproj: string, name: string, value: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(value)) throw new Error(`${name} cannot be ${value}`);
  const assignment = new RegExp(`^(\\s*${name} = )[^;\\n]*;`, 'gm');
  if (!assignment.test(pbxproj)) throw new Error(`the Xcode project sets no ${name}`);
  return pbxproj.replace(assignment, (_, head: string) => `${head}${value};`);
}

/** The gradle.properties text with one property set. */
export function withGradleProperty(properties: string, name: string, value: string): string {
  const line = new RegExp(`^${name}=.*$`, 'm');
  if (!line.test(properties)) throw new Error(`gradle.properties sets no ${name}`);
  return properties.replace(line, `${name}=${value}`);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const PBXPROJ = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
const GRADLE_PROPERTIES = join(root, 'android/gradle.properties');

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Exit(result.status ?? 1);
}

class Exit extends Error {
  constructor(readonly code: number) {
    super(`exit ${code}`);
  }
}

function refuse(message: string): never {
  console.error(message);
  throw new Exit(1);
}

function update(file: string, change: (text: string) => string): void {
  const text = readFileSync(file, 'utf8');
  const changed = change(text);
  if (changed !== text) writeFileSync(file, changed);
}

function writeVersion(): void {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const { name, code } = appVersion(version);
  // Android's Gradle reads package.json itself.
  update(PBXPROJ, (text) =>
    withBuildSetting(
      withBuildSetting(text, 'MARKETING_VERSION', name),
      'CURRENT_PROJECT_VERSION',
      `${code}`,
    ),
  );
}

function writeLinksHost(host: string): void {
  if (!HOST_NAME.test(host))
    refuse(`APP_LINKS_HOST must be a host name, not ${JSON.stringify(host)}`);
  update(PBXPROJ, (text) => withBuildSetting(text, 'APP_LINKS_HOST', host));
  update(GRADLE_PROPERTIES, (text) => withGradleProperty(text, 'mivoAppLinksHost', host));
}

/** The build's service address, or why the build in `dist` must not go into a shell. */
export function readBuild(
  dist: string,
  env: NodeJS.ProcessEnv,
): { serviceAddress: string } | { problem: string } {
  const infoFile = join(dist, BUILD_INFO_FILE);
  if (!existsSync(infoFile)) {
    return {
      problem: `${BUILD_INFO_FILE} is missing in the build: build first, with VITE_API_BASE_URL set.`,
    };
  }
  const { serviceAddress } = JSON.parse(readFileSync(infoFile, 'utf8')) as BuildInfo;
  const problem = serviceAddressProblem(serviceAddress, env[DEV_HTTP_SWITCH] === '1');
  return problem ? { problem } : { serviceAddress };
}

function release(env: NodeJS.ProcessEnv): void {
  const build = readBuild(join(root, 'dist'), env);
  if ('problem' in build) refuse(build.problem);
  const { serviceAddress } = build;
  run('npx', ['cap', 'sync']);
  writeVersion();
  // App Links go to the host that serves the app's locations, the service's own by default;
  // a development address names no such host.
  const service = new URL(serviceAddress);
  const linksHost = env.APP_LINKS_HOST || (service.protocol === 'https:' ? service.hostname : '');
  if (linksHost) writeLinksHost(linksHost);
}

// `cap update` copies the web build only where a shell has no web copy yet, and reads the
// iOS copy's config; stand-ins where they are missing keep the build out of it.
const WEB_COPY_STAND_INS: { path: string; text?: string }[] = [
  { path: 'android/app/src/main/assets/public' },
  { path: 'ios/App/App/public' },
  { path: 'ios/App/App/capacitor.config.json', text: '{}\n' },
];

function topmostMissing(path: string): string {
  let top = path;
  while (!existsSync(dirname(top))) top = dirname(top);
  return top;
}

function check(): void {
  const created: string[] = [];
  try {
    for (const { path, text } of WEB_COPY_STAND_INS) {
      const full = join(root, path);
      if (existsSync(full)) continue;
      created.push(topmostMissing(full));
      mkdirSync(text === undefined ? full : dirname(full), { recursive: true });
      if (text !== undefined) writeFileSync(full, text);
    }
    run('npx', ['cap', 'update']);
  } finally {
    for (const path of created) rmSync(path, { recursive: true, force: true });
  }
  writeVersion();
  const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (inGit.stdout?.trim() !== 'true') return;
  const diff = spawnSync('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (diff.status !== 0)
    refuse('The sync changed the committed shells: commit android/ and ios/ with it.');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    if (process.argv.includes('--check')) check();
    else release(process.env);
  } catch (error) {
    if (!(error instanceof Exit)) throw error;
    process.exitCode = error.code;
  }
}
