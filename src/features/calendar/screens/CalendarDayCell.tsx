/*
 * Draws one day of the month grid in one of three forms: a busy placeholder while the day is
 * pending, a retry button when its calculation failed, or a selectable button with the day number,
 * the tithi and a paksha mark. The forms are tried in that order, because only a computed cell has
 * a tithi and a month to read. Presses hand the cell's date back to the parent, and the component
 * keeps no state of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CalendarCopy } from '@/copy';
import { monthLabelText, pakshaOf, tithiLabel } from '@/features/calendar/domain/calendarText';
import { isFailed, type MonthCell } from '@/features/calendar/viewModels/calendarViewModelSupport';
import { AppIcon } from '@/ui/design/AppIcon';
import { Skeleton } from '@/ui/design/Skeleton';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';

export interface CalendarDayCellProps {
  readonly localDate: string;
  readonly cell: MonthCell;
  readonly labels: CalendarCopy;
  readonly isToday: boolean;
  readonly isSelected: boolean;
  /**
   * Acts on the pending form only; a failed or computed cell stays reachable for the screen reader
   * whatever this says.
   */
  readonly hidden?: boolean;
  readonly onSelect: (localDate: string) => void;
  readonly onRetry: (localDate: string) => void;
}

/**
 * Each platform reads its own property: the web takes the first, iOS the second and Android the
 * third.
 */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// Every form of a cell is as tall as a computed one, so the grid keeps its height while it fills.
const CELL_HEIGHT = 72;

/**
 * Takes the two day digits of a YYYY-MM-DD date and drops a leading zero: '2025-03-05' gives '05',
 * then 5, then '5'.
 */
const dayNumberOf = (localDate: string): string => String(Number(localDate.slice(8, 10)));

/**
 * The callbacks take the date as an argument, so a parent can pass one unchanging function to all
 * cells. A new closure for each cell on each render would defeat the memo below.
 */
function CalendarDayCellView({
  localDate,
  cell,
  labels,
  isToday,
  isSelected,
  hidden = false,
  onSelect,
  onRetry,
}: CalendarDayCellProps) {
  const theme = useTheme();
  const { home } = labels;
  const day = dayNumberOf(localDate);
  const testID = `calendar-cell-${localDate}`;
  const todayPrefix = isToday ? `${home.today}, ` : '';
  // The width counts in units of BORDER_WIDTH, so ring(2, …) is twice as thick as the plain
  // border.
  const ring = (width: number, color: string) => ({ borderWidth: width * BORDER_WIDTH, borderColor: color });

  if (cell === 'pending') {
    return (
      <View
        accessible={!hidden}
        aria-busy
        accessibilityState={{ busy: true }}
        accessibilityLabel={`${todayPrefix}${day}, ${home.dayPending}`}
        testID={testID}
        {...(hidden && HIDDEN)}
        style={[
          styles.cell,
          { backgroundColor: theme.backgroundStrong },
          isToday ? ring(2, theme.accent) : ring(1, theme.controlBorder),
        ]}
      >
        <Skeleton width="60%" height={tokens.size[4]} />
      </View>
    );
  }

  // The whole cell is the retry button, and selection is not drawn here: a selected day that
  // failed looks like any other failed day, with only today standing out.
  if (isFailed(cell)) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${todayPrefix}${day}, ${home.dayFailed}`}
        testID={testID}
        onPress={() => onRetry(localDate)}
        style={[
          styles.cell,
          { backgroundColor: theme.backgroundStrong },
          isToday ? ring(2, theme.accent) : ring(1, theme.borderColor),
        ]}
      >
        <AppText align="center">{day}</AppText>
        <AppIcon name="refresh" tone="danger" size="sm" />
      </Pressable>
    );
  }

  // Null means the index belongs to no paksha; the label then says so in words and the mark is
  // left out.
  const paksha = pakshaOf(cell.tithiIndex);
  const pakshaText = paksha === null ? labels.unavailable : labels.paksha[paksha];
  const format = isToday ? home.todayCellLabel : home.cellLabel;
  const label = `${format(day, tithiLabel(labels, cell.tithiIndex), pakshaText)}, ${monthLabelText(labels, cell.month)}`;
  // A selected cell is filled with the accent colour, so an accent mark would vanish on it.
  const markColor = isSelected ? theme.accentText : theme.accent;
  const tone = isSelected ? 'onAccent' : 'default';
  // The caption counts within the paksha: index 4 shows 5, index 15 shows 1 and index 29 shows 15.
  // Today and a selected day share the same outer ring, which blends into the fill once the cell
  // is selected, so the inner ring is what still tells today apart.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      testID={testID}
      onPress={() => onSelect(localDate)}
      style={[
        styles.cell,
        { backgroundColor: isSelected ? theme.accent : theme.backgroundStrong },
        isToday || isSelected ? ring(2, theme.accent) : ring(1, theme.borderColor),
      ]}
    >
      <AppText align="center" tone={tone}>
        {day}
      </AppText>
      <AppText variant="caption" align="center" tone={isSelected ? 'onAccent' : 'muted'}>
        {String((cell.tithiIndex % 15) + 1)}
      </AppText>
      {paksha !== null && (
        <View
          testID={`${testID}-paksha-${paksha}`}
          style={[
            styles.mark,
            { borderColor: markColor, backgroundColor: paksha === 'shukla' ? markColor : 'transparent' },
          ]}
        />
      )}
      {isToday && isSelected && (
        <View
          pointerEvents="none"
          {...HIDDEN}
          testID="calendar-cell-today-ring"
          style={[styles.innerRing, { borderColor: theme.accentText }]}
        />
      )}
    </Pressable>
  );
}

/** Redrawn only when one of its inputs changes by identity, so a progress step redraws one cell. */
export const CalendarDayCell = memo(CalendarDayCellView);

/**
 * The inner ring is positioned absolutely, so showing it moves nothing in the cell. Its inset
 * leaves a thin band of the fill between it and the outer ring.
 */
const styles = StyleSheet.create({
  cell: {
    flex: 1,
    minHeight: Math.max(CELL_HEIGHT, tokens.size.touch),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: tokens.radius[2],
    overflow: 'hidden',
    paddingVertical: tokens.space[1],
  },
  mark: { width: 8, height: 8, borderRadius: 4, borderWidth: BORDER_WIDTH, marginTop: 2 },
  innerRing: {
    position: 'absolute',
    top: BORDER_WIDTH,
    left: BORDER_WIDTH,
    right: BORDER_WIDTH,
    bottom: BORDER_WIDTH,
    borderRadius: tokens.radius[1],
    borderWidth: 2 * BORDER_WIDTH,
  },
});
