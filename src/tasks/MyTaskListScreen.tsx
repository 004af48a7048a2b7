import { useIsFocused } from '@react-navigation/native';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { ApiResult } from '../core/api';
import { failedForNoNetwork, readSnapshot, saveSnapshot, snapshotTime } from '../core/offlineSnapshots';
import { network } from '../platform/network';
import { touchAreaProps } from '../platform/touchArea';
import { useNetworkReturn } from '../ui/useNetworkReturn';
import { useRequestGuard } from '../ui/useRequestGuard';
import { BusyOverlay } from '../ui/BusyOverlay';
import { theme } from '../ui/theme';
import { useMeasuredCells } from '../ui/useMeasuredCells';
import { useStagedReveal } from '../ui/useStagedReveal';
import { useWideLayout } from '../ui/useWideLayout';
import { showToast } from '../ui/toast';
import { WarningCard } from '../ui/WarningCard';
import { TaskCardBase } from './TaskCardBase';
import type { DetailCache } from './taskDetailCache';
import { TaskDetailModal } from './TaskDetailModal';
import {
  commentMissing,
  fromTaskSnapshot,
  interpretDecision,
  interpretLoad,
  keepComments,
  nextShownCount,
  otherCountLine,
  PAGE_SIZE,
  withComment,
  toTaskSnapshot,
  type AppliedList,
  type OtherCount,
  type TaskComments,
  type TaskViewState,
} from './taskListModel';
import type { TaskVM, VoteOption } from './taskRules';
import { hasTaskAccess, readMemberInfo } from './taskListRequest';
import { getAllTasks, runTask, takeTaskListEarly } from './taskService';

const taskKey = (task: TaskVM) => task.key;
// A card with two lines of text and two buttons; only stands in until the first cards are drawn.
const CARD_HEIGHT_GUESS = 280;
// The version check's button: one line of text and the space above and below it.
const VERSION_BUTTON_DRAWN = { height: 37 };

type ItemProps = {
  task: TaskVM;
  comment: string;
  commentHint: string;
  /** Set for a card of a later page, drawn in its turn (one per frame) in a space of this height till then. */
  placeholderHeight: number | undefined;
  submitting: boolean;
  onFocusCard: (key: string) => void;
  onComment: (key: string, text: string) => void;
  onOpen: (task: TaskVM) => void;
  onVote: (task: TaskVM, option: VoteOption) => void;
};

// Binds the screen's shared handlers to one task, so a card redraws only when its own data changes; the
// list redraws every mounted row whenever it lays out new ones, and those rows stay as they are.
const TaskItem = memo(function TaskItem({
  task,
  comment,
  commentHint,
  placeholderHeight,
  submitting,
  onFocusCard,
  onComment,
  onOpen,
  onVote,
}: ItemProps) {
  const focusCard = useCallback(() => onFocusCard(task.key), [onFocusCard, task.key]);
  const changeComment = useCallback((text: string) => onComment(task.key, text), [onComment, task.key]);
  const openDetail = useCallback(() => onOpen(task), [onOpen, task]);
  const vote = useCallback((option: VoteOption) => onVote(task, option), [onVote, task]);
  const drawn = useStagedReveal(placeholderHeight !== undefined);
  if (!drawn) return <View style={{ height: placeholderHeight }} />;
  return (
    <TaskCardBase
      task={task}
      comment={comment}
      commentHint={commentHint}
      onChangeComment={changeComment}
      onOpenDetail={openDetail}
      onFocus={focusCard}
      onVote={vote}
      pendingVote={submitting ? 'submitting' : undefined}
    />
  );
});

export function MyTaskListScreen() {
  const { t, i18n } = useTranslation();
  const lang = i18n.language;
  const isFocused = useIsFocused();
  // A wide window shows the open task's detail beside the list instead of over it.
  const wide = useWideLayout();

  const [viewState, setViewState] = useState<TaskViewState>('loading');
  const [tasks, setTasks] = useState<TaskVM[]>([]);
  const [otherCounts, setOtherCounts] = useState<OtherCount[]>([]);
  const [shownCount, setShownCount] = useState(PAGE_SIZE);
  // From this card on, pages asked for by the keyboard are drawn whole, not a card per frame.
  const [drawnWholeFrom, setDrawnWholeFrom] = useState<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [comments, setComments] = useState<TaskComments>(() => new Map());
  const [submittingKey, setSubmittingKey] = useState<string | undefined>(undefined);
  const [openTask, setOpenTask] = useState<TaskVM | undefined>(undefined);
  const [detailCache] = useState<DetailCache>(() => new Map());
  // When the cards shown are the last good answer, kept for a load without a network: the time it came.
  const [offlineAsOf, setOfflineAsOf] = useState<number | undefined>(undefined);

  // One decision at a time: the guard is marked busy at the press itself, before React redraws the overlay.
  const { isBusy, isMounted, run } = useRequestGuard();

  const showList = useCallback((list: AppliedList) => {
    setTasks(list.tasks);
    setOtherCounts(list.otherCounts);
    setShownCount(PAGE_SIZE);
    setDrawnWholeFrom(undefined);
    setViewState(list.viewState);
  }, []);

  // A list the portal has just given: shown, and kept for a later load without a network.
  const showFresh = useCallback(
    (list: AppliedList) => {
      saveSnapshot('tasks', toTaskSnapshot(list));
      setOfflineAsOf(undefined);
      showList(list);
    },
    [showList],
  );

  // Every load and every decision takes the next ticket; an answer is applied only while its ticket is the
  // latest, so a slow load in the old language, or one asked before a decision, cannot bring back what a
  // newer request has replaced.
  const ticket = useRef(0);

  // 'quiet': after a decision, the list is asked for again without covering what is shown.
  // `asked`: a request already under way for this load (the one started before the screen was shown).
  const load = useCallback(
    async (mode: 'focus' | 'pull' | 'quiet', asked?: Promise<ApiResult>) => {
      const mine = ++ticket.current;
      if (!hasTaskAccess(readMemberInfo())) {
        setViewState('nonAuth');
        return;
      }
      if (mode === 'pull') setRefreshing(true);
      else if (mode === 'focus') setViewState('loading');
      const res = await (asked ?? getAllTasks(lang));
      if (!isMounted()) return;
      if (mode === 'pull') setRefreshing(false);
      if (mine !== ticket.current) return;
      const outcome = interpretLoad(res);
      if (outcome.kind === 'applied') {
        setComments((current) => keepComments(current, outcome.list.tasks));
        showFresh(outcome.list);
      } else if (mode !== 'quiet' && failedForNoNetwork(res)) {
        // The device's own connection, not the portal: the last good answer with its time, else say so.
        const kept = readSnapshot('tasks');
        const list = kept && fromTaskSnapshot(kept.data);
        if (kept && list) {
          showList(list);
          setOfflineAsOf(kept.savedAt);
        } else {
          setViewState('offline');
        }
      } else if (mode !== 'quiet') {
        // A quiet reload after a decision that failed keeps the cards and what is typed on them.
        setViewState(outcome.kind);
      }
    },
    [isMounted, lang, showFresh, showList],
  );

  // The list asked for before the screen was shown (drawn beneath the automatic sign-in's veil) is its first
  // load, focused or not; the focus that follows asks nothing more, unless the language changed meanwhile.
  const early = useRef<{ state: 'unknown' | 'none' } | { state: 'taken'; lang: string }>({
    state: 'unknown',
  });
  useEffect(() => {
    const was = early.current;
    if (was.state === 'unknown') {
      const asked = takeTaskListEarly(lang);
      early.current = asked && !isFocused ? { state: 'taken', lang } : { state: 'none' };
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (asked) return void load('focus', asked);
    } else if (was.state === 'taken') {
      if (!isFocused) return;
      early.current = { state: 'none' };
      if (was.lang === lang) return;
    }
    // Gaining focus (or a language change while focused) is the outside event this load answers.
    if (isFocused) void load('focus');
  }, [isFocused, lang, load]);

  const onComment = useCallback((key: string, text: string) => {
    setComments((current) => withComment(current, key, text));
  }, []);

  // A kept card has no routing fields left to ask the portal with; it is only to be read.
  const onOpen = useCallback(
    (task: TaskVM) => {
      if (offlineAsOf !== undefined) showToast(t('apiError'));
      else setOpenTask(task);
    },
    [offlineAsOf, t],
  );

  // Back on the network: the screen on show asks again, and a good answer takes the offline line away.
  useNetworkReturn(() => {
    if (isFocused && (offlineAsOf !== undefined || viewState === 'offline')) void load('pull');
  });

  // Read at press time, so the vote handler stays the same while the user types.
  const commentsRef = useRef(comments);
  useEffect(() => {
    commentsRef.current = comments;
  }, [comments]);

  const onVote = useCallback(
    async (task: TaskVM, option: VoteOption) => {
      if (isBusy()) return;
      // Nothing is held back to be sent later: a decision sent late could be the wrong one.
      if (offlineAsOf !== undefined || network.isOffline()) {
        showToast(t('apiError'));
        return;
      }
      const comment = commentsRef.current.get(task.key) ?? '';
      if (commentMissing(option, comment)) {
        showToast(t('opinionRequired_Text'));
        return;
      }
      await run(
        async () => {
          const mine = ++ticket.current;
          setSubmittingKey(task.key);
          const res = await runTask(task.raw, option.vote, comment);
          if (!isMounted()) return;
          setSubmittingKey(undefined);
          const outcome = interpretDecision(res);
          if (outcome.kind === 'sent') {
            showToast(t('runTaskSuccess_Text'));
            const list = outcome.list;
            if (list && mine === ticket.current) {
              setComments((current) => keepComments(current, list.tasks, task.key));
              showFresh(list);
            } else {
              // No refreshed list came, or a load started meanwhile may predate the decision: ask anew.
              setComments((current) => withComment(current, task.key, undefined));
              void load('quiet');
            }
          } else {
            showToast(t(outcome.messageKey));
            if (outcome.reload) void load('quiet');
          }
        },
        // The service does not throw; should it ever, the veil still lifts.
        () => {
          setSubmittingKey(undefined);
          showToast(t('apiError'));
        },
      );
    },
    [isBusy, isMounted, load, offlineAsOf, run, showFresh, t],
  );

  // The list calls this while it commits its own scroll update; as a transition the next page is drawn in a
  // task of its own, in slices, instead of at the end of that commit.
  const onEndReached = useCallback(() => {
    startTransition(() => setShownCount((shown) => nextShownCount(shown, tasks.length)));
  }, [tasks.length]);

  // Tabbing brings the list's end into view only at the last card's last stop, and a Tab pressed at once then
  // left the list for the tab bar. So while the keyboard is on the last page shown, the next one is drawn ahead
  // of it, whole: the card after the focused one is always there, however fast the user tabs.
  const pagesRef = useRef({ tasks, shownCount });
  useEffect(() => {
    pagesRef.current = { tasks, shownCount };
  }, [tasks, shownCount]);
  const onFocusCard = useCallback((key: string) => {
    const { tasks: all, shownCount: shown } = pagesRef.current;
    if (shown >= all.length || all.findIndex((task) => task.key === key) < shown - PAGE_SIZE) return;
    setDrawnWholeFrom((from) => from ?? shown);
    setShownCount(nextShownCount(shown, all.length));
  }, []);

  const closeDetail = useCallback(() => setOpenTask(undefined), []);

  // Kept between redraws, so that typing in one card or a running pull does not hand the list new data.
  const shownTasks = useMemo(
    () => (viewState === 'list' ? tasks.slice(0, shownCount) : []),
    [viewState, tasks, shownCount],
  );
  const commentHint = t('inputOpinion_Text');
  // In a browser the cells' drawn heights give the list its layout, and the cards of later pages are drawn one
  // per frame in a space of their known height: each new card is a task of its own, none long.
  const { getItemLayout, CellRendererComponent, columnStyle } = useMeasuredCells(taskKey, CARD_HEIGHT_GUESS);
  const renderItem = useCallback(
    ({ item, index }: { item: TaskVM; index: number }) => (
      <TaskItem
        task={item}
        placeholderHeight={
          index >= PAGE_SIZE && (drawnWholeFrom === undefined || index < drawnWholeFrom)
            ? getItemLayout?.(shownTasks, index).length
            : undefined
        }
        comment={comments.get(item.key) ?? ''}
        commentHint={commentHint}
        submitting={submittingKey === item.key}
        onFocusCard={onFocusCard}
        onComment={onComment}
        onOpen={onOpen}
        onVote={onVote}
      />
    ),
    [
      comments,
      commentHint,
      drawnWholeFrom,
      getItemLayout,
      shownTasks,
      submittingKey,
      onComment,
      onFocusCard,
      onOpen,
      onVote,
    ],
  );

  // The sheet (or the pane) and the veil stay mounted whatever the list shows, so a reload under an open
  // detail or a decision in flight neither closes the detail nor lifts the veil.
  const detail = (
    <TaskDetailModal
      task={openTask}
      lang={lang}
      cache={detailCache}
      onClose={closeDetail}
      presentation={wide ? 'pane' : 'sheet'}
    />
  );
  const screen = (list: ReactNode) =>
    wide ? (
      <View style={[styles.screen, styles.split]}>
        <View style={styles.listPane}>{list}</View>
        <View style={styles.detailPane}>
          {openTask ? null : <Text style={styles.choose}>{t('taskDetail_choose_Text')}</Text>}
          {detail}
        </View>
        <BusyOverlay
          visible={submittingKey !== undefined}
          text={t('loading_Text')}
          testID="task-submitting"
        />
      </View>
    ) : (
      <View style={styles.screen}>
        {list}
        <BusyOverlay
          visible={submittingKey !== undefined}
          text={t('loading_Text')}
          testID="task-submitting"
        />
        {detail}
      </View>
    );

  if (viewState === 'loading') {
    return screen(
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} />
        <Text style={styles.hint}>{t('loading_Text')}</Text>
      </View>,
    );
  }

  if (viewState === 'obsolete') {
    return screen(
      <View style={styles.centre}>
        <Text style={styles.obsoleteText}>{t('oldVersionOne_Text')}</Text>
        <Text style={styles.obsoleteText}>{t('oldVersionSec_Text')}</Text>
        <Pressable
          accessibilityRole="button"
          {...touchAreaProps(VERSION_BUTTON_DRAWN)}
          style={styles.versionButton}
          onPress={() => void load('focus')}
        >
          <Text style={styles.versionButtonText}>{t('versionChk_Text')}</Text>
        </Pressable>
      </View>,
    );
  }

  const warning = warningLines(viewState, otherCounts, t);
  return screen(
    <FlatList
      data={shownTasks}
      keyExtractor={taskKey}
      getItemLayout={getItemLayout}
      CellRendererComponent={CellRendererComponent}
      renderItem={renderItem}
      ListHeaderComponent={
        offlineAsOf !== undefined ? (
          <WarningCard
            text={t('offline_asOf', { time: snapshotTime(offlineAsOf) })}
            onRetry={() => void load('pull')}
            testID="task-offline"
          />
        ) : null
      }
      ListEmptyComponent={
        warning ? (
          <WarningCard
            text={warning[0]}
            lines={warning.slice(1)}
            onRetry={
              viewState === 'maintenance' || viewState === 'error' || viewState === 'offline'
                ? () => void load('focus')
                : undefined
            }
            testID="task-warning"
          />
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void load('pull')}
          colors={[theme.colors.primary]}
        />
      }
      initialNumToRender={PAGE_SIZE}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.listContent, columnStyle]}
    />,
  );
}

function warningLines(
  viewState: TaskViewState,
  otherCounts: OtherCount[],
  t: (key: string) => string,
): string[] | undefined {
  switch (viewState) {
    case 'empty':
      return [`${t('nonTask_Text')}!`];
    case 'maintenance':
      return [`${t('sysService_Text')}!`];
    case 'error':
      return [`${t('serviceBusy_Text')}!`];
    case 'nonAuth':
      return [`${t('nonAuth_Text')}!`];
    case 'offline':
      return [t('offline_noNetwork')];
    case 'otherCount':
      return [t('nonCompleteTaskDesc_Text'), ...otherCounts.map(otherCountLine)];
    default:
      return undefined;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.bgGray },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.lg,
    padding: theme.spacing.xxl,
    backgroundColor: theme.colors.bgGray,
  },
  hint: { fontSize: theme.fontSize.sm, color: theme.colors.textSub },
  obsoleteText: { fontSize: theme.fontSize.md, color: theme.colors.textMain, textAlign: 'center' },
  versionButton: {
    marginTop: theme.spacing.lg,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.radius.md,
    paddingVertical: theme.spacing.lg,
    paddingHorizontal: theme.spacing.xxl,
  },
  versionButtonText: { color: theme.colors.bg, fontSize: theme.fontSize.base, fontWeight: '600' },
  listContent: { paddingBottom: theme.spacing.xxl, flexGrow: 1 },
  split: { flexDirection: 'row' },
  listPane: { width: theme.layout.listPaneWidth },
  detailPane: {
    flex: 1,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.borderGray,
    backgroundColor: theme.colors.bg,
    justifyContent: 'center',
  },
  choose: { fontSize: theme.fontSize.base, color: theme.colors.textHint, textAlign: 'center' },
});
