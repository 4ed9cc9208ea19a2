/*
 * Stateless building blocks that turn a booking and the texts a screen passes in into the parts of
 * a ride page. Data flows one way, down through props, and a press goes back up through the
 * callbacks a screen supplies; a missing optional callback usually means its control is not drawn.
 * The small pieces are combined further down into larger ones, such as the date and fare summary,
 * the pick-up and drop of the route, and the foot with the next step. The status is compared as
 * exact, untranslated text, so it decides colours and buttons only while its spelling and capitals
 * match.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import callIcon from '../../../assets/icons/call.svg';
import shareIcon from '../../../assets/icons/share.svg';

import { tr } from '../../i18n';
import { log } from '../../lib/log';
import type { PlainBooking } from '../../models/RideHistory';
import { goBack } from '../../navigation/navigation';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { AppButton, BremButton } from '../../ui/driver';
import { BackArrowIcon } from '../../ui/icons';
import { driverStrings } from '../../ui/strings';
import { dateAndTime, dateOnly, pointOf, tagColor, timeOnly } from './rideFormat';
import { launch, openMaps } from './rideLinks';

// The frame the driver's ride-detail screens share: title bar, header with the status badge,
// action icons, the summary box, the point buttons, route lines, bill lines and the ride's
// next step (start, complete, or why it was cancelled).

export function RideTitleBar({ title, size, onBack = goBack }: { title: string; size: number; onBack?: () => void }) {
  // The top inset is added as padding to the bar itself, so the blue reaches up behind the status
  // bar while the arrow and title stay below it. The empty view after the title has the same style
  // as the back button and balances it: on a bar 360 wide, both sides take 54 and the title gets
  // the 252 between, centred on the screen. Without it the title would sit 27 too far right.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={onBack} style={styles.back} testID="rideDetail.back">
        <BackArrowIcon size={22} color={AppColors.white} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.barTitle, { fontSize: size }]}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * Fills the space its parent has left and centres in it, so it needs a parent with a height of its
 * own, such as a page with flex 1; in a parent that only wraps its content it takes no more room
 * than the indicator.
 */
export function Spinner() {
  return (
    <View style={styles.spinner} testID="rideDetail.loading">
      <ActivityIndicator color={AppColors.brandBlue} size="large" />
    </View>
  );
}

/**
 * The name takes the width the badge leaves and is cut with an ellipsis after two lines, so a long
 * name cannot push the badge off the row. The badge text is black for "Ongoing" and white for any
 * other status, whatever background tagColor gives.
 */
export function StatusHeader({ name, status }: { name: string; status: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <View style={[styles.badge, { backgroundColor: tagColor(status) }]} testID="rideDetail.status">
        <Text style={{ color: status === 'Ongoing' ? AppColors.black : AppColors.white, fontWeight: '700' }}>{status}</Text>
      </View>
    </View>
  );
}

/**
 * How a screen sets out its actions: `spread`, the call and receipt icons at the start and
 * "Cancel" pushed to the far right; `right`, all three together at the right; `buttons`, the
 * receipt as an outlined "Share" button and the cancel as an outlined capitalised button, at
 * the right (no call icon).
 */
export type ActionLook = 'spread' | 'right' | 'buttons';

/**
 * An action is offered by passing its callback: leaving one out removes its control, so the screen
 * decides what a ride allows and nothing here looks at the status.
 */
export function ActionIcons({
  onCall,
  onReceipt,
  onCancel,
  look = 'spread',
}: {
  onCall?: () => void;
  onReceipt?: () => void;
  onCancel?: () => void;
  look?: ActionLook;
}) {
  // This look has a layout of its own and returns early. Its receipt and cancel buttons carry the
  // same test ids as the icon layout below, so a test finds them whichever look a screen uses.
  if (look === 'buttons') {
    return (
      <View style={[styles.actions, styles.actionsRight]}>
        {onReceipt ? (
          <Pressable accessibilityRole="button" onPress={onReceipt} testID="rideDetail.receipt" style={[styles.outlined, styles.share]}>
            <Picture source={shareIcon} width={16} />
            <Text style={styles.shareText}>Share</Text>
          </Pressable>
        ) : null}
        {onCancel ? (
          <Pressable accessibilityRole="button" onPress={onCancel} testID="rideDetail.cancel" style={[styles.outlined, styles.cancelOutlined]}>
            <Text style={styles.cancelText}>{driverStrings.CancelLabel.toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // In `spread` an empty view with flex 1 takes up the free width between the icons and "Cancel",
  // which moves the latter to the far edge. It has to be absent in `right`, where the row is
  // aligned to its end instead: a view that takes all the free width would leave nothing for that
  // alignment to act on.
  return (
    <View style={[styles.actions, look === 'right' ? styles.actionsRight : null]}>
      {onCall ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Call" onPress={onCall} testID="rideDetail.call" style={styles.icon}>
          <Picture source={callIcon} width={24} />
        </Pressable>
      ) : null}
      {onReceipt ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Receipt" onPress={onReceipt} testID="rideDetail.receipt" style={styles.icon}>
          <Picture source={shareIcon} width={24} />
        </Pressable>
      ) : null}
      {look === 'spread' ? <View style={{ flex: 1 }} /> : null}
      {onCancel ? (
        <Pressable accessibilityRole="button" onPress={onCancel} testID="rideDetail.cancel" style={styles.cancel}>
          <Text style={styles.cancelText}>{driverStrings.CancelLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A button opening a point in the map application; nothing opens when a coordinate is no number. */
export function PointButton({ label, latitude, longitude, testID }: { label: string; latitude: string; longitude: string; testID: string }) {
  // The coordinates arrive as text and are read at the press, not while drawing. A booking without
  // usable coordinates therefore still shows its button, and pressing it has no effect.
  const onPress = () => {
    const point = pointOf(latitude, longitude);
    if (point) launch('RideDetail.openMaps', openMaps(point.latitude, point.longitude));
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.point}>
      <Text style={styles.pointText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The coloured dot stays beside the first line of the address, however many lines that wraps to.
 * Children go in the same column as the address, so a button placed here lines up with the text
 * and not with the dot.
 */
export function RoutePoint({ color, text, children, testID }: { color: string; text: string; children?: ReactNode; testID: string }) {
  return (
    <View style={styles.routePoint} testID={testID}>
      <View style={[styles.pin, { backgroundColor: color }]} />
      <View style={{ flex: 1 }}>
        <Text style={styles.address}>{text}</Text>
        {children}
      </View>
    </View>
  );
}

export function RouteDots() {
  return <Text style={styles.dots}>⋮</Text>;
}

/**
 * The value is shown as given, so amounts must be formatted by the caller. Bold applies to label
 * and value alike. All rows share one test id, so a test has to pick a row by its position or its
 * text.
 */
export function TextRow({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  const weight = isBold ? '800' : '500';
  return (
    <View style={styles.row} testID="rideDetail.billRow">
      <Text style={[styles.rowText, { fontWeight: weight }]}>{label}</Text>
      <Text style={[styles.rowText, styles.rowValue, { fontWeight: weight }]}>{value}</Text>
    </View>
  );
}

export function BlueDivider() {
  return <View style={styles.blueDivider} />;
}

export function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

export function Note() {
  return <Text style={styles.note}>{`** ${driverStrings.GSTLabel}`}</Text>;
}

/**
 * The box is drawn for an empty text too, as an empty grey panel.
 */
export function ReasonBox({ text }: { text: string }) {
  return (
    <View style={styles.reasonBox} testID="rideDetail.reason">
      <Text>{text}</Text>
    </View>
  );
}

/** The bordered box under the header: lines of texts spread across it. */
export function Summary({ children }: { children: ReactNode }) {
  // The style sheet read here is a constant declared further down. That works because it is read
  // while rendering, after the whole module has run; reading it at the top level above its
  // declaration would fail.
  return (
    <View style={rideStyles.summary} testID="rideDetail.summary">
      {children}
    </View>
  );
}

/**
 * Children are spread to the edges: two texts stand at the left and right, while a single one
 * stays at the left.
 */
export function SummaryLine({ children }: { children: ReactNode }) {
  return <View style={rideStyles.summaryLine}>{children}</View>;
}

export function SummaryText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={rideStyles.summaryText} testID={testID}>
      {text}
    </Text>
  );
}

/** The summary of the date and fare, then the time of day (and `children` beside it). */
export function DateFareSummary({ b, fare, children }: { b: PlainBooking; fare: string; children?: ReactNode }) {
  // Date and time are both taken from `from_date`. The fare is not read from the booking but
  // passed in as finished text, so the caller chooses which amount is shown.
  return (
    <Summary>
      <SummaryLine>
        <SummaryText text={dateOnly(b.from_date)} />
        <SummaryText text={fare} testID="rideDetail.fare" />
      </SummaryLine>
      <SummaryLine>
        <SummaryText text={timeOnly(b.from_date)} />
        {children}
      </SummaryLine>
    </Summary>
  );
}

/** The pick-up: its map button while the ride is to be driven, the address and the start time. */
export function PickupRoute({ b, showPoints }: { b: PlainBooking; showPoints: boolean }) {
  // The time in brackets is `start_time`, not the `from_date` of the summary, so the two can
  // differ on one screen. The caller decides through `showPoints` whether the ride is still to be
  // driven; the status is not checked here.
  return (
    <>
      {showPoints ? <PointButton label="Pickup Point" latitude={b.p_latitude} longitude={b.p_longitude} testID="rideDetail.point.pickup" /> : null}
      <RoutePoint color={AppColors.brandBlue} text={`${b.pickup_address}\n(${dateAndTime(b.start_time)})`} testID="rideDetail.route.pickup" />
    </>
  );
}

/** The drop below the pick-up: the address, the end time and, while the ride is to be driven, its map button. */
export function DropRoute({ b, address, showPoints }: { b: PlainBooking; address: string; showPoints: boolean }) {
  // The address comes from the caller but the map button uses the booking's own drop coordinates,
  // so the address passed in has to be that of the same drop.
  return (
    <>
      <RouteDots />
      <RoutePoint color={AppColors.red} text={`${address}\n(${dateAndTime(b.end_time)})`} testID="rideDetail.route.drop">
        {showPoints ? <PointButton label="Drop Point" latitude={b.d_latitude} longitude={b.d_longitude} testID="rideDetail.point.drop" /> : null}
      </RoutePoint>
    </>
  );
}

/**
 * The foot of a ride screen: the tax note, then by the ride's status the complete button
 * (ongoing), the start button (confirmed) or the cancellation reason (cancelled).
 */
export function RideStep({
  where,
  status,
  startLabel,
  onStart,
  onComplete,
  cancellationReason,
}: {
  /**
   * The tag under which a failed start or completion is logged.
   */
  where: string;
  status: string;
  startLabel: string;
  onStart: () => Promise<void>;
  onComplete: () => Promise<void>;
  cancellationReason: string | null | undefined;
}) {
  // The three status cases exclude each other, so at most one is drawn; with "Completed", for
  // example, only the tax note remains. Both buttons start their callback without waiting for it,
  // and the catch logs a rejection that would otherwise go unhandled. Nothing is shown to the
  // driver from here, so a message about a failure has to come from the callback. A cancelled ride
  // without a reason keeps its heading above an empty box.
  return (
    <>
      <Note />
      {status === 'Ongoing' ? (
        <View style={rideStyles.mainButton}>
          <AppButton label="COMPLETE RIDE" onPress={() => void onComplete().catch((e: unknown) => log(where, e))} testID="rideDetail.complete" />
        </View>
      ) : null}
      {status === 'Confirmed' ? (
        <View style={rideStyles.mainButton}>
          <BremButton
            label={startLabel}
            color={AppColors.green}
            textColor={AppColors.black}
            onPress={() => void onStart().catch((e: unknown) => log(where, e))}
            testID="rideDetail.start"
          />
        </View>
      ) : null}
      {status === 'Cancelled' ? (
        <>
          <BlueDivider />
          <Heading text="Cancellation Reason" />
          <ReasonBox text={cancellationReason ?? ''} />
        </>
      ) : null}
    </>
  );
}

/**
 * Exported so that screens can set out their own parts like the ones here; a change to an entry
 * reaches every place that uses it. `summary` and `bill` hold equal values but are separate
 * entries, so altering one leaves the other as it was.
 */
export const rideStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, paddingBottom: 40 },
  summary: { borderWidth: 1, borderColor: Greys[300], borderRadius: 10, padding: 12, marginVertical: 10 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  summaryText: { fontSize: 14, fontFamily: appFonts.fontFamily },
  bill: { borderWidth: 1, borderColor: Greys[300], borderRadius: 10, padding: 12, marginVertical: 10 },
  thinDivider: { height: 1, backgroundColor: Greys[300], marginVertical: 6 },
  goods: { textAlign: 'center', marginVertical: 6 },
  receiver: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  mainButton: { marginTop: 16 },
});

/**
 * The width of `back` follows from its content: the arrow of 22 plus 16 of padding on both sides
 * makes 54. A change to the arrow's size or the padding needs the width changed with it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 16, width: 54 },
  barTitle: { flex: 1, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontFamily: appFonts.fontFamily },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 18, fontWeight: '700', fontFamily: appFonts.fontFamily },
  badge: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  actionsRight: { justifyContent: 'flex-end' },
  icon: { padding: 8 },
  cancel: { backgroundColor: withOpacity(AppColors.red, 0.1), paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6 },
  cancelText: { color: AppColors.red, fontWeight: '700' },
  outlined: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 8 },
  share: { borderColor: Greys[500] },
  shareText: { marginLeft: 6, color: Greys[800], fontWeight: '600' },
  cancelOutlined: { borderColor: AppColors.red },
  point: { alignSelf: 'flex-start', borderWidth: 1, borderColor: AppColors.brandBlue, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4, marginVertical: 4 },
  pointText: { color: AppColors.brandBlue, fontWeight: '500' },
  routePoint: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  pin: { width: 12, height: 12, borderRadius: 6, marginTop: 4, marginRight: 10 },
  address: { fontSize: 14, fontFamily: appFonts.fontFamily },
  dots: { color: Greys[500], marginLeft: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  rowText: { fontSize: 12, fontFamily: appFonts.fontFamily },
  rowValue: { color: AppColors.brandBlue, textAlign: 'right' },
  blueDivider: { height: 1, backgroundColor: AppColors.brandBlue, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '700', marginVertical: 6 },
  note: { fontSize: 11, color: AppColors.red, textAlign: 'justify', marginTop: 8 },
  reasonBox: { backgroundColor: AppColors.paleGrey, borderRadius: 8, padding: 12, marginTop: 6 },
});
