// Signed JSON Web Tokens (RS256) for the JWT bearer grant (RFC 7523), and
// their check, which the local token endpoint uses.
import { type KeyObject, createSign, createVerify } from 'node:crypto';

export type JwtPart = Record<string, unknown>;

const encode = (part: JwtPart) => Buffer.from(JSON.stringify(part)).toString('base64url');

export function signJwt(header: JwtPart, claims: JwtPart, privateKey: string | KeyObject): string {
  const input = `${encode({ ...header, alg: 'RS256', typ: 'JWT' })}.${encode(claims)}`;
  const signature = createSign('RSA-SHA256').update(input).sign(privateKey).toString('base64url');
  return `${input}.${signature}`;
}

export interface DecodedJwt {
  header: JwtPart;
  claims: JwtPart;
}

function decodePart(text: string): JwtPart {
  const value: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Not a JSON object');
  return value as JwtPart;
}

/** The header and claims of a JWT, without checking its signature. */
export function decodeJwt(token: string): DecodedJwt {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('A JWT has three parts');
  return { header: decodePart(parts[0]), claims: decodePart(parts[1]) };
}

/** True when the token is RS256 and signed by the key's private half. */
export function verifyJwt(token: string, publicKey: string | KeyObject): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  try {
    if (decodePart(parts[0]).alg !== 'RS256') return false;
    return createVerify('RSA-SHA256').update(`${parts[0]}.${parts[1]}`).verify(publicKey, Buffer.from(parts[2], 'base64url'));
  } catch {
    return false;
  }
}
