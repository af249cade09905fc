import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useFontScale } from '../platform/font_scale';
import { useLocalizedText } from '../platform/localization';
import { useCovered, useNavigator } from '../platform/navigation';
import { loadReorder, reorder } from '../reorder/load';
import { CollectionRow, ROW_GAP, ROW_HEIGHT, type RowMoves } from './collection_row';
import { useWatchedInputProvider } from './store_scope';

/** The add button's height (48, growing with the font size) and its 16 above the edge, and a gap. */
const FAB_CLEARANCE = 48 + 16 + 16;

interface CollectionListProps {
  rtl: boolean;
  onOpen(index: number): void;
  onDeleteRequest(name: string, index: number): void;
}

/**
 * Every tasbih with its count; rows are only built while they are in view. While a page covers the
 * home screen, counts reported meanwhile are shown once it is uncovered, not one by one.
 */
export const CollectionList = memo(function CollectionList(props: CollectionListProps) {
  const store = useWatchedInputProvider(useCovered());
  const localizedText = useLocalizedText();
  const scrollRef = useRef<HTMLDivElement>(null);
  const names = store.tasbihList;
  // Rows grow with the system font size so that their two lines still fit.
  const fontScale = useFontScale();
  const rowHeight = Math.round(ROW_HEIGHT * fontScale);
  const virtualizer = useVirtualizer({
    count: names.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight + ROW_GAP,
    getItemKey: (index) => names[index] ?? index,
    overscan: 4,
    // Room after the last row for the floating add button, so that every row scrolls clear of it.
    paddingEnd: Math.round(FAB_CLEARANCE * fontScale),
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const navigator = useNavigator();
  const context = () => ({
    store,
    navigator,
    localizedText,
    list: scrollRef.current,
    pitch: rowHeight + ROW_GAP,
    gap: ROW_GAP,
    reveal: (index: number) => virtualizer.scrollToIndex(index),
  });
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  // The moves are fetched when the home screen is idle, or on the first press of a row.
  const moves = useMemo<RowMoves>(
    () => ({
      press: (event, index, button) => {
        if (reorder) return reorder.press(latest.current(), event, index, button);
        // The first press fetches them, and still counts unless it ended meanwhile.
        let ended = false;
        const end = () => (ended = true);
        window.addEventListener('pointerup', end, true);
        window.addEventListener('pointercancel', end, true);
        void loadReorder().then((m) => {
          window.removeEventListener('pointerup', end, true);
          window.removeEventListener('pointercancel', end, true);
          if (!ended) m.press(latest.current(), event, index, button);
        });
      },
      key: (event, index) => {
        const { key, altKey, shiftKey, currentTarget } = event;
        if (reorder?.key(latest.current(), event, index, currentTarget)) event.preventDefault();
        else if (!reorder && (altKey || shiftKey || key === 'ContextMenu'))
          void loadReorder().then((m) =>
            m.key(latest.current(), { key, altKey, shiftKey }, index, currentTarget),
          );
      },
      menu: (index, button) =>
        void loadReorder().then((m) => m.contextMenu(latest.current(), index, button)),
    }),
    [],
  );
  useEffect(() => {
    // A touch that picks a row up must hold the list still, and only a listener that is there
    // before the touch begins can stop the browser from scrolling it.
    const list = scrollRef.current;
    const hold = (event: TouchEvent) => {
      if (list?.dataset.reordering) event.preventDefault();
    };
    list?.addEventListener('touchmove', hold, { passive: false });
    return () => list?.removeEventListener('touchmove', hold);
  }, []);
  const countLabel = localizedText('count');
  const deletingLabel = localizedText('slidedelete');

  return (
    // Plain elements: the list is built again on every scroll step and every count.
    <div
      ref={scrollRef}
      role="list"
      data-testid="tasbih-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const name = names[item.index];
          const count = store.myMap.get(name) ?? 0;
          return (
            // A plain element: this wrapper is built again on every scroll step.
            <div
              key={item.key}
              role="listitem"
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                height: rowHeight + ROW_GAP,
                transform: `translateY(${item.start}px)`,
              }}
            >
              <CollectionRow
                height={rowHeight}
                name={name}
                index={item.index}
                countLabel={`${countLabel}: ${count}`}
                deletingLabel={deletingLabel}
                rtl={props.rtl}
                onOpen={props.onOpen}
                onDeleteRequest={props.onDeleteRequest}
                moves={moves}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
