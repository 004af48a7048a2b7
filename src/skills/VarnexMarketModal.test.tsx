/*
 * Checks the market model's pure functions first, then the sheet built on them. The model tests
 * pass small lists through marketGroups and skillCardInputs, so a card's inputs are checked
 * without drawing. The sheet tests render the modal with props() and a few overrides, act through
 * labels and roles, and read the result from the screen or from a jest.fn callback. Translated
 * text shows as t: plus its key, which tells it apart from text that came with the data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { categoryIconTable, marketGroups, skillCardInputs, addButtonState } from './marketModel';
import type { CategoryEntry, MarketSkill } from './skillTypes';
import { VarnexMarketModal, type VarnexMarketModalProps } from './VarnexMarketModal';

// The mock hands out a new t on each call, so a memo that listed t as a dependency would run again
// on each render; the sheet's grouping depends on the translated label string instead.
jest.mock('react-i18next', () => ({
  useTranslation: () => ({ t: (key: string) => `t:${key}`, i18n: { language: 'en' } }),
}));

const categories: CategoryEntry[] = [
  { Code: 'C2', Name: 'Office', Icon: 'books' },
  { Code: 'C1', Name: 'HR', Icon: 'no-such-icon' },
];
const types: CategoryEntry[] = [{ Code: 'T1', Name: 'Writing' }];

const skill = (id: string, fields: Partial<MarketSkill> = {}): MarketSkill => ({
  VarnexMarketID: id,
  SkillName: `Skill ${id}`,
  ...fields,
});

describe('market model', () => {
  test('a skill names its category by code or by name; its card takes that icon, else the group one', () => {
    const icons = categoryIconTable(categories);
    // Office is the name of C2, and the group takes that entry's code. With no own skill the mine
    // group is left out, so the first group is this one.
    const [office] = marketGroups([skill('a', { SkillCategory: 'Office' })], '', categories, 'Mine');
    expect(office.code).toBe('C2');
    expect(skillCardInputs(office.skills[0], office, icons, types, new Set(), undefined).icon).toBe('books');
    expect(icons.get('C2')).toBe('books');
  });

  // Locked means CanAddToToolbar is exactly false and the skill is not added. Row two is added, so
  // it stays pressable for removal; row three lacks the field and counts as allowed; in row four
  // busy disables without dimming.
  test.each([
    [{ CanAddToToolbar: false }, false, false, { disabled: true, dimmed: true }],
    [{ CanAddToToolbar: false }, true, false, { disabled: false, dimmed: false }],
    [{}, false, false, { disabled: false, dimmed: false }],
    [{}, false, true, { disabled: true, dimmed: false }],
  ])('add button of %p (added %p, busy %p) is %p', (fields, added, busy, expected) => {
    expect(addButtonState(skill('x', fields), added, busy)).toEqual(expected);
  });

  test('the scope tag shows only in the mine group; type names come from the type list', () => {
    const skills = [
      skill('m', { IsMine: true, SkillType: 'T1' }),
      skill('o', { SkillCategory: 'C1', SkillType: 'T9' }),
    ];
    const [mine, hr] = marketGroups(skills, '', categories, 'Mine');
    const icons = categoryIconTable(categories);
    expect(skillCardInputs(mine.skills[0], mine, icons, types, new Set(['m']), 'm')).toEqual({
      icon: undefined,
      typeName: 'Writing',
      showScope: true,
      added: true,
      busy: true,
    });
    // No type entry has the code T9, so displayName gives the code back; busy is false because the
    // busy id m is not o.
    expect(skillCardInputs(hr.skills[0], hr, icons, types, new Set(), 'm')).toMatchObject({
      showScope: false,
      typeName: 'T9',
      busy: false,
    });
  });
});

/**
 * Each call makes new jest.fn callbacks, so call counts do not carry over between tests. The
 * overrides are spread last and win; failed is left out and takes the sheet's default of false.
 */
function props(over: Partial<VarnexMarketModalProps> = {}): VarnexMarketModalProps {
  return {
    visible: true,
    skills: [],
    categories,
    types,
    myIds: new Set(),
    loading: false,
    refreshing: false,
    busyId: undefined,
    onRefresh: jest.fn(),
    onToggle: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
}

describe('VarnexMarketModal', () => {
  test('an empty market and a search that finds nothing show their own empty texts', () => {
    render(<VarnexMarketModal {...props()} />);
    expect(screen.getByText('t:ruvovav_empty')).toBeTruthy();
    render(<VarnexMarketModal {...props({ skills: [skill('a')] })} />);
    // No searched field of skill a holds zzz, so the sections are empty while the query is not
    // blank, which picks the no-result text.
    fireEvent.changeText(screen.getAllByLabelText('t:ruvovav_searchPlaceholder').at(-1)!, 'zzz');
    expect(screen.getByText('t:ruvovav_noResult')).toBeTruthy();
  });

  test.each([
    ['nothing shown before', [], []],
    ['the skills shown before', [skill('a', { SkillCategory: 'C1' })], ['Skill a']],
  ])('a failed load says so over %s, never "No lobsters", and Try again reloads', (_name, skills, kept) => {
    const onRefresh = jest.fn();
    render(<VarnexMarketModal {...props({ failed: true, skills, onRefresh })} />);
    expect(screen.getByText('t:getDataFailed_Text')).toBeTruthy();
    expect(screen.queryByText('t:ruvovav_empty')).toBeNull();
    // Keeps the expected names that are on screen; the two lists are equal only when none is
    // missing.
    expect(kept.filter((name) => screen.queryByText(name) !== null)).toEqual(kept);
    fireEvent.press(screen.getByRole('button', { name: 't:retry_Text' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('the first load shows a spinner; a reload keeps the skills it has', () => {
    // The spinner needs loading and an empty skill list together. The rerender leaves loading true
    // and adds a skill, so the list takes the spinner's place.
    const { rerender } = render(<VarnexMarketModal {...props({ loading: true })} />);
    expect(screen.queryByText('t:ruvovav_empty')).toBeNull();
    rerender(
      <VarnexMarketModal {...props({ loading: true, skills: [skill('a', { SkillCategory: 'C1' })] })} />,
    );
    expect(screen.getByText('Skill a')).toBeTruthy();
  });

  test('a collapsed group opens while a search is typed and closes again when it is cleared', () => {
    const skills = [skill('a', { SkillCategory: 'C1', Description: 'Leave forms' })];
    render(<VarnexMarketModal {...props({ skills })} />);
    fireEvent.press(screen.getByRole('button', { name: /^HR/ }));
    expect(screen.queryByText('Skill a')).toBeNull();
    // Outer blanks and capitals do not count, and the match is in Description. The collapsed set
    // still holds C1 meanwhile, which is why clearing the query hides the skill again.
    fireEvent.changeText(screen.getByLabelText('t:ruvovav_searchPlaceholder'), '  LEAVE ');
    expect(screen.getByText('Skill a')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('t:a11y_clearSearch'));
    expect(screen.queryByText('Skill a')).toBeNull();
  });

  // These names exist on Object.prototype. In a plain object used as a lookup table, constructor
  // would be found before anyone stored it, and the group would start collapsed; a Set or Map
  // answers only for what was put in.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a category coded %j starts open, closes and opens again like any other; its added skill shows added',
    (code) => {
      // The code doubles as the skill's id, so the lookup in myIds is tried with the same names as
      // the collapsed groups.
      const skills = [skill(code, { SkillCategory: code }), skill('b', { SkillCategory: 'C1' })];
      const cats = [...categories, { Code: code, Name: `Group ${code}` }];
      render(<VarnexMarketModal {...props({ skills, categories: cats, myIds: new Set([code]) })} />);
      expect(screen.getByText(`Skill ${code}`)).toBeTruthy();
      expect(screen.getByLabelText(`t:ruvovav_added Skill ${code}`)).toBeTruthy();
      expect(screen.getByLabelText('t:ruvovav_add Skill b')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Group ${code}`) }));
      expect(screen.queryByText(`Skill ${code}`)).toBeNull();
      expect(screen.getByText('Skill b')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Group ${code}`) }));
      expect(screen.getByText(`Skill ${code}`)).toBeTruthy();
    },
  );

  test('the add button reports the opposite of added; a locked new skill cannot be pressed', () => {
    const onToggle = jest.fn();
    const skills = [
      skill('a', { SkillCategory: 'C1' }),
      skill('b', { SkillCategory: 'C1', CanAddToToolbar: false }),
    ];
    // Skill a is in myIds, so its press asks for removal with false; b is locked, and its press
    // must add no second call.
    render(<VarnexMarketModal {...props({ skills, myIds: new Set(['a']), onToggle })} />);
    fireEvent.press(screen.getByLabelText('t:ruvovav_added Skill a'));
    fireEvent.press(screen.getByLabelText('t:ruvovav_add Skill b'));
    expect(onToggle.mock.calls).toEqual([[skills[0], false]]);
  });

  test('without own skills there is no mine group; uncategorised skills are titled as such', () => {
    render(<VarnexMarketModal {...props({ skills: [skill('a')] })} />);
    expect(screen.queryByText('t:ruvovav_mySkill')).toBeNull();
    expect(screen.getByText('t:ruvovav_uncategorized')).toBeTruthy();
  });

  test('closing and reopening keeps the search text', () => {
    const skills = [skill('a'), skill('b', { SkillName: 'Other' })];
    const { rerender } = render(<VarnexMarketModal {...props({ skills })} />);
    fireEvent.changeText(screen.getByLabelText('t:ruvovav_searchPlaceholder'), 'other');
    // Only visible changes here; the component stays mounted, so its query state survives.
    rerender(<VarnexMarketModal {...props({ skills, visible: false })} />);
    rerender(<VarnexMarketModal {...props({ skills })} />);
    expect(screen.getByDisplayValue('other')).toBeTruthy();
    expect(screen.queryByText('Skill a')).toBeNull();
  });
});
