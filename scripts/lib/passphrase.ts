/**
 * The database passphrase of a build: the setting TESSAVO_DB_PASSPHRASE, or, when it is unset, a
 * development value generated once into .env.local (which git ignores). A release must keep its value
 * for ever: installed apps can only open their data with the passphrase they were built with.
 */
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkPassphrase, PassphraseError } from '../../src/db/driver/cipher.ts';
import { sharedRawKey } from '../../src/db/driver/keyDerivation.ts';

const PASSPHRASE_SETTING = 'TESSAVO_DB_PASSPHRASE';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const projectRoot = join(import.meta.dirname, '..', '..');

export function generatePassphrase(): string {
  let value = '';
  for (let i = 0; i < 32; i++) value += ALPHABET[randomInt(ALPHABET.length)];
  return value;
}

/** A setting's value in an env file (quotes taken off), or undefined when the file or the line is missing. */
export function readEnvFile(path: string, setting: string = PASSPHRASE_SETTING): string | undefined {
  if (!existsSync(path)) return undefined;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = new RegExp(`^\\s*${setting}\\s*=\\s*(.*?)\\s*$`).exec(line);
    if (match) return match[1]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

function checked(value: string, source: string, setting: string = PASSPHRASE_SETTING): string {
  try {
    return checkPassphrase(value);
  } catch (error) {
    if (error instanceof PassphraseError) {
      throw new PassphraseError(`${setting} (${source}) is refused: ${error.message}`);
    }
    throw error;
  }
}

export function resolvePassphrase(
  root: string = projectRoot,
  env: Record<string, string | undefined> = process.env,
): string {
  const fromEnv = env[PASSPHRASE_SETTING];
  if (fromEnv !== undefined && fromEnv !== '') return checked(fromEnv, 'environment');

  const envFile = join(root, '.env.local');
  const fromFile = readEnvFile(envFile);
  if (fromFile !== undefined) return checked(fromFile, envFile);

  const generated = generatePassphrase();
  const line = `# Development database passphrase, generated once. Keep it, or the local data cannot be opened.\n${PASSPHRASE_SETTING}=${generated}\n`;
  if (existsSync(envFile)) appendFileSync(envFile, `\n${line}`);
  else writeFileSync(envFile, line, { mode: 0o600 });
  console.log(`Generated a development database passphrase in ${envFile}.`);
  return generated;
}

/**
 * The raw key the app opens its database with: derived once here, when the app is built, from the
 * build's passphrase and the salt every file of that passphrase is written with, so no start of the
 * app spends a fifth of a second (more on a phone) deriving it. Nothing derived is stored on a device.
 */
export function resolveDatabaseKey(
  root: string = projectRoot,
  env: Record<string, string | undefined> = process.env,
): string {
  return sharedRawKey(resolvePassphrase(root, env));
}

const REFERRER_KEY_SETTING = 'TESSAVO_REFERRER_KEY';

/**
 * The key of the referrer code in the share-app text (32 letters and digits): the setting
 * TESSAVO_REFERRER_KEY, from the environment or .env.local. Whoever receives the referrers deciphers
 * them with it, so it must be the text agreed with them; it has always been the same text as the
 * database passphrase, which is therefore what a build without the setting uses. Keeping it a setting
 * of its own lets a release hand the referrer key to others without handing out the key to its
 * users' data.
 */
export function resolveReferrerKey(
  root: string = projectRoot,
  env: Record<string, string | undefined> = process.env,
): string {
  const fromEnv = env[REFERRER_KEY_SETTING];
  if (fromEnv !== undefined && fromEnv !== '') return checked(fromEnv, 'environment', REFERRER_KEY_SETTING);
  const envFile = join(root, '.env.local');
  const fromFile = readEnvFile(envFile, REFERRER_KEY_SETTING);
  if (fromFile !== undefined) return checked(fromFile, envFile, REFERRER_KEY_SETTING);
  return resolvePassphrase(root, env);
}
