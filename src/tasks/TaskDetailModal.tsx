import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shownText } from '../core/bidiControls';
import { asText } from '../core/read';
import { BusyOverlay } from '../ui/BusyOverlay';
import { GlyphIcon } from '../ui/GlyphIcon';
import { LayerModal } from '../ui/LayerModal';
import { ModalSafeArea } from '../ui/ModalSafeArea';
import { theme } from '../ui/theme';
import { showToast } from '../ui/toast';
import { useRequestGuard } from '../ui/useRequestGuard';
import { downloadAttachment } from './attachmentDownload';
import { cacheEntry, loadForm, loadHistory, type DetailCache } from './taskDetailCache';
import { TaskFormPage } from './TaskFormPage';
import { touchAreaProps } from '../platform/touchArea';
import type { TaskVM } from './taskRules';
import type { ApprovalRecord, FormDetail, FormFile } from './taskService';
import { withSheetBoundary } from '../ui/DrawErrorBoundary';

export { safeFileName } from './attachmentName';

const CLOSE_DRAWN = { width: 32, height: 32 };
// A tab is its label's line and the space above and below it.
const TAB_DRAWN = { height: 39 };
const TAB_LINE = 2;

type Props = {
  task: TaskVM | undefined;
  lang: string;
  cache: DetailCache;
  onClose: () => void;
  /** 'sheet' (the phone's): over the list. 'pane': beside it, on a wide window; nothing while no task is open. */
  presentation?: 'sheet' | 'pane';
};

type Tab = 'form' | 'history';

/** A fetch that failed: said so, with a way to ask again. */
function FetchFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.failed}>{t('getDataFailed_Text')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{t('retry_Text')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Flattens the file groups into one list in their order, so groups of two and one files give three
 * rows. No form gives an empty list, which leaves out the whole attachment block.
 */
function attachmentsOf(form: FormDetail | undefined): FormFile[] {
  return form ? form.fileData.flatMap((group) => group.files) : [];
}

/**
 * Vote and Comment are left out only when they are exactly an empty string, so the record has to
 * carry '' rather than undefined for a missing one. A Duration of 0 still shows, as 0(H).
 */
function HistoryCard({ record }: { record: ApprovalRecord }) {
  // Zero hours is a duration too; only an absent or unreadable one is left out.
  const duration = asText(record.Duration);
  return (
    <View style={styles.historyCard}>
      <Text style={styles.historyTitle}>{shownText(record.TaskName)}</Text>
      <View style={styles.historyRow}>
        <Text style={styles.historyMeta}>{record.StartTime}</Text>
        {duration !== '' ? <Text style={styles.historyMeta}>{`${duration}(H)`}</Text> : null}
      </View>
      <View style={styles.historyRow}>
        <Text style={styles.historyOwner}>{shownText(record.Owner)}</Text>
        {record.Vote !== '' ? <Text style={styles.vote}>{record.Vote}</Text> : null}
      </View>
      {record.Comment !== '' ? <Text style={styles.historyComment}>{record.Comment}</Text> : null}
    </View>
  );
}

/** One task's form and approval history over the task list; fetched once per task while the list lives. */
function TaskDetailModalSheet({ task, lang, cache, onClose, presentation = 'sheet' }: Props) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('form');
  const [form, setForm] = useState<FormDetail | undefined>(undefined);
  const [history, setHistory] = useState<ApprovalRecord[] | undefined>(undefined);
  const [formLoading, setFormLoading] = useState(false);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [formFailed, setFormFailed] = useState(false);
  const [historyFailed, setHistoryFailed] = useState(false);
  // One download at a time; a second tap in the same frame is refused too.
  const { busy: downloading, isMounted, run } = useRequestGuard();

  // The task on the sheet right now; answers for any other task only fill the cache.
  const shownKey = useRef<string | undefined>(undefined);

  const fetchForm = (shown: TaskVM) => {
    const entry = cacheEntry(cache, shown.key);
    if (entry.formLoaded) {
      setForm(entry.form);
      setFormFailed(false);
      setFormLoading(false);
      return;
    }
    setForm(undefined);
    setFormFailed(false);
    setFormLoading(true);
    void loadForm(entry, shown, lang).then((result) => {
      if (shownKey.current !== shown.key) return;
      setForm(result);
      setFormFailed(result === undefined);
      setFormLoading(false);
    });
  };

  const fetchHistory = (shown: TaskVM) => {
    const entry = cacheEntry(cache, shown.key);
    if (entry.historyLoaded) {
      setHistory(entry.history);
      setHistoryFailed(false);
      return;
    }
    setHistoryFailed(false);
    setHistoryLoading(true);
    void loadHistory(entry, shown, lang).then((list) => {
      if (shownKey.current !== shown.key) return;
      setHistory(list);
      setHistoryFailed(list === undefined);
      setHistoryLoading(false);
    });
  };

  useEffect(() => {
    shownKey.current = task?.key;
    // Every opening starts afresh on the form tab; the task given by the list is the outside event here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTab('form');
    setHistory(undefined);
    setHistoryLoading(false);
    setHistoryFailed(false);
    if (task) fetchForm(task);
    // A new opening is a new task object; the language alone does not reopen the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [task, cache]);

  const showHistory = () => {
    setTab('history');
    if (task) fetchHistory(task);
  };

  const download = (file: FormFile) =>
    run(
      async () => {
        const outcome = await downloadAttachment(file);
        // After a sign-out the sheet is on its way out: its failure is no news for the login screen.
        if (outcome === 'failed' && isMounted()) showToast(t('downloadFail_Text'));
      },
      () => showToast(t('downloadFail_Text')),
    );

  const title = task ? (form ? form.formTitle : task.taskTitle) : '';
  const files = attachmentsOf(form);

  const content = (
    <>
      <View style={styles.header}>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_close')}
          onPress={onClose}
          {...touchAreaProps(CLOSE_DRAWN)}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>

      <View style={styles.tabBar} accessibilityRole="tablist">
        {(['form', 'history'] as const).map((name) => {
          const choose = () => (name === 'form' ? setTab('form') : showHistory());
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === name }}
              onPress={choose}
              {...touchAreaProps(TAB_DRAWN)}
              style={styles.tab}
            >
              {tab === name ? <View style={styles.tabLine} /> : null}
              <Text style={[styles.tabText, tab === name && styles.tabTextActive]}>
                {t(name === 'form' ? 'form_info_Text' : 'approval_reco_Text')}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {tab === 'form' ? (
        formLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        ) : formFailed && task ? (
          <FetchFailed onRetry={() => fetchForm(task)} testID="task-form-failed" />
        ) : (
          <View style={styles.fill}>
            <TaskFormPage sections={form?.formDeatils ?? []} />
            {files.length > 0 ? (
              <View style={styles.attachments}>
                <Text style={styles.attachmentHeading}>{t('attachment_Text')}</Text>
                <ScrollView style={styles.attachmentList} nestedScrollEnabled>
                  {files.map((file, index) => (
                    <Pressable
                      key={`${index}:${String(file.fileId ?? '')}`}
                      accessibilityRole="button"
                      onPress={() => void download(file)}
                      style={styles.attachmentRow}
                    >
                      <GlyphIcon name="download" size={16} color={theme.colors.primary} />
                      <Text style={styles.attachmentName}>{file.showfilename}</Text>
                    </Pressable>
                  ))}
                </ScrollView>
              </View>
            ) : null}
          </View>
        )
      ) : historyLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      ) : historyFailed && task ? (
        <FetchFailed onRetry={() => fetchHistory(task)} testID="task-history-failed" />
      ) : history && history.length > 0 ? (
        <FlatList
          data={history}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <HistoryCard record={item} />}
          contentContainerStyle={styles.historyList}
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.noRecord}>{t('approval_norecord_Text')}</Text>
        </View>
      )}

      <BusyOverlay visible={downloading} text={t('downloading_Text')} testID="task-downloading" />
    </>
  );

  if (presentation === 'pane') {
    return task ? (
      <View style={styles.sheet} testID="task-detail">
        {/* The pane is wider than a form is easy to read: its fields keep to a readable column. */}
        <View style={styles.paneColumn}>{content}</View>
      </View>
    ) : null;
  }
  return (
    <LayerModal
      visible={task !== undefined}
      // Slides in, but goes at once: a sheet sliding out still holds the keyboard focus, and what the user
      // types into the list meanwhile would be lost.
      animationType={task !== undefined ? 'slide' : 'none'}
      onRequestClose={onClose}
      presentationStyle="fullScreen"
    >
      <ModalSafeArea style={styles.sheet} testID="task-detail">
        {content}
      </ModalSafeArea>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: theme.colors.bg },
  fill: { flex: 1 },
  paneColumn: { flex: 1, width: '100%', maxWidth: theme.layout.readableWidth, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.xxl,
    paddingVertical: theme.spacing.lg,
    gap: theme.spacing.lg,
  },
  headerTitle: {
    flex: 1,
    minWidth: 0,
    fontSize: theme.fontSize.lg,
    fontWeight: '600',
    color: theme.colors.textBlack,
  },
  close: {
    ...CLOSE_DRAWN,
    borderRadius: CLOSE_DRAWN.width / 2,
    backgroundColor: theme.colors.bgGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: theme.fontSize.md, color: theme.colors.textSub },
  tabBar: {
    flexDirection: 'row',
    // Above the page below it, which would take the edge of the tabs' touch areas.
    zIndex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  // The active tab's underline is a strip of its own rather than a border: a touch area is counted from inside
  // the borders, and a border on one side would move it off the tab's centre.
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: theme.spacing.lg,
    paddingBottom: theme.spacing.lg + TAB_LINE,
  },
  tabLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_LINE,
    backgroundColor: theme.colors.primary,
  },
  tabText: { fontSize: theme.fontSize.base, color: theme.colors.textSub },
  tabTextActive: { color: theme.colors.primary, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.xxl },
  attachments: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    paddingHorizontal: theme.spacing.xxl,
    paddingTop: theme.spacing.md,
  },
  attachmentHeading: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textSub },
  attachmentList: { maxHeight: 160 },
  attachmentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.md,
  },
  attachmentName: { flex: 1, minWidth: 0, fontSize: theme.fontSize.sm, color: theme.colors.primary },
  historyList: { padding: theme.spacing.lg, gap: theme.spacing.lg },
  historyCard: {
    padding: theme.spacing.xl,
    borderRadius: theme.radius.lg,
    backgroundColor: theme.colors.bgBlueLight,
    gap: theme.spacing.sm,
  },
  historyTitle: { fontSize: theme.fontSize.base, fontWeight: '600', color: theme.colors.textMain },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.md },
  historyMeta: { fontSize: theme.fontSize.xs, color: theme.colors.textHint },
  historyOwner: { fontSize: theme.fontSize.sm, color: theme.colors.textMain, flexShrink: 1, minWidth: 0 },
  vote: {
    fontSize: theme.fontSize.sm,
    color: theme.colors.voteText,
    backgroundColor: theme.colors.voteBg,
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing.sm,
    overflow: 'hidden',
  },
  historyComment: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  noRecord: { fontSize: theme.fontSize.base, color: theme.colors.textHint },
  failed: { fontSize: theme.fontSize.base, color: theme.colors.textMain, textAlign: 'center' },
  retry: {
    marginTop: theme.spacing.lg,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxl,
    borderRadius: theme.radius.md,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  retryText: { fontSize: theme.fontSize.base, color: theme.colors.primary, fontWeight: '600' },
});

export const TaskDetailModal = withSheetBoundary('TaskDetailModal', TaskDetailModalSheet, {
  shown: (p) => p.task !== undefined,
  close: (p) => p.onClose(),
});
