// What the skill market shows, derived from the skills, categories and types it is given.
import { asText } from '../core/read';
import { hasTablerIcon, type TablerIconName } from '../ui/TablerSvgIcon';
import { displayName, filterSkills, groupByCategory, MINE_GROUP_CODE } from './skillRules';
import type { CategoryEntry, MarketSkill, SkillGroup } from './skillTypes';

export type IconTable = ReadonlyMap<string, string>;

/** Each category's icon under its code and, when it has one, under its name. */
export function categoryIconTable(categories: readonly CategoryEntry[]): IconTable {
  const table = new Map<string, string>();
  for (const entry of categories) {
    const icon = asText(entry.Icon);
    if (icon === '') continue;
    table.set(asText(entry.Code), icon);
    const name = asText(entry.Name);
    if (name !== '') table.set(name, icon);
  }
  return table;
}

export function marketGroups(
  skills: readonly MarketSkill[],
  query: string,
  categories: readonly CategoryEntry[],
  mineLabel: string,
): SkillGroup[] {
  return groupByCategory(filterSkills(skills, query), categories, mineLabel);
}

/** Groups show expanded while a search is typed, whatever the user collapsed. */
export function isGroupExpanded(code: string, collapsed: ReadonlySet<string>, query: string): boolean {
  return query.trim() !== '' || !collapsed.has(code);
}

export function groupKey(code: string): string {
  return code === '' ? '_' : code;
}

export function groupTitle(group: SkillGroup, uncategorized: string): string {
  return group.name !== '' ? group.name : uncategorized;
}

export function groupIcon(group: SkillGroup): TablerIconName | 'person' | undefined {
  if (group.code === MINE_GROUP_CODE) return 'person';
  return hasTablerIcon(group.icon) ? group.icon : undefined;
}

/** The inputs of one skill's card. */
export type SkillCardInputs = {
  icon: string | undefined;
  typeName: string;
  showScope: boolean;
  added: boolean;
  busy: boolean;
};

export function skillCardInputs(
  skill: MarketSkill,
  group: SkillGroup,
  icons: IconTable,
  types: readonly CategoryEntry[],
  myIds: ReadonlySet<string>,
  busyId: string | undefined,
): SkillCardInputs {
  const id = asText(skill.VarnexMarketID);
  return {
    icon: icons.get(asText(skill.SkillCategory).trim()) ?? group.icon,
    typeName: displayName(types, skill.SkillType),
    showScope: group.code === MINE_GROUP_CODE,
    added: myIds.has(id),
    busy: busyId !== undefined && busyId === id,
  };
}

export function badgeIcon(icon: string | undefined): TablerIconName {
  return hasTablerIcon(icon) ? icon : 'puzzle';
}

export function scopeKey(skill: MarketSkill): string {
  return asText(skill.VisibilityScope).trim().toUpperCase() === 'PERSONAL'
    ? 'ruvovav_scopePersonal'
    : 'ruvovav_scopeShared';
}

/** An added skill can always be removed; a new one only when the portal allows adding it. */
export function addButtonState(skill: MarketSkill, added: boolean, busy: boolean) {
  const locked = skill.CanAddToToolbar === false && !added;
  return { disabled: busy || locked, dimmed: locked };
}
