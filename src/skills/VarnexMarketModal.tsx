/*
 * Draws the skill market as a full-screen sheet with a search field above a list of collapsible
 * groups. The host owns the skills, the loading flags and the own ids; the sheet itself keeps only
 * the query and the collapsed codes. Both feed the model functions, which filter and group the
 * skills and decide which groups are open, and the result becomes the list's sections. Presses on
 * a card and requests to reload or close go back to the host through callbacks, and the changes
 * show once new props arrive.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FullScreenSheet } from '../ui/FullScreenSheet';
import { RuvovavIcon } from '../ui/RuvovavIcon';
import { TablerSvgIcon } from '../ui/TablerSvgIcon';
import { SheetHeader } from '../ui/SheetHeader';
import { theme } from '../ui/theme';
import { IconButton } from '../ui/IconButton';
import { OutlineIcon } from '../ui/OutlineIcon';
import { useFrameFocus } from '../ui/useFrameFocus';
import {
  categoryIconTable,
  groupIcon,
  groupKey,
  groupTitle,
  isGroupExpanded,
  marketGroups,
  skillCardInputs,
} from './marketModel';
import { WarningCard } from '../ui/WarningCard';
import { SkillCard } from './SkillCard';
import type { CategoryEntry, MarketSkill, SkillGroup } from './skillTypes';
import { asText } from '../core/read';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

export type VarnexMarketModalProps = {
  visible: boolean;
  skills: readonly MarketSkill[];
  categories: readonly CategoryEntry[];
  types: readonly CategoryEntry[];
  myIds: ReadonlySet<string>;
  /**
   * Brings up the large spinner only while there are no skills to show; refreshing drives the
   * pull-to-refresh indicator instead.
   */
  loading: boolean;
  refreshing: boolean;
  /** The market failed to load; `skills` are those shown before, if any. */
  failed?: boolean;
  /**
   * The card whose id equals this one is busy; undefined matches no card, not even one whose id is
   * empty text.
   */
  busyId: string | undefined;
  onRefresh: () => void;
  onToggle: (skill: MarketSkill, add: boolean) => void;
  onClose: () => void;
};

/**
 * The group keeps its full skill list while data is what the list draws. A collapsed group of 5
 * skills has empty data, yet its header still counts 5.
 */
type Section = { group: SkillGroup; key: string; data: MarketSkill[] };

/** The skill market: search, groups by category, and adding to or removing from My Ruvovavs. */
function VarnexMarketModalSheet(props: VarnexMarketModalProps) {
  const {
    visible,
    skills,
    categories,
    types,
    myIds,
    loading,
    refreshing,
    failed = false,
    busyId,
    onRefresh,
    onToggle,
    onClose,
  } = props;
  const { t, i18n } = useTranslation();
  // Kept while the host lives, so reopening the sheet shows the same search and groups.
  const [query, setQuery] = useState('');
  // Codes of the collapsed groups; a Set, as a code is the portal's text (`constructor` is a code like any other).
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const searchRing = useFrameFocus();

  // The label is translated before grouping because it becomes the mine group's name. With an
  // empty label groupByCategory makes no mine group and puts own skills in their categories.
  const mineLabel = t('ruvovav_mySkill');
  const groups = useMemo(
    () => marketGroups(skills, query, categories, mineLabel),
    // The language is a dependency through the mine label.
    [skills, query, categories, mineLabel],
  );
  const icons = useMemo(() => categoryIconTable(categories), [categories]);
  // A collapsed group stays as a section with no rows, so its header remains to be pressed. The
  // key comes from groupKey, which gives the uncategorized group, whose code is empty, a key of
  // its own.
  const sections: Section[] = useMemo(
    () =>
      groups.map((group) => ({
        group,
        key: groupKey(group.code),
        data: isGroupExpanded(group.code, collapsed, query) ? group.skills : [],
      })),
    [groups, collapsed, query],
  );

  // Works on a copy, because React skips the update when the state is the same object. delete
  // returns true if the code was there, so a collapsed C1 is removed and opens, while an open C1
  // is not found and gets added. The updater form needs no dependency on collapsed.
  const toggleGroup = useCallback((code: string) => {
    setCollapsed((c) => {
      const next = new Set(c);
      if (!next.delete(code)) next.add(code);
      return next;
    });
  }, []);

  // A query of blanks is no search, the same test as in isGroupExpanded, so an empty market still
  // shows its own text. The clear button goes by the untrimmed length, so typed blanks can be
  // cleared too.
  const searching = query.trim() !== '';
  // Skills already held stay visible during a reload. On a first load the spinner also keeps the
  // empty text from showing before the answer is there.
  const showSpinner = loading && skills.length === 0;

  // Pulling the list and the retry button of the warning both call onRefresh. The warning is the
  // list's header, so skills kept from before stay readable below it, and the empty block is
  // dropped on failure because an empty list then says nothing about the market. A skill without
  // an id falls back to its row index as key.
  return (
    <FullScreenSheet
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      style={styles.sheet}
      testID="skill-market"
    >
      <SheetHeader title={t('ruvovav_market')} onClose={onClose} closeLabel={t('a11y_close')} />
      <View style={[styles.searchBar, searchRing.frameStyle]}>
        <OutlineIcon name="search" size={18} color={theme.colors.textHint} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t('ruvovav_searchPlaceholder')}
          placeholderTextColor={theme.colors.textHint}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={t('ruvovav_searchPlaceholder')}
          style={[styles.searchInput, searchRing.inputStyle]}
          onFocus={searchRing.onFocus}
          onBlur={searchRing.onBlur}
        />
        {query.length > 0 ? (
          <IconButton
            label={t('a11y_clearSearch')}
            onPress={() => setQuery('')}
            drawn={{ width: 44, height: 44 }}
            style={styles.clear}
            icon={<OutlineIcon name="circleX" size={18} color={theme.colors.textHint} />}
          />
        ) : null}
      </View>
      {showSpinner ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.colors.primary} />
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(skill, i) => asText(skill.VarnexMarketID) || `row-${i}`}
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled={false}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          contentContainerStyle={
            sections.length === 0 && !failed ? styles.emptyContainer : styles.listContent
          }
          ListHeaderComponent={
            failed ? (
              <WarningCard text={t('getDataFailed_Text')} onRetry={onRefresh} testID="market-failed" />
            ) : null
          }
          ListEmptyComponent={
            failed ? null : (
              <View style={styles.empty}>
                <RuvovavIcon size={56} />
                <Text style={styles.emptyText}>{searching ? t('ruvovav_noResult') : t('ruvovav_empty')}</Text>
              </View>
            )
          }
          renderSectionHeader={({ section }) => {
            const { group } = section as Section;
            // Must be decided from the same three values as the section's data, or the chevron and
            // the spoken state would disagree with the rows.
            const expanded = isGroupExpanded(group.code, collapsed, query);
            const icon = groupIcon(group);
            const title = groupTitle(group, t('ruvovav_uncategorized'));
            // While a search is typed a press still changes the collapsed set, but the group stays
            // open; the change shows once the query is blank again.
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded }}
                aria-expanded={expanded}
                onPress={() => toggleGroup(group.code)}
                style={styles.groupHeader}
              >
                <OutlineIcon
                  name={expanded ? 'chevronDown' : 'chevronRight'}
                  size={16}
                  color={theme.colors.textSub}
                />
                {icon === 'person' ? (
                  <OutlineIcon name="user" size={18} color={theme.colors.textMain} />
                ) : icon ? (
                  <TablerSvgIcon name={icon} size={18} color={theme.colors.textMain} />
                ) : null}
                <Text style={styles.groupTitle} numberOfLines={1}>
                  {title}
                </Text>
                <Text style={styles.groupCount}>{group.skills.length}</Text>
              </Pressable>
            );
          }}
          renderItem={({ item, section }) => (
            <SkillCard
              skill={item}
              onToggle={onToggle}
              {...skillCardInputs(item, (section as Section).group, icons, types, myIds, busyId)}
            />
          )}
          extraData={`${i18n.language}|${busyId ?? ''}`}
        />
      )}
    </FullScreenSheet>
  );
}

/**
 * emptyContainer lets the list content grow to the full height, which the empty block's flex needs
 * to centre itself; with a warning or with groups, listContent is used instead.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.colors.bgGray },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    margin: theme.spacing.xl,
    paddingLeft: theme.spacing.xl,
    borderRadius: theme.radius.pill,
    backgroundColor: theme.colors.bg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.borderGray,
  },
  searchInput: { flex: 1, height: 44, fontSize: theme.fontSize.base, color: theme.colors.textMain },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: theme.spacing.xxl },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: theme.spacing.xl, paddingTop: 80 },
  emptyText: { fontSize: theme.fontSize.base, color: theme.colors.textSub },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    minHeight: 44,
    paddingHorizontal: theme.spacing.xl,
    marginTop: theme.spacing.sm,
  },
  groupTitle: { flex: 1, fontSize: theme.fontSize.base, fontWeight: '600', color: theme.colors.textMain },
  groupCount: { fontSize: theme.fontSize.sm, color: theme.colors.textHint },
});

/**
 * The boundary wraps the whole sheet and knows nothing of its props, so these two functions tell
 * it whether the sheet is showing and how to ask the host to close it.
 */
export const VarnexMarketModal = withSheetBoundary('VarnexMarketModal', VarnexMarketModalSheet, {
  shown: (p) => p.visible,
  close: (p) => p.onClose(),
});
