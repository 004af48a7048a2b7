// The skill market's pure rules: features, search, grouping and labels, skill-conversation ids, attachment notes.
import { asList, asRecord, asText } from '../core/read';
import { randomUuidV4, type ByteSource } from '../core/randomText';
import { foldForSearch, matchesSearch, toSearchQuery } from '../core/searchFold';
import { random } from '../platform/random';
import type { MarketSkill, SkillGroup } from './skillTypes';

/** Code of the group of the employee's own skills. */
export const MINE_GROUP_CODE = '__MINE__';

/** A new skill-conversation identifier in the layout of a version-4 UUID. */
export function newSkillSession(bytes: ByteSource = random.bytes): string {
  return randomUuidV4(bytes);
}

/** The text, then a blank line and "（附加檔案：a、b）" naming the files; unchanged without names. */
export function appendAttachmentNote(text: unknown, names: unknown): string {
  const list = asList(names).map(asText);
  const base = asText(text);
  if (list.length === 0) return base;
  return `${base}\n\n\uFF08附加檔案\uFF1A${list.join('\u3001')}\uFF09`;
}

/** The features of a skill, split at ",", "、" and "，", trimmed, blanks dropped. */
export function featureList(features: unknown): string[] {
  return asText(features)
    .split(/[,\u3001\uFF0C]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const SEARCHED = ['SkillName', 'Description', 'Features', 'SkillCategory', 'SkillType'] as const;

/** Skills whose name, description, features, category or type holds the query, case and accents aside. */
export function filterSkills(skills: readonly MarketSkill[], query: unknown): readonly MarketSkill[] {
  const q = toSearchQuery(asText(query));
  if (q.text === '') return skills;
  return asList(skills).filter((value) => {
    const skill = asRecord(value);
    return matchesSearch(
      q,
      SEARCHED.map((field) => foldForSearch(asText(skill[field]))),
    );
  }) as MarketSkill[];
}

function entryWithCode(categories: unknown, code: string): Record<string, unknown> | undefined {
  return asList(categories)
    .map(asRecord)
    .find((entry) => asText(entry.Code) === code);
}

/** The category's name for a code, or the code itself when no entry names it. */
export function displayName(categories: unknown, code: unknown): string {
  const key = asText(code).trim();
  if (key === '') return '';
  return asText(entryWithCode(categories, key)?.Name) || key;
}

export function categoryIcon(categories: unknown, code: unknown): string | undefined {
  const key = asText(code).trim();
  if (key === '') return undefined;
  return asText(entryWithCode(categories, key)?.Icon) || undefined;
}

const UNKNOWN_POSITION = Number.MAX_SAFE_INTEGER;

/** The icon of the group of skills whose category the list does not hold. */
export const UNCATEGORIZED_ICON = 'puzzle';

/**
 * The skills in groups of their category, in the category list's order; the employee's own skills first, under
 * `mineLabel`, when there are any and the label is not empty. A skill may name its category by code or by name:
 * both land in that one group. A category the list does not hold is no group of its own (its raw code would
 * show as a title): such skills go with the uncategorized ones, last.
 */
export function groupByCategory(skills: unknown, categories: unknown, mineLabel: unknown): SkillGroup[] {
  const order = new Map<string, number>();
  const label = new Map<string, string>();
  const icon = new Map<string, string | undefined>();
  // The category's code for each key a skill may use: its code, and its name when it has one.
  const codeOf = new Map<string, string>();
  asList(categories).forEach((value, i) => {
    const entry = asRecord(value);
    const code = asText(entry.Code);
    const name = asText(entry.Name);
    const pic = asText(entry.Icon) || undefined;
    order.set(code, i);
    label.set(code, name || code);
    icon.set(code, pic);
    codeOf.set(code, code);
    if (name !== '') codeOf.set(name, code);
  });

  const mineName = asText(mineLabel);
  const mine: SkillGroup | undefined =
    mineName !== '' ? { code: MINE_GROUP_CODE, name: mineName, skills: [] } : undefined;
  const groups = new Map<string, SkillGroup>();
  for (const value of asList(skills)) {
    const skill = asRecord(value) as MarketSkill;
    if (skill.IsMine === true && mine) {
      mine.skills.push(skill);
      continue;
    }
    const key = codeOf.get(asText(skill.SkillCategory).trim()) ?? '';
    let group = groups.get(key);
    if (!group) {
      const known = order.has(key);
      const pic = known ? icon.get(key) : UNCATEGORIZED_ICON;
      group = {
        code: key,
        name: known ? (label.get(key) ?? key) : '',
        ...(pic ? { icon: pic } : {}),
        skills: [],
      };
      groups.set(key, group);
    }
    group.skills.push(skill);
  }

  const position = (code: string) => order.get(code) ?? UNKNOWN_POSITION;
  const sorted = [...groups.values()].sort(
    (a, b) => position(a.code) - position(b.code) || a.name.localeCompare(b.name),
  );
  return mine && mine.skills.length > 0 ? [mine, ...sorted] : sorted;
}
