// A build step: writes a Brotli (.br) and a gzip (.gz) copy beside every text
// file of the built folder, at the strongest levels, for the back end to send
// as they are to a browser that accepts them.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing; pictures and fonts are compressed already. */
export const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|map)$/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesIn(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes name.br and name.gz beside each text file under dir (Vite's own folder left out); resolves with how many it took. */
export async function compressFolder(dir: string): Promise<number> {
  const files = (await filesIn(dir)).filter((f) => TEXT_FILE.test(f) && !path.relative(dir, f).split(path.sep).includes('.vite'));
  // The thread pool takes a few at a time; queueing them all at once only holds more in memory.
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const data = await fs.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([fs.writeFile(`${file}.br`, br), fs.writeFile(`${file}.gz`, gz)]);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return files.length;
}

/** The Vite plugin: compresses the output folder once everything, the public folder too, is written. */
export function compressBuilt(): Plugin {
  let outDir = '';
  return {
    name: 'vendaro-compress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle(options) {
      await compressFolder(options.dir ? path.resolve(options.dir) : outDir);
    },
  };
}
