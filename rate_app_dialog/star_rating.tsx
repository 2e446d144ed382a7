import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, useContext, useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { RateDialogLookContext } from './look';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** How far a finger moves sideways before the row takes the touch as a drag. */
const dragSlop = 10;

/**
 * The control's fixed values: five stars, 40 large and 2 apart, all in amber
 * whatever their kind. The glyphs are text, but keep their size whatever the
 * user's text size (the icon set's default too, stated here since the row's
 * touch areas depend on it).
 */
const starCount = 5;
const starColor = '#FFC107';
const starSize = 40;
const starSpacing = 2;
const icons: Readonly<Record<'full' | 'half' | 'empty', Glyph>> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-border',
};

interface StarRatingProps {
  /** The rating shown; the owner keeps it and builds the control again with each reported value. */
  rating: number;
  /** Receives each value the user picks: 1 to 5 from a tap, 0 to 5 from a drag. */
  onRatingSelected?: (rating: number) => void;
}

/** The glyph of the star at `index` for `rating`: empty at or past it, half just before it, full below. */
function glyphFor(index: number, rating: number): Glyph {
  if (index >= rating) {
    return icons.empty;
  }
  if (index > rating - 1) {
    return icons.half;
  }
  return icons.full;
}

/** The whole-star rating under a finger `x` from the row's left edge, as if the stars touched. */
function dragRating(x: number): number {
  const slots = x / starSize;
  const nearest = Math.sign(slots) * Math.round(Math.abs(slots));
  return Math.min(starCount, Math.max(0, nearest));
}

/** A row of stars showing a rating; a tap on a star or a sideways drag across the row picks a new one. */
export function StarRating({ rating, onRatingSelected }: StarRatingProps) {
  const { starLabel } = useContext(RateDialogLookContext);
  const row = useRef<View>(null);
  const rowLeft = useRef<number | undefined>(undefined);
  const touchStart = useRef({ pageX: 0, pageY: 0 });

  // A touch's own coordinates are relative to the star under the finger, so
  // drags are measured on the page against the row's left edge.
  const onTouchStart = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    touchStart.current = { pageX, pageY };
    row.current?.measure((_x, _y, _width, _height, left) => {
      rowLeft.current = left;
    });
  };

  const isSidewaysDrag = (event: GestureResponderEvent) => {
    const dx = event.nativeEvent.pageX - touchStart.current.pageX;
    const dy = event.nativeEvent.pageY - touchStart.current.pageY;
    return onRatingSelected !== undefined && Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy);
  };

  const onDragUpdate = (event: GestureResponderEvent) => {
    if (onRatingSelected !== undefined && rowLeft.current !== undefined) {
      onRatingSelected(dragRating(event.nativeEvent.pageX - rowLeft.current));
    }
  };

  const buildStar = (index: number) => {
    const glyph = glyphFor(index, rating);
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={starLabel(index + 1)}
        accessibilityState={{ selected: glyph !== icons.empty }}
        onPress={() => onRatingSelected?.(index + 1)}
        hitSlop={starHitSlop}
      >
        <MaterialIcons name={glyph} size={starSize} color={starColor} allowFontScaling={false} />
      </Pressable>
    );
  };

  return (
    <View
      ref={row}
      testID="star-rating"
      style={styles.row}
      onTouchStart={onTouchStart}
      onMoveShouldSetResponderCapture={isSidewaysDrag}
      onResponderGrant={onDragUpdate}
      onResponderMove={onDragUpdate}
      onResponderTerminationRequest={() => false}
    >
      {Array.from({ length: starCount }, (_, index) => buildStar(index))}
    </View>
  );
}

// Each star's touch target reaches past its 40 × 40 glyph to 44 × 48, the
// platforms' smallest targets (44 wide on iOS, 48 high on Android): up and
// down into the dialog's gaps, and sideways across the 2 between two stars,
// where neighbouring targets overlap.
const starHitSlop = { top: 4, bottom: 4, left: 2, right: 2 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: starSpacing,
    backgroundColor: 'transparent',
  },
});
