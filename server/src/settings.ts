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
  /** Time a client has to send a request's headers. */
  headersTimeoutSeconds: number;
  /** Time a client has to send a whole request, headers and body. */
  requestTimeoutSeconds: number;
  /** How long an idle kept-alive connection waits for the next request. */
  keepAliveTimeoutSeconds: number;
  /** A connection on which nothing moves either way for this long is closed (a client that stopped reading). */
  idleTimeoutSeconds: number;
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

/**
 * An address as a message may show it: whatever stands before the last "@" (user and password) and
 * any password parameter are masked, even when the address is too broken to parse.
 */
export function maskedAddress(value: string): string {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(value)?.[0] ?? '';
  const rest = value.slice(scheme.length);
  const at = rest.lastIndexOf('@');
  const masked = at < 0 ? rest : `***${rest.slice(at)}`;
  return scheme + masked.replace(/([?&]password=)[^&#]*/gi, '$1***');
}

function url(env: Env, key: string, fallback: string, protocols: string[]): string {
  const value = text(env, key, fallback);
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`${key} must be an absolute address, got "${maskedAddress(value)}".`);
  }
  if (!protocols.includes(parsed.protocol)) {
    throw new SettingsError(`${key} must start with ${protocols.join(' or ')}, got "${maskedAddress(value)}".`);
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
  const headersTimeoutSeconds = integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 600);
  const requestTimeoutSeconds = integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600);
  if (requestTimeoutSeconds < headersTimeoutSeconds) {
    throw new SettingsError(
      `REQUEST_TIMEOUT_SECONDS (${requestTimeoutSeconds}) must be at least HEADERS_TIMEOUT_SECONDS (${headersTimeoutSeconds}).`,
    );
  }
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
    headersTimeoutSeconds,
    requestTimeoutSeconds,
    keepAliveTimeoutSeconds: integer(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 72, 1, 3600),
    idleTimeoutSeconds: integer(env, 'IDLE_TIMEOUT_SECONDS', 60, 1, 3600),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
}
