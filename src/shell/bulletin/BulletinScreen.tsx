/*
 * Shows the bulletin messages as a list of cards and loads them whenever the page gains focus.
 * First load, pull, retry and the return of the network all go through one load function, which
 * sets the list, the failure flag and the offline time from a single answer. A good answer
 * replaces the list and is saved as a snapshot; an answer without a network brings that snapshot
 * back; other failures leave the list as it was, under a warning. A shared run counter decides
 * whether an answer still counts when it arrives.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { readSnapshot, saveSnapshot, snapshotTime } from '../../core/offlineSnapshots';
import { OutlineIcon } from '../../ui/OutlineIcon';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { useNetworkReturn } from '../../ui/useNetworkReturn';
import { WarningCard } from '../../ui/WarningCard';
import { AppDrawerLayout, useOpenMenu } from '../menu/AppDrawerLayout';
import { MenuHeader } from '../menu/MenuHeader';
import {
  bulletinsFromSnapshot,
  fetchBulletin,
  SNAPSHOT_BULLETINS,
  type BulletinItem,
} from './bulletinService';

/**
 * A message without an ID is keyed by its position, "#0" for the first. The "#" keeps such a key
 * apart from a real ID "0".
 */
const keyOf = (item: BulletinItem, index: number) => (item.id !== '' ? item.id : `#${index}`);

/**
 * With memo a card is drawn again only when its item is another object, so a change of the
 * refreshing or failed flag leaves the cards alone. A new answer brings new objects and redraws
 * them.
 */
const BulletinCard = memo(function BulletinCard({ item }: { item: BulletinItem }) {
  return (
    <View style={styles.card} testID="bulletin-card">
      <View style={styles.head}>
        <View style={styles.avatar}>
          <OutlineIcon name="user" size={22} color={colors.textHint} />
        </View>
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {item.userName}
            </Text>
            <OutlineIcon name="caretRight" size={12} color={colors.textHint} />
            {item.tag !== '' ? (
              <Text style={styles.tag} numberOfLines={1}>
                {item.tag}
              </Text>
            ) : null}
          </View>
          <Text style={styles.date}>{item.dateTime}</Text>
        </View>
      </View>
      {item.title !== '' ? (
        <Text style={styles.title} numberOfLines={3}>
          {item.title}
        </Text>
      ) : null}
      {item.content !== '' ? (
        // A long message scrolls inside its card rather than making the page tens of thousands of points long;
        // a tab stop, so that it can be scrolled from the keyboard too.
        <ScrollView style={styles.contentBox} nestedScrollEnabled tabIndex={0} testID="bulletin-content">
          <Text style={styles.content}>{item.content}</Text>
        </ScrollView>
      ) : null}
    </View>
  );
});

function BulletinPage() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const openMenu = useOpenMenu();
  const [items, setItems] = useState<BulletinItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // The last load failed: the messages shown before stay, under a card that says so.
  const [failed, setFailed] = useState(false);
  // The messages shown are the last good answer, kept for a load without a network: the time it came.
  const [offlineAsOf, setOfflineAsOf] = useState<number | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // Counts loads, so that only the answer of the newest one is shown; leaving the page bumps it too.
  const loadRun = useRef(0);

  // With pull true the list stays visible under the refresh spinner; with false a centred spinner
  // takes its place. The function changes identity only with the language, and that change is what
  // makes the focus effect below run again.
  const load = useCallback(
    async (pull: boolean) => {
      const run = ++loadRun.current;
      if (pull) setRefreshing(true);
      else setLoading(true);
      // A rejected call is given the shape of a failed read, so the code below still runs and
      // clears the spinners. Its offline is false, so the snapshot is not used for it.
      const read = await fetchBulletin(lang).catch(() => ({
        rows: [] as BulletinItem[],
        failed: true,
        offline: false,
      }));
      // A run that has been overtaken must change nothing. If run 1 is still waiting when a pull
      // starts run 2, run 1 finds the counter at 2 and stops, and the flags are left for run 2 to
      // clear.
      if (run !== loadRun.current) return;
      // Without a snapshot, or with one that is not a list, the else branch reports the failure. A
      // snapshot holding an empty list still counts as kept and is shown with its time.
      const kept = read.offline ? readSnapshot('bulletin') : undefined;
      const keptRows = kept && bulletinsFromSnapshot(kept.data);
      if (kept && keptRows) {
        // The device's own connection: what it showed last, with its time.
        setFailed(false);
        setItems(keptRows);
        setOfflineAsOf(kept.savedAt);
      } else {
        setFailed(read.failed);
        setOfflineAsOf(undefined);
        // Only a good answer touches the list and the snapshot. The page shows every row, while
        // the snapshot takes just the first SNAPSHOT_BULLETINS. An empty good answer overwrites
        // the snapshot too.
        if (!read.failed) {
          setItems(read.rows);
          saveSnapshot('bulletin', read.rows.slice(0, SNAPSHOT_BULLETINS));
        }
      }
      // Both flags are cleared whichever one this run set, because it may have overtaken a run
      // that set the other.
      setLoading(false);
      setRefreshing(false);
    },
    [lang],
  );

  // Runs again when the language changes while the page has focus.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void load(false);
      return () => {
        setFocused(false);
        // An answer still on its way is now ignored, so it can no longer end the refresh spinner;
        // the next line does that. The loading flag may stay set, since the next focus starts with
        // a full load anyway.
        loadRun.current++;
        setRefreshing(false);
      };
    }, [load]),
  );

  // Back on the network: the page asks again by itself.
  useNetworkReturn(() => {
    // Asks only while the page has focus and shows kept messages. Loading as a pull keeps them
    // readable until the answer comes.
    if (focused && offlineAsOf !== undefined) void load(true);
  });

  // Retrying from this card swaps the list for the centred spinner, whereas the offline card
  // retries as a pull and keeps its messages in view.
  const failure = (
    <WarningCard text={t('getDataFailed_Text')} onRetry={() => void load(false)} testID="bulletin-failed" />
  );

  // The offline card and the failure card never compete: load clears one state whenever it sets
  // the other. After a failure with nothing to show, the "no messages" text is held back, because
  // the page can't know whether there are any.
  return (
    <View style={styles.screen} testID="bulletin-screen">
      <MenuHeader title={t('menuMessage_Text')} onMenu={openMenu} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} testID="bulletin-loading" />
        </View>
      ) : (
        <FlatList
          // Reachable by keyboard, so the list can be scrolled without a pointer.
          focusable
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <BulletinCard item={item} />}
          contentContainerStyle={items.length === 0 && !failed ? styles.emptyList : styles.list}
          ListHeaderComponent={
            offlineAsOf !== undefined ? (
              <WarningCard
                text={t('offline_asOf', { time: snapshotTime(offlineAsOf) })}
                onRetry={() => void load(true)}
                testID="bulletin-offline"
              />
            ) : failed ? (
              failure
            ) : null
          }
          ListEmptyComponent={failed ? null : <Text style={styles.empty}>{t('noBulletin_Text')}</Text>}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void load(true)}
              colors={[colors.primary]}
            />
          }
        />
      )}
    </View>
  );
}

export function BulletinScreen() {
  return (
    <AppDrawerLayout current="Bulletin">
      <BulletinPage />
    </AppDrawerLayout>
  );
}

const AVATAR = 40;

/**
 * contentBox may grow to 22 * 12 = 264 points, which is twelve lines at the lineHeight of content,
 * so those two numbers have to change together. Its flexGrow of 0 lets a short message take only
 * the height it needs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.xl, gap: spacing.xl },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.textSub, fontSize: fontSize.base },
  card: { backgroundColor: colors.bg, borderRadius: radius.lg, padding: spacing.xl, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.bgGrayAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { color: colors.textMain, fontSize: fontSize.base, fontWeight: '600', flexShrink: 1 },
  tag: { color: colors.primary, fontSize: fontSize.sm, flexShrink: 1 },
  date: { color: colors.textHint, fontSize: fontSize.xs },
  title: { color: colors.textMain, fontSize: fontSize.md, fontWeight: '700' },
  content: { color: colors.textSub, fontSize: fontSize.base, lineHeight: 22 },
  contentBox: { flexGrow: 0, maxHeight: 22 * 12 },
});
