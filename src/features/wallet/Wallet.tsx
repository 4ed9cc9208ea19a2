/*
 * Shows the stored wallet balance, offers a withdrawal request when withdrawalLine allows it, and
 * links to the transactions page. Wallet refreshes the account through AuthProvider, then copies
 * three preferences into the module-level kept object and forces a redraw, so drawing reads from
 * kept and not from React state. The request tile opens the confirmation dialog, whose send step
 * talks to the backend, and once the dialog has closed the page reads everything again. WalletCard
 * and walletStyles are exported because the transactions page builds on them too.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import walletPicture from '../../../assets/icons/wallet.svg';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { pushScreen } from '../../navigation/navigation';
import type { PlainRoute } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors } from '../../ui/colors';
import { AppButton, LoadingButton, appSnackBar } from '../../ui/customer';
import { ShimmerBox } from '../../ui/Shimmer';
import { customerStrings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { ArrowCircleRightIcon, useDialogSlot, type DialogSlot } from '../common';
import { kept } from './kept';
import { WalletColors, walletCard } from './walletColors';
import { withdrawalLine } from './withdrawal';

// The wallet: the balance, the withdrawal request once the balance reaches the account's
// threshold, and the way to the transactions. Asking for a withdrawal only marks the account at
// the backend; staff settle it.

export const REQUEST_SENT_NOTE = '(Wallet Withdrawal Request Sent!)';
/**
 * This text and the two below are passed to tr as they stand, so the English wording is also the
 * lookup key. Rewording one changes the key that tr receives.
 */
export const ALREADY_SENT = 'Withdraw Request Already Sent!';
export const SENT_SUCCESSFULLY = 'Withdraw Request Sent Successfully!';
export const WITHDRAW_FAILED = 'Something Went Wrong! Try Again!';

/** The balance card: a label and, at the right, the amount (a shimmer before the first read). */
export function WalletCard({ label, amount, testID }: { label: string; amount: string | undefined; testID: string }) {
  // Only undefined brings the shimmer. A zero balance arrives as the text "₹0" and is drawn like
  // any other amount.
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardLabel}>{label}</Text>
      {amount === undefined ? (
        <ShimmerBox width={60} height={20} radius={4} testID={`${testID}.loading`} />
      ) : (
        <Text style={styles.cardAmount} testID={`${testID}.amount`}>
          {amount}
        </Text>
      )}
    </View>
  );
}

/** A tile with a label and a forward arrow: opens `screen`, or runs `onPress`. */
export function WalletTile({ label, screen, onPress, testID }: { label: string; screen?: PlainRoute; onPress?: () => void; testID: string }) {
  // onPress wins when both props are given, and screen is then ignored. With neither, a tap does
  // nothing.
  return (
    <Pressable accessibilityRole="button" onPress={onPress ?? (() => screen && pushScreen(screen))} style={styles.tile} testID={testID}>
      <Text style={styles.tileLabel}>{label}</Text>
      <ArrowCircleRightIcon size={22} color={AppColors.white} />
    </Pressable>
  );
}

/** The confirmation: "No" closes it; "Send" asks for the withdrawal and closes on success. */
export function RequestWithdrawDialog({ close }: { close: () => void }) {
  const tr = useTr();
  const life = useScreenLife();
  // Drives only what is drawn, the button or the loading indicator. The guard against double
  // sending is the ref below, because a state change becomes visible only at the next render.
  const [sending, setSending] = useState(false);
  // Set before the request, so a second tap within the same frame finds it.
  const sendingRef = useRef(false);

  // Takes the lock, asks the backend, and ends in one of three ways: sent closes the dialog, a
  // refusal shows a message and keeps it open, and a thrown error is only logged. The last two
  // release the lock at the bottom.
  const send = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const outcome = await new AuthProvider().requestWithdraw();
      if (outcome.sent) {
        close();
        appSnackBar(false, tr(SENT_SUCCESSFULLY));
        return;
      }
      // The backend's own message is preferred, and the general text stands in only when that
      // message is null or undefined.
      appSnackBar(true, outcome.message ?? tr(WITHDRAW_FAILED));
    } catch (e) {
      // No reply: the dialog stays and nothing is stored; "Send" may be tapped again.
      log('RequestWithdrawDialog.requestWithdraw', e instanceof Error ? e.message : String(e));
    }
    // Reached after a refusal or an error, never after success: the early return leaves the lock
    // set, so a late tap on the closing dialog cannot send a second request.
    sendingRef.current = false;
    // The request may outlast the screen, so the state is touched only while the screen is alive.
    if (life.alive) setSending(false);
  };

  return (
    <View style={styles.dialog} testID="requestWithdrawDialog">
      <Picture source={walletPicture} width={100} />
      <View style={{ height: 15 }} />
      <Text style={styles.dialogMessage}>{customerStrings.RequestWithdrawalMsg}</Text>
      <View style={{ height: 25 }} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={close} style={[styles.half, styles.noBox]} testID="requestWithdrawDialog.no">
          <Text style={styles.noText}>{customerStrings.NoLabel}</Text>
        </Pressable>
        <View style={{ width: 20 }} />
        <View style={styles.half}>
          {sending ? (
            <LoadingButton testID="requestWithdrawDialog.sending" />
          ) : (
            <AppButton label={tr('Send')} onPress={() => void send()} testID="requestWithdrawDialog.send" />
          )}
        </View>
      </View>
    </View>
  );
}

/** Shows the withdrawal confirmation (fade and scale, 300 ms); settles when it closes. */
export function dialogBoxWithdrawalRequest(dialogs: DialogSlot): Promise<void> {
  return dialogs.show((close) => <RequestWithdrawDialog close={close} />, 'fadeScale');
}

/**
 * On a return visit the first render already shows the kept figures, while the effect below
 * fetches newer ones.
 */
export function Wallet() {
  const tr = useTr();
  const life = useScreenLife();
  const dialogs = useDialogSlot();
  // kept is a plain object that React does not watch. Raising this counter is what makes the page
  // draw the new values.
  const [, redraw] = useState(0);

  // The order matters: the preferences are read only after getPersonalInfo has finished. If that
  // call throws, kept is left untouched and the page goes on showing what it had.
  const getUser = useCallback(async () => {
    await new AuthProvider().getPersonalInfo();
    if (!life.alive) return;
    const [balance, request, userType] = await Promise.all([
      PreferencesUtils.getIntPref(PrefKeys.walletBalance),
      PreferencesUtils.getIntPref(PrefKeys.withdrawalRequest),
      PreferencesUtils.getIntPref(PrefKeys.userType),
    ]);
    // Checked a second time because the preference reads are asynchronous as well. A page that has
    // gone must not write into the shared values.
    if (!life.alive) return;
    // A missing preference counts as 0, so after the first completed read the balance is defined
    // and the shimmer gives way to a figure.
    kept.balance = balance ?? 0;
    kept.withdrawalRequest = request ?? 0;
    kept.userType = userType ?? 0;
    // This only raises the flag. If one read finds 1 and a later one finds 0, requestSent stays
    // true and a tap on the tile answers with the "already sent" message.
    if (kept.withdrawalRequest === 1) kept.requestSent = true;
    redraw((n) => n + 1);
  }, [life]);

  // getUser is memoised on life, so the redraw at its end does not by itself start another read.
  useEffect(() => {
    getUser().catch((e: unknown) => log('_WalletState._getUser', e instanceof Error ? e.message : String(e)));
  }, [getUser]);

  const requestWithdraw = async () => {
    if (kept.requestSent) {
      appSnackBar(true, tr(ALREADY_SENT));
      return;
    }
    // Waits until the dialog has closed, by "No" or by a successful send. The read that follows
    // runs in both cases and lets withdrawalLine work with the current request value.
    await dialogBoxWithdrawalRequest(dialogs);
    if (life.alive) await getUser();
  };

  // The balance stands for all three values, since getUser assigns them together with no await in
  // between. Before the first read the line is 'none', so neither the note nor the request tile
  // appears.
  const read = kept.balance !== undefined;
  const line = read ? withdrawalLine(kept.userType ?? 0, kept.balance ?? 0, kept.withdrawalRequest ?? 0) : 'none';

  return (
    <View style={styles.page} testID="wallet">
      <TitleBar title={customerStrings.WalletLabel} size={17} tamilSize={15} testID="wallet.titleBar" />
      <ScrollView contentContainerStyle={styles.body}>
        <WalletCard label={tr('Wallet Balance')} amount={read ? `₹${kept.balance}` : undefined} testID="wallet.balance" />
        {line === 'note' ? (
          <Text style={styles.note} testID="wallet.requestSent">
            {REQUEST_SENT_NOTE}
          </Text>
        ) : null}
        {line === 'tile' ? (
          <WalletTile
            label={tr('Request Withdraw')}
            onPress={() => void requestWithdraw().catch((e: unknown) => log('_WalletState.requestWithdraw', e instanceof Error ? e.message : String(e)))}
            testID="wallet.requestWithdraw"
          />
        ) : null}
        <WalletTile label={tr('Wallet Transactions')} screen="WalletTransactions" testID="wallet.transactions" />
      </ScrollView>
      {dialogs.element}
    </View>
  );
}

/**
 * Shared with the transactions page, whose rows spread the card style; a change here alters both
 * pages.
 */
export const walletStyles = StyleSheet.create({
  card: { ...walletCard, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20 },
  cardLabel: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '600', color: AppColors.defaultText },
  cardAmount: { fontFamily: appFonts.fontFamily, fontSize: 20, fontWeight: '700', color: AppColors.brandBlue },
});

/**
 * The spread runs while the module loads, so walletStyles has to be declared above this.
 */
const styles = StyleSheet.create({
  ...walletStyles,
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 15 },
  note: { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '600', color: AppColors.green, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 12,
    backgroundColor: AppColors.brandBlue,
  },
  tileLabel: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.white },
  dialog: { marginHorizontal: 30, padding: 16, borderRadius: 10, backgroundColor: AppColors.white, alignItems: 'center' },
  dialogMessage: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1 },
  noBox: { height: 45, borderRadius: 12, borderWidth: 1.5, borderColor: WalletColors.noOutline, alignItems: 'center', justifyContent: 'center' },
  noText: { fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700', color: WalletColors.noOutline },
});
