// Finds the system Chromium: the CHROMIUM_PATH setting, or a browser on the PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const missingChromiumMessage = [
  'No Chromium found for the end-to-end tests.',
  'Install one (on Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
].join('\n');
