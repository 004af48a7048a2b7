// The user's choice of knowledge sources: pure rules behind the source modal and the questions' criteria.
import { asNumber, asText } from '../core/read';
import { countCheckedLeaves, fileKey, PERSONAL_QUOTA_BYTES, personalUsedBytes } from './assistantRules';
import type { PersonalSource, SourceNode } from './assistantTypes';

export const SOURCE_POLL_INTERVAL_MS = 30000;
export const SOURCE_POLL_MAX_TICKS = 12;

export type Selection = Readonly<Record<string, boolean>>;

/** A source is selected by itself the first time it is seen ready; a choice the user made is never changed. */
export function applyUploadList(list: readonly PersonalSource[], selected: Selection): Selection {
  const added = list
    .filter((source) => asText(source.MetadataStatusCode) === 'RELEASE')
    .map(fileKey)
    .filter((key) => !hasEntry(selected, key));
  if (added.length === 0) return selected;
  // Built from entries, so a key such as "__proto__" stays a plain entry.
  return Object.fromEntries([...Object.entries(selected), ...added.map((key) => [key, true] as const)]);
}

export function hasEntry(selected: Selection, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(selected, key);
}

export function flipSelection(selected: Selection, key: string): Selection {
  return Object.fromEntries([
    ...Object.entries(selected).filter(([k]) => k !== key),
    [key, !(hasEntry(selected, key) && selected[key])],
  ]);
}

export function selectedCount(tree: readonly SourceNode[], selected: Selection): number {
  return countCheckedLeaves(tree) + Object.values(selected).filter((v) => v === true).length;
}

export function hasProcessing(list: readonly PersonalSource[]): boolean {
  return list.some((s) => asText(s.MetadataStatusCode) === 'PROCESSING');
}

export type QuotaLevel = 'normal' | 'warning' | 'over';

export function quotaFigures(sources: readonly PersonalSource[]) {
  const used = personalUsedBytes(sources);
  const share = used / PERSONAL_QUOTA_BYTES;
  const level: QuotaLevel = share > 1 ? 'over' : share >= 0.8 ? 'warning' : 'normal';
  return { used, level, percent: Math.min(100, Math.round(share * 100)) };
}

/** The share of the quota one source takes, as a whole percentage of at most 100. */
export function sourcePercent(source: PersonalSource): number {
  const size = asNumber(source.FileSize, 0);
  return Math.min(100, Math.max(0, Math.round((size / PERSONAL_QUOTA_BYTES) * 100)));
}

/** Why a picked file may not be uploaded, before anything is sent. */
export function quotaRefusal(used: number, pickedSize: number | undefined): 'full' | 'block' | undefined {
  if (used >= PERSONAL_QUOTA_BYTES) return 'full';
  if (used + (pickedSize ?? 0) > PERSONAL_QUOTA_BYTES) return 'block';
  return undefined;
}

/** Every source with this source's metadata identifier leaves the list. */
export function dropSource(list: readonly PersonalSource[], source: PersonalSource): PersonalSource[] {
  const metadataId = asText(source.MetadataID);
  return list.filter((s) => asText(s.MetadataID) !== metadataId);
}

export function dropSelection(selected: Selection, key: string): Selection {
  return Object.fromEntries(Object.entries(selected).filter(([k]) => k !== key));
}

export type AddMode = 'url' | 'text';

export function initialAddText(mode: AddMode): string {
  return mode === 'url' ? 'https://' : '';
}

export function canSubmitSource(text: string, submitting: boolean): boolean {
  const value = text.trim();
  return !submitting && value !== '' && value !== 'https://' && value !== 'http://';
}
