// Runs `cap sync android` over the fresh build and fails when that changed a tracked file under
// android/ (or added one that is not ignored): the committed project must be what sync writes.
import { spawnSync } from 'node:child_process';

const git = (args) => spawnSync('git', args, { encoding: 'utf8' }).stdout.trim();
// What differs from the commit under android/: the changed lines and the files not yet added.
const changed = () =>
  [
    git(['status', '--porcelain', '--untracked-files=all', '--', 'android']),
    git(['diff', 'HEAD', '--', 'android']),
  ].join('\n');

const before = changed();
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);
const after = changed();
if (after !== before) {
  console.error('`npx cap sync android` changed the Android project; commit what it wrote:');
  console.error(git(['status', '--porcelain', '--untracked-files=all', '--', 'android']));
  process.exit(1);
}
