// Copies the build and the plugins into the committed Android and iOS projects, as
// `npx cap sync` does, then fails if that changed a committed file: a plugin added to
// package.json must come with the native projects that register it.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'] });

const sync = run('npx', ['cap', 'sync']);
if (sync.status !== 0) process.exit(sync.status ?? 1);

const inGit = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
if (inGit.stdout?.trim() !== 'true') process.exit(0);
const diff = run('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios']);
if (diff.status !== 0) {
  console.error('cap sync changed the committed shells: commit android/ and ios/ with it.');
  process.exit(1);
}
