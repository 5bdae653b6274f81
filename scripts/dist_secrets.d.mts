export interface Secret {
  name: string;
  value: string;
}
export function generatedSecrets(dataDir: string, env?: Record<string, string | undefined>): Secret[];
export function findSecrets(distDir: string, secrets: readonly Secret[]): string[];
