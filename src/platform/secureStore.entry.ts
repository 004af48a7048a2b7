import type { SecretEntry } from './secureStore';

/** An entry read back from storage, or undefined when the value is not one we wrote. */
export function entryOf(value: unknown): SecretEntry | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { account, secret } = value as Record<string, unknown>;
  return typeof account === 'string' && typeof secret === 'string' ? { account, secret } : undefined;
}

export function entryFromText(text: string | null | undefined): SecretEntry | undefined {
  if (text == null) return undefined;
  try {
    return entryOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

export function entryToText(entry: SecretEntry): string {
  return JSON.stringify({ account: entry.account, secret: entry.secret });
}

/**
 * The system credential store accepts only letters, digits, ".", "-" and "_" in a key, while service names
 * carry member IDs from the portal. Every other character (and "_" itself, so that two names never meet)
 * becomes "_" and four hex digits.
 */
export function credentialKeyOf(service: string): string {
  if (service === '') return '_';
  return service.replace(/[^A-Za-z0-9.-]/g, (ch) => `_${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
