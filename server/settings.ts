import path from 'node:path';

export type Mode = 'development' | 'test' | 'production';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  mode: Mode;
}

function mode(value: string | undefined): Mode {
  return value === 'production' || value === 'test' ? value : 'development';
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const root = process.cwd();
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dataDir: path.resolve(root, env.VENDARO_DATA_DIR ?? 'data'),
    distDir: path.resolve(root, env.VENDARO_DIST_DIR ?? 'dist'),
    mode: mode(env.VENDARO_MODE),
  };
}
