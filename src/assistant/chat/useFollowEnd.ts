// The message list follows its end (a sent question, a reply, a stored chat being laid out) until the reader
// scrolls up, and tells which answers are near the screen so that only those keep their pages.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

import { useReaderScrollProps } from '../../platform/readerScroll';
import { useLatest } from '../../ui/useLatest';
import type { ChatMessage } from '../assistantTypes';
import {
  followsEnd,
  openingIndex,
  rangeAtEnd,
  rangeTold,
  visibleRangeOf,
  type VisibleRange,
} from '../messageWindow';

type ScrollsToEnd = { scrollToEnd: (options: { animated: boolean }) => void };

/** The scroll view under a list: its ref has the scroll view's methods on both platforms. */
function scrollViewOf(list: FlatList<ChatMessage> | null): ScrollsToEnd | undefined {
  const view = list?.getNativeScrollRef() as Partial<ScrollsToEnd> | null | undefined;
  return view?.scrollToEnd ? (view as ScrollsToEnd) : (list ?? undefined);
}

/** `onJump` hears of each jump the list makes to its end by itself. */
export function useFollowEnd(chatId: string, messageCount: number, onJump: () => void) {
  const list = useRef<FlatList<ChatMessage>>(null);
  const follow = useRef(true);
  const readerMoved = useRef(false);
  // Whether the list told it stands at its end since it started following.
  const reachedEnd = useRef(false);
  const startFollowing = useCallback(() => {
    follow.current = true;
    readerMoved.current = false;
    reachedEnd.current = false;
  }, []);
  const onReaderMove = useCallback(() => {
    readerMoved.current = true;
  }, []);
  const readerProps = useReaderScrollProps(onReaderMove);
  useEffect(startFollowing, [chatId, startFollowing]);
  // Only the answers near the screen keep their pages.
  const [onScreen, setOnScreen] = useState<VisibleRange>(null);
  // Another chat opens at its end: its list (a new one for each chat) starts with its last few messages drawn,
  // the others placed by their estimated heights and drawn as the reader scrolls up to them.
  const [opened, setOpened] = useState(() => ({ chatId, firstIndex: openingIndex(messageCount) }));
  if (opened.chatId !== chatId) {
    setOpened({ chatId, firstIndex: openingIndex(messageCount) });
    setOnScreen(rangeAtEnd(null, messageCount));
  }
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const place = {
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
      readerMoved: readerMoved.current,
    };
    follow.current = followsEnd(follow.current, place);
  }, []);
  const messageCountRef = useLatest(messageCount);
  const scrollToEnd = useCallback(() => {
    if (!follow.current) return;
    requestAnimationFrame(() => {
      onJump();
      // The scroll view's own end, below the list's padding (the list's end is its last message).
      scrollViewOf(list.current)?.scrollToEnd({ animated: false });
      // The end is on screen now, even if the list's report of what is on screen lags behind (a busy phone).
      setOnScreen((was) => rangeAtEnd(was, messageCountRef.current));
    });
  }, [messageCountRef, onJump]);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ChatMessage>[] }) => {
      const told = visibleRangeOf(viewableItems.map((v) => v.index));
      const count = messageCountRef.current;
      const onTheWay = follow.current && !readerMoved.current && !reachedEnd.current;
      if (told !== null && told.last >= count - 1) reachedEnd.current = true;
      setOnScreen((was) => rangeTold(was, told, count, onTheWay));
    },
    [messageCountRef],
  );

  return {
    list,
    onScreen,
    firstIndex: opened.firstIndex,
    startFollowing,
    onReaderMove,
    readerProps,
    onScroll,
    scrollToEnd,
    onViewableItemsChanged,
  };
}
