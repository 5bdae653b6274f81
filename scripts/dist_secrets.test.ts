import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findSecrets, generatedSecrets } from './dist_secrets.mjs';

const dirs: string[] = [];
function folder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-secrets-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

const SECRET = 'E0123456789abcdefSECRET';

describe('the build gives no secret away', () => {
  const data = () =>
    folder({
      'payment-credentials.json': JSON.stringify({ razorpayKeyId: 'rzp_test_public', paypalClientId: 'Apublic', paypalSecret: SECRET }),
      'push-service-account.json': JSON.stringify({ private_key: '-----BEGIN PRIVATE KEY-----\nMII…', private_key_id: 'abcdef0123456789abcd' }),
    });

  it.each([
    ['a clean build', { 'assets/index.js': 'const id = "Apublic"; const key = "rzp_test_public";' }, []],
    ['the PayPal secret', { 'assets/pay.js': `x="${SECRET}"` }, ['assets/pay.js: payment-credentials.json paypalSecret']],
    ['private-key text', { 'assets/a.js': '"-----BEGIN RSA PRIVATE KEY-----"' }, ['assets/a.js: private-key text']],
    ['a key id in a map', { 'assets/a.js.map': '"abcdef0123456789abcd"' }, ['assets/a.js.map: push-service-account.json private_key_id']],
  ])('%s', (_, files, found) => {
    expect(findSecrets(folder(files), generatedSecrets(data(), {}))).toEqual(found);
  });
});
