import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { snapshotTime } from '../core/offlineSnapshots';
import { network } from '../platform/network';
import { IconButton } from '../ui/IconButton';
import { OkPopup } from '../ui/OkPopup';
import { colors, fontSize, radius, spacing } from '../ui/theme';
import { showToast } from '../ui/toast';
import { useFrameFocus } from '../ui/useFrameFocus';
import { useNetworkReturn } from '../ui/useNetworkReturn';
import { ContactIcon } from './contactIcons';
import {
  filterContacts,
  listContacts,
  nextShownCount,
  type CallKind,
  type ListedContact,
  type SearchMode,
} from './contactListModel';
import { WarningCard } from '../ui/WarningCard';
import { ContactRow } from './ContactRow';
import { toggleFavorite, type ContactsRead } from './contactsService';
import { WORK_CONTACT, type ContactVM } from './contactTypes';
import { NonAuthCard } from './NonAuthCard';

export type ContactListViewProps = {
  load: (text: string) => Promise<ContactsRead>;
  searchMode: SearchMode;
  pageSize: number;
  emptyText: string;
  onCall: (number: string, kind: CallKind, contact: ContactVM) => void;
  reloadOnFocus?: boolean;
  removeOnUnfavorite?: boolean;
  /** The employee has no e-call right: nothing is loaded and the list says so. */
  noAuth?: boolean;
  testID?: string;
};

/** One list of contacts: loading, search (on the phone or on the portal), paging, stars and expansion. */
export function ContactListView({
  load,
  searchMode,
  pageSize,
  emptyText,
  onCall,
  reloadOnFocus = false,
  removeOnUnfavorite = false,
  noAuth = false,
  testID,
}: ContactListViewProps) {
  const { t } = useTranslation();
  const [rows, setRows] = useState<ListedContact[]>([]);
  const [text, setText] = useState('');
  const [shown, setShown] = useState(pageSize);
  const [loading, setLoading] = useState(searchMode !== 'remote' && !noAuth);
  const [searched, setSearched] = useState(false);
  // The last load failed: the rows are those shown before it, and the list says so with a way to try again.
  const [failed, setFailed] = useState(false);
  // The rows shown are the last good answer, kept for a load without a network: the time it came.
  const [offlineAsOf, setOfflineAsOf] = useState<number | undefined>(undefined);
  const lastLoad = useRef('');
  const [expanded, setExpanded] = useState<string | undefined>();
  const [popup, setPopup] = useState(false);
  const searchRing = useFrameFocus();
  const focusedOnce = useRef(false);
  const lastRemote = useRef<string | undefined>(undefined);
  const loadSeq = useRef(0);
  const alive = useRef(true);
  const toggling = useRef(new Set<string>());

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Fills the list with the loader's answer; only the newest load may, an older answer arriving late is dropped.
  // A failed load keeps what was shown, unless it was for another search: those rows would answer it falsely.
  const fetchRows = useCallback(
    async (searchText: string) => {
      const seq = ++loadSeq.current;
      const sameSearch = searchText === lastLoad.current;
      lastLoad.current = searchText;
      let loaded: ContactsRead;
      try {
        loaded = await load(searchText);
      } catch {
        loaded = { rows: [], failed: true };
      }
      if (!alive.current || seq !== loadSeq.current) return;
      setFailed(loaded.failed);
      setOfflineAsOf(loaded.offlineAsOf);
      if (!loaded.failed || !sameSearch) {
        setRows(listContacts(loaded.rows));
        setShown(pageSize);
      }
      setLoading(false);
    },
    [load, pageSize],
  );

  const loadWith = useCallback(
    (searchText: string) => {
      setLoading(true);
      void fetchRows(searchText);
    },
    [fetchRows],
  );

  // The first load: the list starts in its loading state already.
  useEffect(() => {
    if (searchMode !== 'remote' && !noAuth) void fetchRows('');
  }, [fetchRows, searchMode, noAuth]);

  useFocusEffect(
    useCallback(() => {
      if (!reloadOnFocus || noAuth) return;
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      if (searchMode !== 'remote') loadWith('');
      else if (lastRemote.current !== undefined) loadWith(lastRemote.current);
    }, [reloadOnFocus, noAuth, searchMode, loadWith]),
  );

  const filtered = useMemo(() => filterContacts(rows, searchMode, text), [rows, searchMode, text]);
  const visible = useMemo(() => filtered.slice(0, shown), [filtered, shown]);

  const search = () => {
    if (noAuth) {
      setPopup(true);
      return;
    }
    const trimmed = text.trim();
    if (searchMode !== 'remote' || trimmed === '') return;
    lastRemote.current = trimmed;
    setSearched(true);
    loadWith(trimmed);
  };

  const onToggleExpand = useCallback((key: string) => {
    setExpanded((current) => (current === key ? undefined : key));
  }, []);

  // The portal is needed for a colleague's star and for a call-back; without a network both are refused at once.
  const refusedOffline = useCallback(() => {
    if (offlineAsOf === undefined && !network.isOffline()) return false;
    showToast(t('apiError'));
    return true;
  }, [offlineAsOf, t]);

  const call = useCallback<ContactListViewProps['onCall']>(
    (number, kind, contact) => {
      if (!refusedOffline()) onCall(number, kind, contact);
    },
    [onCall, refusedOffline],
  );

  useNetworkReturn(() => {
    if (offlineAsOf !== undefined) loadWith(lastLoad.current);
  });

  const onToggleFavorite = useCallback(
    async (key: string, contact: ContactVM) => {
      // One change at a time per row: a second tap meanwhile would act on the old state.
      if (toggling.current.has(key)) return;
      if (contact.photoType === WORK_CONTACT && refusedOffline()) return;
      toggling.current.add(key);
      try {
        const now = await toggleFavorite(contact);
        if (!alive.current) return;
        // The portal refused the change and the star stays as it was: say so, so it is not taken for a slow tap.
        // (A colleague without a member ID cannot be starred at all.)
        if (now === contact.favorite && contact.memid !== '') showToast(t('apiError'));
        setRows((current) =>
          removeOnUnfavorite && !now
            ? current.filter((r) => r.contact.memid !== contact.memid)
            : current.map((r) =>
                r.contact.memid === contact.memid ? { ...r, contact: { ...r.contact, favorite: now } } : r,
              ),
        );
      } finally {
        toggling.current.delete(key);
      }
    },
    [refusedOffline, removeOnUnfavorite, t],
  );

  const renderItem = useCallback(
    ({ item }: { item: ListedContact }) => (
      <ContactRow
        rowKey={item.key}
        contact={item.contact}
        expanded={item.key === expanded}
        onToggleExpand={onToggleExpand}
        onToggleFavorite={onToggleFavorite}
        onCall={call}
      />
    ),
    [expanded, onToggleExpand, onToggleFavorite, call],
  );

  const retry = () => loadWith(lastLoad.current);
  const failure = <WarningCard text={t('getDataFailed_Text')} onRetry={retry} testID="contact-list-failed" />;
  const empty = noAuth ? (
    <NonAuthCard />
  ) : failed ? (
    failure
  ) : (
    <Text style={styles.empty}>
      {searchMode === 'remote' && !searched ? t('conta_plsenter_Text') : emptyText}
    </Text>
  );

  return (
    <View style={styles.screen} testID={testID}>
      {searchMode !== 'none' ? (
        <View style={[styles.searchBar, searchRing.frameStyle]}>
          <TextInput
            style={[styles.input, searchRing.inputStyle]}
            onFocus={searchRing.onFocus}
            onBlur={searchRing.onBlur}
            value={text}
            onChangeText={setText}
            placeholder={searchMode === 'remote' ? t('conta_plsenter_Text') : t('conta_search_Text')}
            placeholderTextColor={colors.textHint}
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={search}
            // Without the right nothing is searched: the box takes no text (a tap tells why).
            editable={!noAuth}
            autoCorrect={false}
            autoCapitalize="none"
            aria-label={searchMode === 'remote' ? t('conta_plsenter_Text') : t('conta_search_Text')}
            testID="contact-search"
          />
          <IconButton
            icon={<ContactIcon name="search" size={22} color={colors.textSub} />}
            label={t('conta_search_Text')}
            onPress={search}
            drawn={{ width: 30, height: 30 }}
            style={styles.searchIcon}
            testID="contact-search-button"
          />
        </View>
      ) : null}
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} testID="contact-list-loading" />
        </View>
      ) : (
        <FlatList
          data={visible}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={expanded}
          ListEmptyComponent={empty}
          ListHeaderComponent={
            offlineAsOf !== undefined ? (
              <WarningCard
                text={t('offline_asOf', { time: snapshotTime(offlineAsOf) })}
                onRetry={retry}
                testID="contact-list-offline"
              />
            ) : failed && visible.length > 0 ? (
              failure
            ) : null
          }
          onEndReached={() => setShown((n) => nextShownCount(n, filtered.length, pageSize))}
          onEndReachedThreshold={0.4}
          initialNumToRender={14}
          maxToRenderPerBatch={10}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={visible.length === 0 ? styles.emptyBox : styles.content}
        />
      )}
      <OkPopup
        visible={popup}
        title={t('message_Text')}
        message={`${t('nonAuth_Text')}!`}
        confirmText={t('certain_Text')}
        onConfirm={() => setPopup(false)}
      />
    </View>
  );
}

/** Clear of the floating dial button (56) and its margin. */
export const LIST_END_ROOM = 88;

const keyOf = (item: ListedContact) => item.key;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.xl,
    paddingLeft: spacing.xl,
    paddingRight: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.bg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderGray,
  },
  input: { flex: 1, height: 40, fontSize: fontSize.base, color: colors.textMain },
  searchIcon: { padding: spacing.xs },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { flexGrow: 1, justifyContent: 'center' },
  // Room below the last row for the floating dial button.
  content: { paddingBottom: LIST_END_ROOM },
  empty: { textAlign: 'center', color: colors.textHint, fontSize: fontSize.base, padding: spacing.xxl },
});
