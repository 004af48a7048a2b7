import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../core/errorText';
import { presentLocalFile } from '../core/fileHandOff';
import { failedForNoNetwork, readSnapshot, saveSnapshot, snapshotTime } from '../core/offlineSnapshots';
import { files } from '../platform/files';
import { network } from '../platform/network';
import { BusyOverlay } from '../ui/BusyOverlay';
import { OkPopup } from '../ui/OkPopup';
import { colors, fontSize, spacing } from '../ui/theme';
import { showToast } from '../ui/toast';
import { useNetworkReturn } from '../ui/useNetworkReturn';
import { useScreenSession } from '../ui/useScreenSession';
import { WarningCard } from '../ui/WarningCard';
import { PayslipRowView, type PayslipRowItem } from './PayslipRowView';
import { downloadPayslip, fetchExtendsAuth, getPayslipData, isResponsible } from './payslipService';
import {
  downloadOutcome,
  listOutcome,
  payslipsIntroduced,
  payslipTime,
  payslipTitle,
  rowsFromSnapshot,
  SNAPSHOT_ROWS,
  type PayslipRow,
  type SalaryViewState,
  type Translate,
} from './salaryListModel';
import { SalaryNoticeCard } from './SalaryNoticeCard';

const WARNING_KEY: Record<Exclude<SalaryViewState, 'loading' | 'list'>, { key: string; suffix: string }> = {
  notIntroduced: { key: 'payslip_notintrodc_Text', suffix: '' },
  empty: { key: 'nonSalary_Text', suffix: '!' },
  maintenance: { key: 'sysService_Text', suffix: '!' },
  offline: { key: 'offline_noNetwork', suffix: '' },
};

const keyOf = (item: PayslipRowItem, index: number) => `${index}:${item.row.DocID}`;

export function SalaryListScreen() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const tr = useCallback<Translate>((key, values) => t(key, values), [t]);

  const [view, setView] = useState<SalaryViewState>('loading');
  const [rows, setRows] = useState<PayslipRow[]>([]);
  const [responsible, setResponsible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [noticeRow, setNoticeRow] = useState<PayslipRow | null>(null);
  // When the rows shown are the last good answer, kept for a load without a network: the time it came.
  const [offlineAsOf, setOfflineAsOf] = useState<number | undefined>(undefined);

  // Gone with the screen or with a sign-out (a 401 while a payslip downloads): nothing more of this user's.
  const isLive = useScreenSession();
  // Set synchronously, so a second tap that lands before the overlay has drawn is still refused.
  const downloadBusy = useRef(false);
  // The language the screen shows now; an answer asked for in another one is no longer wanted.
  const shownLang = useRef(lang);
  useEffect(() => {
    shownLang.current = lang;
  }, [lang]);

  // Overlapping loads (focus and pull-to-refresh) are applied as they arrive; the last answer wins, unless the
  // language has changed since it was asked for.
  const load = useCallback(
    async (pull: boolean) => {
      const stale = () => !isLive() || shownLang.current !== lang;
      if (!pull) setView('loading');
      try {
        const flags = await fetchExtendsAuth();
        if (stale()) return;
        setResponsible(isResponsible());
        // The device's own connection, not the portal: the last good months with their time, else say so.
        const showKept = () => {
          const kept = readSnapshot('payslips');
          const keptRows = kept && rowsFromSnapshot(kept.data);
          setRows(keptRows ?? []);
          setView(keptRows ? (keptRows.length === 0 ? 'empty' : 'list') : 'offline');
          setOfflineAsOf(keptRows ? kept.savedAt : undefined);
        };
        // No flags came and none are stored: the portal failed, which says nothing about payslips existing.
        if (flags === undefined) {
          if (network.isOffline()) {
            showKept();
            return;
          }
          setRows([]);
          setView('maintenance');
          return;
        }
        if (!payslipsIntroduced(flags)) {
          setRows([]);
          setView('notIntroduced');
          return;
        }
        const res = await getPayslipData(lang);
        if (stale()) return;
        const out = listOutcome(res);
        if (out.view === 'maintenance' && failedForNoNetwork(res)) {
          showKept();
          return;
        }
        if (out.view !== 'maintenance') saveSnapshot('payslips', out.rows.slice(0, SNAPSHOT_ROWS));
        setOfflineAsOf(undefined);
        setRows(out.rows);
        setView(out.view);
      } catch (e) {
        // Services do not throw for portal failures; this is the store or a bug, and must not take the tab down.
        if (__DEV__) console.warn('[salary] load failed:', errorText(e));
        if (stale()) return;
        setRows([]);
        setView('maintenance');
      }
    },
    [isLive, lang],
  );

  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  // Back on the network: the screen on show asks again, and a good answer takes the offline line away.
  const isFocused = useIsFocused();
  useNetworkReturn(() => {
    if (isFocused && (offlineAsOf !== undefined || view === 'offline')) void load(true);
  });

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load(true);
    } finally {
      if (isLive()) setRefreshing(false);
    }
  }, [isLive, load]);

  const download = useCallback(
    async (row: PayslipRow) => {
      if (downloadBusy.current) return;
      downloadBusy.current = true;
      setDownloading(true);
      try {
        const out = downloadOutcome(await downloadPayslip(row.DocID, row.FileCode), row.DocID);
        // Signed out meanwhile (the screen goes only on the next draw): the file is no longer the user's to open.
        if (!isLive()) return;
        if (!out.ok) {
          showToast(t('downloadFail_Text'));
          return;
        }
        try {
          const path = files.cachePath(out.fileName);
          await files.writeBase64(path, out.base64);
          await presentLocalFile(path, out.fileName, 'application/pdf', 'salary');
        } catch (e) {
          if (__DEV__) console.warn('[salary] 寫檔/開檔失敗:', errorText(e));
          showToast(t('downloadFail_Text'));
        }
      } catch (e) {
        if (__DEV__) console.warn('[salary] download failed:', errorText(e));
        showToast(t('downloadFail_Text'));
      } finally {
        downloadBusy.current = false;
        if (isLive()) setDownloading(false);
      }
    },
    [isLive, t],
  );

  const onRowDownload = useCallback(
    (row: PayslipRow) => {
      if (downloadBusy.current) return;
      // Refused at once, never kept to be fetched later.
      if (offlineAsOf !== undefined || network.isOffline()) {
        showToast(t('apiError'));
        return;
      }
      if (row.Memo !== '') setNoticeRow(row);
      else void download(row);
    },
    [download, offlineAsOf, t],
  );

  // The notice can only be acknowledged; acknowledging it starts that row's download.
  const onNoticeOk = useCallback(() => {
    const row = noticeRow;
    setNoticeRow(null);
    if (row) void download(row);
  }, [noticeRow, download]);

  // Titles and times are worked out once per answer and language, not on every render of a row.
  const items = useMemo<PayslipRowItem[]>(
    () => rows.map((row) => ({ row, title: payslipTitle(row, tr), time: payslipTime(row) })),
    [rows, tr],
  );
  const renderItem = useCallback(
    ({ item }: { item: PayslipRowItem }) => <PayslipRowView item={item} onDownload={onRowDownload} />,
    [onRowDownload],
  );

  const warning = view === 'list' || view === 'loading' ? null : WARNING_KEY[view];

  // The notice and the download overlay stay mounted through a reload, so neither vanishes mid-way.
  return (
    <View style={styles.screen}>
      {view === 'loading' ? (
        <View style={styles.centre} testID="salary-loading">
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.loadingText}>{t('loading_Text')}</Text>
        </View>
      ) : (
        <FlatList
          data={view === 'list' ? items : []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={
            <>
              {offlineAsOf !== undefined ? (
                <WarningCard
                  text={t('offline_asOf', { time: snapshotTime(offlineAsOf) })}
                  onRetry={() => void onRefresh()}
                  testID="salary-offline"
                />
              ) : null}
              {view === 'list' ? (
                <SalaryNoticeCard
                  title={t('personSalaryDesc_Text')}
                  text={t(responsible ? 'personSalaryResDesc_Text' : 'personSalaryNonResDesc_Text')}
                />
              ) : null}
            </>
          }
          ListEmptyComponent={
            warning ? (
              <WarningCard
                text={`${t(warning.key)}${warning.suffix}`}
                onRetry={view === 'maintenance' || view === 'offline' ? () => void load(false) : undefined}
                testID="salary-warning"
              />
            ) : null
          }
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />
          }
          contentContainerStyle={styles.content}
        />
      )}
      <OkPopup
        visible={noticeRow !== null}
        title={t('message_Text')}
        message={noticeRow?.Memo ?? ''}
        confirmText={t('certain_Text')}
        onConfirm={onNoticeOk}
      />
      <BusyOverlay visible={downloading} text={t('loading_Text')} testID="salary-downloading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  content: { flexGrow: 1, paddingBottom: spacing.xxl },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.bgGray,
  },
  loadingText: { color: colors.textSub, fontSize: fontSize.base },
});
