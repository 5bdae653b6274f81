// npm test: the built app holds none of the back end's secrets. It fails when
// a file of the build carries private-key text, or a secret that the local
// back end generated for its data folder (the PayPal secret, the push
// service account's key and key id). `--dist DIR` checks another build.
import fs from 'node:fs';
import path from 'node:path';

const PRIVATE_KEY = /-----BEGIN [A-Z ]*PRIVATE KEY-----/;

/** The generated secrets of a data folder, with where each comes from. */
export function generatedSecrets(dataDir, env = process.env) {
  const files = [
    [env.VENDARO_PAYMENT_CREDENTIALS_FILE || path.join(dataDir, 'payment-credentials.json'), ['paypalSecret']],
    [env.VENDARO_PUSH_CREDENTIALS_FILE || path.join(dataDir, 'push-service-account.json'), ['private_key', 'private_key_id']],
  ];
  const secrets = [];
  for (const [file, keys] of files) {
    if (!fs.existsSync(file)) continue;
    const values = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const key of keys) if (typeof values[key] === 'string' && values[key].length >= 16) secrets.push({ name: `${path.basename(file)} ${key}`, value: values[key] });
  }
  return secrets;
}

function* filesOf(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(full);
    else yield full;
  }
}

/** What the build gives away: one line per file and secret. */
export function findSecrets(distDir, secrets) {
  const found = [];
  for (const file of filesOf(distDir)) {
    if (/\.(?:br|gz|png|jpe?g|gif|webp|woff2?)$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(distDir, file);
    if (PRIVATE_KEY.test(text)) found.push(`${where}: private-key text`);
    for (const secret of secrets) if (text.includes(secret.value)) found.push(`${where}: ${secret.name}`);
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.cwd();
  const at = process.argv.indexOf('--dist');
  const distDir = path.resolve(root, at > 0 ? process.argv[at + 1] : 'dist');
  const dataDir = path.resolve(root, process.env.VENDARO_DATA_DIR ?? 'data');
  const found = findSecrets(distDir, generatedSecrets(dataDir));
  if (found.length > 0) {
    console.error(`The build gives secrets away:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`No secret in ${path.relative(root, distDir) || '.'}.`);
}
