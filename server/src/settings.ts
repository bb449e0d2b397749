import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every setting the server reads, after checking. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  publicUrl: string;
  configDir: string;
  mediaDir: string;
  clientDir: string;
  demoEmail: string;
  demoPassword: string;
  /** log2 of scrypt's N; 17 in production, lower only when a test asks. */
  scryptCost: number;
  loginMaxFailures: number;
  loginFailureWindowMinutes: number;
  authMaxPerIpPerMinute: number;
  logLevel: string;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${key} must be a whole number, got "${raw}".`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${key} must be between ${min} and ${max}, got ${value}.`);
  return value;
}

function text(env: Env, key: string, fallback: string): string {
  const raw = env[key]?.trim();
  return raw ? raw : fallback;
}

function url(env: Env, key: string, fallback: string, protocols: string[]): string {
  const value = text(env, key, fallback);
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`${key} must be an absolute address, got "${value}".`);
  }
  if (!protocols.includes(parsed.protocol)) {
    throw new SettingsError(`${key} must start with ${protocols.join(' or ')}, got "${value}".`);
  }
  return value.replace(/\/+$/, '');
}

/** Reads and checks the settings; throws SettingsError with a message fit for the console. */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(text(env, 'DATA_DIR', './data'));
  const databaseUrl = env.DATABASE_URL?.trim() ? url(env, 'DATABASE_URL', '', ['postgres:', 'postgresql:']) : undefined;
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const demoEmail = text(env, 'DEMO_EMAIL', 'demo@norvale.com.bd').toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(demoEmail))
    throw new SettingsError(`DEMO_EMAIL is not an e-mail address: "${demoEmail}".`);
  const demoPassword = text(env, 'DEMO_PASSWORD', 'norvale-demo');
  if (demoPassword.length < 8) throw new SettingsError('DEMO_PASSWORD must have at least 8 characters.');
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir,
    databaseUrl,
    publicUrl: url(env, 'PUBLIC_URL', `http://localhost:${port}`, ['http:', 'https:']),
    configDir: path.resolve(text(env, 'CONFIG_DIR', path.join(serverRoot, 'config'))),
    mediaDir: path.resolve(text(env, 'MEDIA_DIR', path.join(dataDir, 'media'))),
    clientDir: path.resolve(text(env, 'CLIENT_DIR', path.join(serverRoot, '..', 'client', 'dist'))),
    demoEmail,
    demoPassword,
    scryptCost: integer(env, 'SCRYPT_COST', 17, 10, 20),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 10, 1, 1_000_000),
    loginFailureWindowMinutes: integer(env, 'LOGIN_FAILURE_WINDOW_MINUTES', 15, 1, 24 * 60),
    authMaxPerIpPerMinute: integer(env, 'AUTH_MAX_PER_IP_PER_MINUTE', 60, 1, 1_000_000),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
}
