/*
 * Shows the wallet balance above a list of transaction rows. On mount the page starts two
 * independent loads: the balance from the preferences and the list from WalletService. The balance
 * is also stored in kept, so a later visit starts with it, while the list is held in component
 * state and is fetched anew on each mount. Each row derives its colour, arrow and spoken label
 * from the transaction type.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletService } from '../../api/WalletService';
import { trData, useTr } from '../../i18n';
import { dateFormat } from '../../lib/dates';
import { log } from '../../lib/log';
import type { Decoded } from '../../models/json';
import type { WalletTransactionResult } from '../../models/WalletTransaction';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppColors } from '../../ui/colors';
import { driverStrings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { kept } from './kept';
import { WalletCard, walletStyles } from './Wallet';
import { WalletColors } from './walletColors';

// The latest transactions of the wallet, as the backend lists them, under the balance.

type Transaction = Decoded<typeof WalletTransactionResult>;

/** The disc colour of a transaction type, read from the backend's own word for it. */
export function tagColor(transactionType: string | null | undefined): string {
  // Only the exact word "OUT" gives the debit colour; null, undefined and any other word give the
  // credit colour. The comparison needs the untranslated type, since the translated word differs
  // by language.
  return transactionType === 'OUT' ? WalletColors.debit : WalletColors.credit;
}

/** A white arrow: down for money in, up for any other type. */
function Arrow({ down }: { down: boolean }) {
  // The shape is built pointing down, and the up arrow is the same one turned by 180 degrees. In
  // the box 18 high, the stem covers the top 14 and the head the bottom 8, so they overlap by 4
  // and leave no gap.
  return (
    <View style={[styles.arrow, down ? null : styles.arrowUp]} testID={down ? 'transaction.arrow.down' : 'transaction.arrow.up'}>
      <View style={styles.arrowStem} />
      <View style={styles.arrowHead} />
    </View>
  );
}

export function TransactionTile({ transaction, testID }: { transaction: Transaction; testID: string }) {
  // The returned function is not used; the row calls trData for its label, and this call is here
  // for the hook alone.
  useTr();
  // "IN" gives the credit colour with the arrow down, "OUT" the debit colour with the arrow up.
  // Without a type the disc has no accessibility label.
  const type = transaction.transaction_type;
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.tileText}>
        <View style={styles.tileTop}>
          <Text style={styles.amount} testID={`${testID}.amount`}>{`₹${String(transaction.amount ?? '')}`}</Text>
          <Text style={styles.date} testID={`${testID}.date`}>
            {dateFormat(transaction.created_at)}
          </Text>
        </View>
        {transaction.remarks ? (
          <Text style={styles.remarks} testID={`${testID}.remarks`}>
            {transaction.remarks}
          </Text>
        ) : null}
      </View>
      <View
        style={[styles.disc, { backgroundColor: tagColor(type) }]}
        accessibilityLabel={type ? trData(type) : undefined}
        testID={`${testID}.disc`}
      >
        <Arrow down={type === 'IN'} />
      </View>
    </View>
  );
}

export function WalletTransactions() {
  const tr = useTr();
  const life = useScreenLife();
  // The kept figure from an earlier visit is drawn at once. On the first visit it is undefined,
  // which makes WalletCard show its shimmer.
  const [balance, setBalance] = useState(kept.transactionsBalance);
  // undefined means no list has arrived and shows the spinner; an empty array is a finished load
  // and draws no rows.
  const [list, setList] = useState<Transaction[] | undefined>(undefined);

  useEffect(() => {
    void (async () => {
      // A missing preference becomes 0 and is shown as "₹ 0".
      const stored = (await PreferencesUtils.getIntPref(PrefKeys.walletBalance)) ?? 0;
      if (!life.alive) return;
      // Both writes are needed: kept serves the next mount, setBalance redraws this one.
      kept.transactionsBalance = stored;
      setBalance(stored);
    })().catch((e: unknown) => log('_WalletTransactionsState._getUser', e instanceof Error ? e.message : String(e)));
    // Runs apart from the balance read, so a failure in one is logged without holding up the
    // other.
    void (async () => {
      const reply = await WalletService.getAllTransactions();
      // With no reply, or when reading it throws, the list stays undefined and the spinner
      // remains.
      if (life.alive && reply) setList(reply.body.result);
    })().catch((e: unknown) => log('WalletTransactions.list', e instanceof Error ? e.message : String(e)));
  }, [life]);

  // Rows are keyed by the transaction's id. One without an id falls back to its position, for
  // example "at3" for the fourth row, which is stable only while the order stays the same.
  return (
    <View style={styles.page} testID="walletTransactions">
      <TitleBar title={driverStrings.WalletTransactionLabel} size={17} tamilSize={15} testID="walletTransactions.titleBar" />
      <ScrollView contentContainerStyle={styles.body}>
        <WalletCard label={tr('Wallet Balance')} amount={balance === undefined ? undefined : `₹ ${balance}`} testID="walletTransactions.balance" />
        <Text style={styles.heading}>{driverStrings.RecentTransactionLabel}</Text>
        {list === undefined ? (
          <ActivityIndicator color={AppColors.brandBlue} testID="walletTransactions.loading" />
        ) : (
          list.map((t, i) => <TransactionTile key={t.id ?? `at${i}`} transaction={t} testID={`walletTransactions.item.${i}`} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Rows reuse the card style but set their own vertical padding, 14 in place of the card's 20. The
 * disc's radius of 18 is half its side of 36, which makes it a circle; keep the two in step when
 * resizing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 12 },
  heading: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black, marginTop: 8 },
  tile: { ...walletStyles.card, paddingVertical: 14 },
  tileText: { flex: 1, gap: 4 },
  tileTop: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  amount: { fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '700', color: AppColors.black },
  date: { fontFamily: appFonts.fontFamily, fontSize: 13, color: WalletColors.secondaryText },
  remarks: { fontFamily: appFonts.fontFamily, fontSize: 14, color: WalletColors.secondaryText },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  arrow: { width: 14, height: 18, alignItems: 'center', justifyContent: 'flex-end' },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  arrowStem: { position: 'absolute', top: 0, width: 2.5, height: 14, backgroundColor: AppColors.white },
  arrowHead: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 8,
    borderLeftColor: AppColors.transparent,
    borderRightColor: AppColors.transparent,
    borderTopColor: AppColors.white,
  },
});
