// What someone who copies the profile folder of a closed browser can read of the app: texts in the clear, and
// whatever opens when every 32-byte window of the storage files is tried as an AES-GCM key against every sealed
// record found there (and the store key found that way is used as the app uses it). The results name what was
// found, never the texts themselves.
import { createDecipheriv, hkdfSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The storage areas of a profile that page script fills. */
const AREAS = ['IndexedDB', 'Local Storage', 'Session Storage', 'CacheStorage'];
/** Areas small enough to try every window of as a key: where key material of page script lies. */
const KEY_AREAS = ['IndexedDB', 'Local Storage', 'Session Storage'];

// How the app seals its records (a white-box attacker knows the format).
const STORE_KEY_SALT = 'zlm.store.v1';
const TAG_BYTES = 16;

interface Sealed {
  iv: Buffer;
  data: Buffer;
  /** Candidate additional data (the record's name). */
  names: string[];
}

export interface ProfileScan {
  /** Files of the storage areas read. */
  files: number;
  /** Distinct 32-byte windows tried as keys. */
  windows: number;
  /** Sealed records found, and how many of them opened. */
  sealed: number;
  opened: number;
  /** Which named texts lie in a file in the clear (Latin-1, UTF-8 or UTF-16), as "name in area". */
  inClear: string[];
  /** Which named texts are in a record that opened. */
  inOpened: string[];
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

const areaOf = (file: string) => AREAS.find((area) => file.split(path.sep).includes(area));

/** The file's bytes read as text three ways, so a text in any of the browser's encodings shows. */
function readings(bytes: Buffer): string[] {
  const swapped = Buffer.from(bytes);
  if (swapped.length % 2 === 1) swapped[swapped.length - 1] = 0;
  return [bytes.toString('latin1'), bytes.toString('utf16le'), bytes.subarray(1).toString('utf16le')];
}

function open(key: Buffer, iv: Buffer, data: Buffer, name: string): string | undefined {
  if (data.length <= TAG_BYTES || iv.length !== 12) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAAD(Buffer.from(name, 'utf8'));
    decipher.setAuthTag(data.subarray(data.length - TAG_BYTES));
    return Buffer.concat([
      decipher.update(data.subarray(0, data.length - TAG_BYTES)),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** A varint as V8's serializer writes lengths. */
function varint(bytes: Buffer, at: number): { value: number; next: number } {
  let value = 0;
  let shift = 0;
  let i = at;
  while (i < bytes.length) {
    const b = bytes[i++];
    value |= (b & 0x7f) << shift;
    if ((b & 0x80) === 0) break;
    shift += 7;
  }
  return { value, next: i };
}

/** IndexedDB records of the form { iv: Uint8Array(12), data: ArrayBuffer }, as structured clones on disk. */
function sealedInIndexedDb(bytes: Buffer, names: string[]): Sealed[] {
  const found: Sealed[] = [];
  const text = bytes.toString('latin1');
  for (const m of text.matchAll(/\x02ivB\x0c/g)) {
    const ivAt = (m.index ?? 0) + m[0].length;
    const iv = bytes.subarray(ivAt, ivAt + 12);
    const dataTag = text.indexOf('\x04dataB', ivAt + 12);
    if (dataTag < 0 || dataTag > ivAt + 40) continue;
    const { value, next } = varint(bytes, dataTag + 6);
    found.push({ iv, data: bytes.subarray(next, next + value), names });
  }
  return found;
}

/**
 * Local storage values "v2.<iv>.<cipher>", each with the item name written just before it as its additional data
 * (the name's end cannot be told from the length byte after it, so the last one or two letters may be that).
 */
function sealedInLocalStorage(text: string): Sealed[] {
  const pattern =
    /(zlm\.[A-Za-z]+#[.A-Za-z]+)[\s\S]{0,2}\x01v2\.([A-Za-z0-9+/]{16})\.([A-Za-z0-9+/]+={0,2})/g;
  return [...text.matchAll(pattern)].map((m) => ({
    iv: Buffer.from(m[2], 'base64'),
    data: Buffer.from(m[3], 'base64'),
    names: [m[1], m[1].slice(0, -1), m[1].slice(0, -2)],
  }));
}

/** Scans the profile `dir` of a closed browser for the named texts. */
export function scanProfile(dir: string, named: Record<string, string>): ProfileScan {
  const files = filesUnder(dir).filter((f) => areaOf(f) !== undefined);
  const inClear = new Set<string>();
  const windows = new Set<string>();
  const sealed: Sealed[] = [];
  const storeIds = new Set<string>();
  const recordNames = new Set<string>();
  const localTexts: string[] = [];

  for (const file of files) {
    const bytes = fs.readFileSync(file);
    const area = areaOf(file) ?? '';
    const texts = readings(bytes);
    for (const [name, value] of Object.entries(named)) {
      if (texts.some((t) => t.includes(value))) inClear.add(`${name} in ${area}`);
    }
    if (!KEY_AREAS.includes(area)) continue;
    for (let i = 0; i + 32 <= bytes.length; i++) windows.add(bytes.subarray(i, i + 32).toString('hex'));
    for (const t of texts) {
      // An HMAC name: 43 characters and "=", whose last byte the key encoding may run into the next.
      for (const m of t.matchAll(/h:[A-Za-z0-9+/]{43}/g)) recordNames.add(`${m[0]}=`);
      for (const m of t.matchAll(/(zlm\.[A-Za-z]+)#/g)) storeIds.add(m[1]);
    }
    if (area === 'IndexedDB') sealed.push(...sealedInIndexedDb(bytes, []));
    else localTexts.push(texts[0]);
  }
  for (const record of sealed) record.names = [...recordNames];
  for (const text of localTexts) sealed.push(...sealedInLocalStorage(text));

  const keys = [...windows].map((hex) => Buffer.from(hex, 'hex'));
  const plain: string[] = [];
  const openedRecords = new Set<Sealed>();
  const tryKeys = (candidates: Buffer[]) => {
    for (const record of sealed) {
      if (openedRecords.has(record)) continue;
      for (const key of candidates) {
        const name = record.names.find((n) => open(key, record.iv, record.data, n) !== undefined);
        if (name === undefined) continue;
        plain.push(open(key, record.iv, record.data, name) ?? '');
        openedRecords.add(record);
        break;
      }
    }
  };
  tryKeys(keys);
  // A store key found in an opened record opens the local storage items as the app derives their key.
  const storeKeys = plain.flatMap((text) =>
    [...text.matchAll(/"secret":"([0-9a-z]{16})"/g)].map((m) => m[1]),
  );
  tryKeys(
    storeKeys.flatMap((storeKey) =>
      [...storeIds].map((id) => Buffer.from(hkdfSync('sha256', storeKey, STORE_KEY_SALT, id, 32))),
    ),
  );

  const inOpened = Object.entries(named)
    .filter(([, value]) => plain.some((text) => text.includes(value)))
    .map(([name]) => name);
  return {
    files: files.length,
    windows: keys.length,
    sealed: sealed.length,
    opened: openedRecords.size,
    inClear: [...inClear].sort(),
    inOpened: inOpened.sort(),
  };
}
