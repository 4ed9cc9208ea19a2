/*
 * Draws the taximeter from the values `useMeterSystem` returns and keeps no trip state of its own.
 * `running` picks the status chip's text and colour and which ride button exists, so start and end
 * are not on screen together. Totals arrive as raw figures, are turned into text here, and pass to
 * `Figure`, which animates when that text changes. `history` has three states: undefined while
 * loading, an empty list, or entries drawn as cards. The settings icon in the title bar pushes the
 * preferences screen.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { isTamil, useTr } from '../../i18n';
import type { MeterBookingHistory } from '../../models/MeterBookingHistory';
import { pushScreen } from '../../navigation/navigation';
import { appFonts } from '../../platform/fonts';
import { BremButton } from '../../ui/buttons';
import { AppColors, Greys } from '../../ui/colors';
import { ShimmerBox } from '../../ui/Shimmer';
import { TitleBar, TitleBarAction } from '../../ui/TitleBar';
import { entryDateShown, formatDistance, formatDuration, oneDecimalText } from './meterFormats';
import { MeterIcon } from './meterIcons';
import { MeterHeading, MeterPage } from './meterPage';
import { useMeterSystem } from './useMeterSystem';

// The taximeter's screen: the trip's state, its distance, time and fare, Start or End, and the
// trips kept on the device. `useMeterSystem` runs the trip.

const FIGURE_SLIDE_MS = 150;

/** A figure that slides in from below whenever its text changes. */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  // Starts at 1, the resting state, so a figure is fully visible on its first draw. The ref keeps
  // the same animated value across renders.
  const slide = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    // An effect also runs after mount, when nothing has changed yet. Without this check each
    // figure would slide in as the screen opens.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // The jump to 0 hides the text, and the timing run then brings it back to 1 over 150 ms.
    // Without the reset a second change would animate from 1 to 1 and show nothing.
    slide.setValue(0);
    const run = Animated.timing(slide, { toValue: 1, duration: FIGURE_SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    run.start();
    // Stops a run still under way when the text changes again or the figure unmounts, so two runs
    // don't drive the same value.
    return () => run.stop();
  }, [value, slide]);
  // One value drives both opacity and offset: at 0 the text is invisible and 12 lower, at 0.5 half
  // visible and 6 lower, at 1 in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <View style={{ height: 6 }} />
      <Animated.Text style={[styles.figureValue, { opacity: slide, transform: [{ translateY }] }]} testID={`${testID}.value`}>
        {value}
      </Animated.Text>
    </View>
  );
}

/**
 * Shows the stored texts as they are, apart from the date. A null or missing field becomes a dash,
 * so a missing fare reads "₹-"; an empty string is not replaced.
 */
function HistoryCard({ entry }: { entry: MeterBookingHistory }) {
  const tr = useTr();
  const lines = [
    `${tr('Booking Date')} : ${entryDateShown(entry.date)}`,
    `${tr('Travelled Distance')} : ${entry.travelled_distance ?? '-'}`,
    `${tr('Total Duration')} : ${entry.ride_duration ?? '-'}`,
    `${tr('Total Fare')} : ₹${entry.total_fare ?? '-'}`,
  ];
  // The line's text can serve as its key as long as the four translated labels differ, since each
  // line starts with its own label.
  return (
    <View style={styles.card} testID="meter.history.entry">
      {lines.map((line) => (
        <Text key={line} style={styles.cardLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export function MeterSystemHome() {
  const tr = useTr();
  // `dialog` is handed to `MeterPage` below, and `onBack` comes from the hook instead of being a
  // plain `goBack`, so the hook decides what leaving the screen does.
  const { dialog, running, totals, history, start, end, onBack } = useMeterSystem();
  const preferences = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Meter Booking - Preferences"
      onPress={() => pushScreen('MeterSystemPreferences')}
      testID="meter.preferences"
    >
      <MeterIcon glyph="settings" size={26} color={AppColors.white} />
    </Pressable>
  );

  // A history card's key counts from the end of the list: with two entries the first gets 2 and
  // the second 1. If a trip is put in front, the old first entry sits at index 1 of 3 and still
  // gets 2, so existing cards keep their identity. The count also keeps keys unique when two trips
  // share a date or have none.
  return (
    <MeterPage
      testID="meter"
      titleBar={<TitleBar title={tr('Meter Fare Booking')} onBack={onBack} tamilSize={15} right={<TitleBarAction>{preferences}</TitleBarAction>} testID="meter.titleBar" />}
      dialog={dialog}
    >
      <View style={[styles.chip, { backgroundColor: running ? AppColors.red : AppColors.green }]} testID="meter.status">
        <Text style={styles.chipText}>{running ? (isTamil() ? 'சவாரியில்' : 'Ongoing') : tr('Ready For Hire')}</Text>
      </View>
      <View style={styles.figures}>
        <Figure label={tr('Travelled Distance')} value={formatDistance(totals.distance)} testID="meter.distance" />
        <Figure label={tr('Ride Duration')} value={formatDuration(totals.duration)} testID="meter.duration" />
        <Figure label={tr('Total Fare')} value={`₹${oneDecimalText(totals.fare)}`} testID="meter.fare" />
      </View>
      {running ? (
        <BremButton color={AppColors.red} textColor={AppColors.white} label={tr('End Ride')} onPress={() => void end()} testID="meter.end" />
      ) : (
        <BremButton color={AppColors.brandBlue} textColor={AppColors.white} label={tr('Start Ride')} onPress={start} testID="meter.start" />
      )}
      <View style={{ height: 24 }} />
      <MeterHeading>{tr('Previous Bookings')}</MeterHeading>
      <View style={{ height: 12 }} />
      {history === undefined ? (
        <ShimmerBox height={160} radius={12} testID="meter.history.loading" />
      ) : history.length === 0 ? (
        <View style={styles.empty} testID="meter.history.empty">
          <MeterIcon glyph="history" size={40} color={AppColors.red} />
          <View style={{ height: 10 }} />
          <Text style={styles.emptyText}>{tr('No Bookings Found!')}</Text>
        </View>
      ) : (
        <View testID="meter.history">
          {history.map((entry, i) => (
            <HistoryCard key={`${history.length - i}-${entry.date ?? ''}`} entry={entry} />
          ))}
        </View>
      )}
      <View style={{ height: 40 }} />
    </MeterPage>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'center', paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20 },
  chipText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  figures: { marginVertical: 20 },
  figure: { borderRadius: 12, borderWidth: 1, borderColor: Greys[300], padding: 16, marginBottom: 12, alignItems: 'center' },
  figureLabel: { fontFamily: appFonts.fontFamily, fontSize: 14, color: Greys[700] },
  figureValue: { fontFamily: appFonts.fontFamily, fontSize: 24, fontWeight: '700', color: AppColors.defaultText },
  empty: { borderWidth: 1, borderColor: Greys[400], borderRadius: 12, padding: 24, alignItems: 'center' },
  emptyText: { fontFamily: appFonts.fontFamily, fontSize: 15, color: AppColors.defaultText },
  card: { borderRadius: 12, borderWidth: 1, borderColor: Greys[300], padding: 14, marginBottom: 10 },
  cardLine: { fontFamily: appFonts.fontFamily, fontSize: 14, color: AppColors.defaultText, marginVertical: 2 },
});
