// Makes sure the browser tests have a Chromium: installs Debian's package when running as root,
// otherwise explains how to get one. Never downloads a browser build of its own.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (findChromium()) process.exit(0);

if (process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  process.exit(1);
}

if (process.getuid?.() === 0) {
  console.log('Chromium not found: installing Debian\'s "chromium" package…');
  try {
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    console.error('Installing chromium with apt-get failed.');
    process.exit(1);
  }
  if (findChromium()) process.exit(0);
  console.error('chromium was installed but is still not on PATH; set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

console.error(
  [
    'The browser tests need Chromium, and none was found on PATH or in CHROMIUM_PATH.',
    'Install it, for example on Debian or Ubuntu:  sudo apt-get install chromium',
    'or point CHROMIUM_PATH at an existing Chromium or Chrome executable, then run npm test again.',
  ].join('\n'),
);
process.exit(1);
