// The service-account key file: the standard JSON form with eleven keys.
import { createPrivateKey } from 'node:crypto';

export interface ServiceAccount {
  type: 'service_account';
  project_id: string;
  private_key_id: string;
  private_key: string;
  client_email: string;
  client_id: string;
  auth_uri: string;
  token_uri: string;
  auth_provider_x509_cert_url: string;
  client_x509_cert_url: string;
  universe_domain: string;
}

const TEXT_KEYS = [
  'project_id',
  'private_key_id',
  'private_key',
  'client_email',
  'client_id',
  'auth_uri',
  'token_uri',
  'auth_provider_x509_cert_url',
  'client_x509_cert_url',
  'universe_domain',
] as const;

/** Reads a key file's text; the message of a failure never quotes the key. */
export function parseServiceAccount(text: string): ServiceAccount {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The service-account credentials are not JSON');
  }
  const key = value as Record<string, unknown>;
  if (typeof value !== 'object' || value === null || key.type !== 'service_account') throw new Error('The credentials are not a service-account key');
  for (const name of TEXT_KEYS) if (typeof key[name] !== 'string' || key[name] === '') throw new Error(`The service-account key lacks "${name}"`);
  try {
    createPrivateKey(key.private_key as string);
  } catch {
    throw new Error('The service-account private key is unreadable');
  }
  return key as unknown as ServiceAccount;
}
