import { appInfo } from '../platform/appInfo';
import { random } from '../platform/random';
import { asRecord } from './read';
import { randomUuidV4 } from './randomText';
import { Store } from './store';

/** major × 100 + minor × 10 + patch, each read from its piece's leading digits; later pieces are ignored. */
export function versionNumberOf(version: string): number {
  const [major, minor, patch] = version.split('.').map((piece) => {
    const digits = /^\d+/.exec(piece);
    return digits ? Number(digits[0]) : 0;
  });
  return (major ?? 0) * 100 + (minor ?? 0) * 10 + (patch ?? 0);
}

/** The configured portal without trailing slashes; an empty setting means the local demo portal. */
export function resolvePortalUrl(configured: string, localPortalUrl: string): string {
  const url = configured.trim().replace(/\/+$/, '');
  return url === '' ? localPortalUrl : url;
}

/** The portal's web path prefix for an interface language. */
export function getUrlLang(lang: string): string {
  if (lang === 'tw') return '/zh-tw';
  if (lang === 'vi') return '/vi-vn';
  return '/en-us';
}

/** The group companies' e-mail domains when the build names none (or names them wrongly). */
export const DEFAULT_LOGIN_DOMAINS: readonly string[] = [
  '@northwind-mfg.example',
  '@northwind-precision.example',
  '@northwind-vn.example',
];

const LOGIN_DOMAIN = /^@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/**
 * The login form's domains from the build setting: a list, or one text separated by commas. A single
 * bad entry or a repeated one discards the whole setting, so a typo never offers a domain nobody has.
 */
export function loginDomainsOf(setting: unknown): readonly string[] {
  let pieces: unknown[];
  if (typeof setting === 'string') pieces = setting.split(',');
  else if (Array.isArray(setting)) pieces = setting;
  else return DEFAULT_LOGIN_DOMAINS;
  if (!pieces.every((piece) => typeof piece === 'string')) return DEFAULT_LOGIN_DOMAINS;
  const domains = (pieces as string[]).map((piece) => piece.trim()).filter((piece) => piece !== '');
  const wellFormed = domains.every((domain) => LOGIN_DOMAIN.test(domain));
  const distinct = new Set(domains.map((domain) => domain.toLowerCase())).size === domains.length;
  return domains.length > 0 && wellFormed && distinct ? domains : DEFAULT_LOGIN_DOMAINS;
}

export interface EnvRecord {
  readonly name: string;
  readonly portalUrl: string;
  readonly portalTitle: string;
  readonly pushBaseUrl: string;
  readonly baiduApiKey: string;
  readonly appVersion: string;
  readonly appVersionNumber: number;
}

const settings = asRecord(appInfo.buildSettings());
const setting = (name: string, fallback: string): string => {
  const value = settings[name];
  return typeof value === 'string' ? value : fallback;
};

let appVersion: string | undefined;
let appVersionNumber: number | undefined;

export const ENV: EnvRecord = {
  name: setting('envName', 'dev'),
  portalUrl: resolvePortalUrl(setting('portalUrl', ''), appInfo.localPortalUrl()),
  portalTitle: setting('portalTitle', 'zlm stage'),
  pushBaseUrl: setting('pushBaseUrl', ''),
  baiduApiKey: setting('baiduApiKey', ''),
  get appVersion() {
    appVersion ??= appInfo.versionName();
    return appVersion;
  },
  get appVersionNumber() {
    appVersionNumber ??= versionNumberOf(ENV.appVersion);
    return appVersionNumber;
  },
};

export const CURRENT_ENV: string = ENV.name;

/** The e-mail domains the login form offers; the first is chosen at first. */
export const LOGIN_DOMAINS: readonly string[] = loginDomainsOf(settings.loginDomains);

/** Development prefill of the login screen. */
export const DEV_LOGIN: { userid: string; password: string; domain: string } | null = null;

/** Development override of the main tabs' first tab, by route name (the tabs ignore a name they lack). */
export const DEV_INITIAL_TAB: string | undefined = undefined;

export function getPortalUrl(): string {
  return ENV.portalUrl;
}

/** The device UUID, made from the secure random source and stored the first time. */
export function ensureUserUUID(): string {
  const saved = Store.get('UserUUID');
  if (saved) return saved;
  const uuid = randomUuidV4(random.bytes);
  Store.set('UserUUID', uuid);
  return uuid;
}

/** "android:" OS version ":" app version "-" model, stored again on every call. */
export function getUserPhoneData(): string {
  const text = `android:${appInfo.osVersion()}:${ENV.appVersion}-${appInfo.modelName()}`;
  Store.set('UserPhoneData', text);
  return text;
}
