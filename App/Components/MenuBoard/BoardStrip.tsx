// The strip of the board's columns, which scrolls sideways: wider than the window at every size,
// so each edge with more columns beyond it shows a fading mark with a chevron. The marks follow
// the scrolling; the columns themselves are handed in and never drawn again by it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const SHADE = 'rgba(0,0,0,0.45)';
const CLEAR = 'rgba(0,0,0,0)';
/** Scroll events while the strip moves, at most this often (ms). */
const SCROLL_EVENT_MS = 32;

interface Edges {
  back: boolean;
  more: boolean;
}

function ScrollMark({ side }: { side: 'back' | 'more' }) {
  const more = side === 'more';
  return (
    <LinearGradient
      colors={more ? [CLEAR, SHADE] : [SHADE, CLEAR]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.mark, more ? styles.right : styles.left]}
      pointerEvents="none"
      testID={`board-scroll-${side}`}
    >
      <MaterialCommunityIcons
        name={more ? 'chevron-right' : 'chevron-left'}
        size={28}
        color="#fff"
      />
    </LinearGradient>
  );
}

function BoardStripView({ children }: { children: ReactNode }) {
  // Until the strip is measured: at its start, with more to the right (it is always wider).
  const [edges, setEdges] = useState<Edges>({ back: false, more: true });
  const size = useRef({ offset: 0, content: 0, view: 0 });

  const update = useCallback(() => {
    const { offset, content, view } = size.current;
    if (content === 0 || view === 0) return;
    const next = { back: offset > 1, more: offset + view < content - 1 };
    setEdges((shown) => (shown.back === next.back && shown.more === next.more ? shown : next));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      size.current.offset = event.nativeEvent.contentOffset.x;
      update();
    },
    [update],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      size.current.content = width;
      update();
    },
    [update],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.view = event.nativeEvent.layout.width;
      update();
    },
    [update],
  );

  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        testID="board-columns"
        scrollEventThrottle={SCROLL_EVENT_MS}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
      >
        {children}
      </ScrollView>
      {edges.back ? <ScrollMark side="back" /> : null}
      {edges.more ? <ScrollMark side="more" /> : null}
    </View>
  );
}

export default memo(BoardStripView);

const styles = StyleSheet.create({
  strip: { flex: 1 },
  mark: { position: 'absolute', top: 0, bottom: 0, width: 32, justifyContent: 'center' },
  left: { left: 0, alignItems: 'flex-start' },
  right: { right: 0, alignItems: 'flex-end' },
});
