/*
 * Shows the signed-in driver's plan and leads to one of two payment screens. On mount, an effect
 * settles a kept payment, refreshes the account, publishes the wallet balance and fetches the
 * gateway key, in that order; each later focus only rereads the stored account. The balance is
 * held twice: planState keeps it between visits and is what the wallet check reads, while the
 * component's copy triggers the redraw that enables the button. The charged amount is worked out
 * in PackageTile and travels through the handlers to the payment route.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DynoService } from '../../api/DynoService';
import { signedInUserId } from '../../api/session';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { Userinfo } from '../../models/Userinfo';
import { pushScreen } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, withOpacity } from '../../ui/colors';
import { boxShadow3 } from '../../ui/driver';
import { BackArrowIcon } from '../../ui/icons';
import { errorSnackBar } from '../../ui/snackBar';
import { driverWordings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { retryPendingPayment } from './pendingPayment';
import { PACKAGE_NAME, PACKAGE_VALIDITY, chargedAmount, getPlanAmt, planBlockFor, rupees, validityText, type PlanBlock } from './plans';
import { planState } from './planState';

// The driver's plan page: what the plan is, the account's current plan figures, and the plan of
// the driver's vehicle class with its two ways to pay.

const INTRO =
  'யாருக்கும் கமிசன் தராமல், சந்தா அடிப்படையில், ஓட்டுநர்கள் தங்கள் முழு வாடகையும் நேரடியாக பெற்று பயன்பெற வடிவமைக்கப்பட்டது ஜோர்விக் டாக்சி & ட்ரக்ஸ். வரும் வாடகையை கேன்சல் செய்யாமல் பார்த்து எடுத்து, விரயம் செய்யாமல் லாபகரமாக ஓட்டவும்.  வாடகை எடுக்க வழங்கப்பட்ட வருமான வாய்ப்புத்தொகை வரை சம்பாதித்து பின் சந்தா புதுப்பித்தால் போதுமானது.';
/**
 * Shown as written in either language, since it does not pass through tr.
 */
const VALIDITY_NOTE =
  'வேலிடிட்டி காலம் வரை அளவில்லா வாடகை பெற்றுக்கொள்ளலாம். ஒரு வேளை,  வழங்கப்பட்ட வருமான வாய்ப்புத்தொகைக்கு குறைவாக வாடகை எடுத்து இருந்தால், அந்தத்தொகைக்கு வாடகை வரும்வரை கால அவகாசம் நீட்டிக்கப்படும்.';
const CONSENT = 'By Making Payment, you agree to our Terms & Conditions and Refund Policy.';

export function SubscriptionDetail() {
  const tr = useTr();
  const life = useScreenLife();
  const navigation = useNavigation();
  // Undefined means not read yet or not readable; the page then shows a spinner instead of the
  // cards.
  const [user, setUser] = useState<Userinfo | undefined>(undefined);
  // Starts from the balance of an earlier visit, so the wallet button can be usable at once while
  // the refresh runs. It is undefined until a balance has been read in this run.
  const [walletBalance, setWalletBalance] = useState(planState.planWalletBalance);
  // One tap opens one payment screen: taps are ignored until the page is shown again.
  const opening = useRef(false);

  // Draws the account from the preferences without asking the server. A failed read is logged and
  // counts as no account, which brings the spinner back.
  const readUser = useCallback(async () => {
    const stored = await PreferencesUtils.getUser().catch((e: unknown) => {
      log('SubscriptionDetail.build', e);
      return undefined;
    });
    if (life.alive) setUser(stored);
  }, [life]);

  // Each step waits for the one before. If one throws, the rest are skipped: when the account
  // refresh throws on a first visit, the balance stays undefined and the wallet button stays
  // disabled.
  useEffect(() => {
    const getUser = async () => {
      // Comes before the refresh, so a payment recorded here already shows in the account read
      // next.
      await retryPendingPayment(await signedInUserId());
      await new AuthProvider().getPersonalInfo();
      // Stored even if the page has been left, so the next visit starts with it. A missing balance
      // counts as 0, which enables the button but refuses a plan with a price above 0.
      planState.planWalletBalance = (await PreferencesUtils.getIntPref(PrefKeys.walletBalance)) ?? 0;
      if (life.alive) {
        setWalletBalance(planState.planWalletBalance);
        await readUser();
      }
      // Fetched ahead for the online payment. It comes last because the page itself does not need
      // it, and PaymentScreen fetches once more if no usable key is stored.
      await DynoService.fetchRazorpay();
    };
    getUser().catch((e: unknown) => log('SubscriptionDetail._getUser', e));
  }, [life, readUser]);

  // Returns the listener's unsubscribe function, so React removes it on unmount.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The page is in front again, so the next tap may open a payment screen. Without this, the
        // buttons would stay dead after a cancelled payment.
        opening.current = false;
        void readUser();
      }),
    [navigation, readUser],
  );

  // Both ways to pay end here. The flag is a ref because it changes at once: a second tap before
  // the next render already sees it, where a state value would still be the old one.
  const open = (screen: 'PaymentScreen' | 'SubscriptionUsingWallet', amount: number) => {
    if (opening.current) return;
    opening.current = true;
    pushScreen(screen, { packageName: PACKAGE_NAME, amount });
  };

  const payOnline = (amount: number) => open('PaymentScreen', amount);

  // Compares the latest shared balance with the GST-inclusive amount. For a charge of 354, a
  // balance of 353 shows the error and stays here, while 354 goes on to the confirmation. No money
  // moves in this function.
  const payFromWallet = (amount: number) => {
    const balance = planState.planWalletBalance;
    // The opening check is repeated before the comparison, so a second quick tap cannot show an
    // error over the screen being opened.
    if (balance === undefined || opening.current) return;
    if (balance < amount) {
      errorSnackBar(tr(driverWordings.InsufficientWalletBalance));
      return;
    }
    open('SubscriptionUsingWallet', amount);
  };

  // The price before GST, as shown in the "Current Plan" card; undefined is drawn as N/A. It must
  // not be used as the amount to charge.
  const planAmount = user ? getPlanAmt(user.vehicle_type, user.max_weight) : undefined;
  // Without a block for the vehicle, the whole "Available Plans" part is left out, and with it
  // both ways to pay.
  const block = user ? planBlockFor(user) : undefined;

  return (
    <View style={styles.page} testID="subscriptionDetail">
      <TitleBar title={tr(driverWordings.SubscriptionLabel)} tamilSize={15} testID="subscriptionDetail.bar" />
      {!user ? (
        <View style={styles.loading} testID="subscriptionDetail.loading">
          <ActivityIndicator color={AppColors.brandBlue} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.card}>
            <Text style={styles.paragraph}>{INTRO}</Text>
          </View>
          <View style={styles.card} testID="subscriptionDetail.current">
            <Text style={styles.heading}>{tr('Current Plan')}</Text>
            <InfoTile label="மாத சந்தா தொகை" value={planAmount === undefined ? 'N/A' : `₹${planAmount}`} testID="subscriptionDetail.amount" />
            <InfoTile label="வேலிடிட்டி கால அவகாசம்" value={validityText(user.package_expiry)} testID="subscriptionDetail.expiry" />
            <InfoTile label="குறைந்தபட்ச சவாரி வாய்ப்புத்தொகை" value={`₹${rupees(user.validity_amount)}`} testID="subscriptionDetail.validityAmount" />
            <InfoTile label="எடுக்கப்பட்ட வாடகைத்தொகை" value={`₹${rupees(user.total_usage)}`} testID="subscriptionDetail.totalUsage" />
          </View>
          <View style={styles.card}>
            <Text style={styles.paragraph}>{VALIDITY_NOTE}</Text>
          </View>
          {block ? (
            <View testID={`subscriptionDetail.${block.name}`}>
              <Text style={styles.available}>Available Plans</Text>
              <PackageTile
                block={block}
                walletReady={walletBalance !== undefined}
                onPayFromWallet={payFromWallet}
                onPayOnline={payOnline}
              />
            </View>
          ) : null}
          <View style={{ height: 40 }} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A label above its value. The value's test id is the tile's with ".value" added, which the tests
 * rely on to read figures.
 */
export function InfoTile({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.info} testID={testID}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The amount handed to both callbacks includes GST. walletReady says only that a balance has been
 * read, not that it is enough; that is decided on the press.
 */
interface PackageTileProps {
  block: PlanBlock;
  walletReady: boolean;
  onPayFromWallet: (amount: number) => void;
  onPayOnline: (amount: number) => void;
}

/**
 * Offers one plan with its two buttons. The charged amount is computed once and used for the
 * labels and the callbacks alike, so the figure on the button is the one passed on.
 */
export function PackageTile({ block, walletReady, onPayFromWallet, onPayOnline }: PackageTileProps) {
  const tr = useTr();
  // For a price of 300 this is 354, while the line under each button spells it out as ₹300 + 18%
  // GST.
  const amount = chargedAmount(block.price);
  const gstLine = `₹${block.price} + 18% GST`;
  return (
    <View style={styles.card} testID="packageTile">
      <Text style={styles.tileLabel}>{tr('Package Validity')}</Text>
      <Text style={styles.tileValue}>{PACKAGE_VALIDITY}</Text>
      <Text style={styles.tileLabel}>{tr('Get Unlimited Rides not less than')}</Text>
      <Text style={styles.tileValue} testID="packageTile.minEarnings">{`₹${block.minEarnings}`}</Text>
      <PayButton label={tr('Pay from Wallet')} amount={amount} disabled={!walletReady} onPress={() => onPayFromWallet(amount)} testID="packageTile.wallet" />
      <Text style={styles.gst}>{gstLine}</Text>
      <PayButton label={tr('Pay Online')} amount={amount} onPress={() => onPayOnline(amount)} testID="packageTile.online" />
      <Text style={styles.gst}>{gstLine}</Text>
      <Text style={styles.consent}>{CONSENT}</Text>
    </View>
  );
}

/**
 * A disabled button is dimmed and ignores presses, and its state is passed to screen readers too.
 * The amount has its own test id, made from the button's.
 */
function PayButton({ label, amount, disabled = false, onPress, testID }: { label: string; amount: number; disabled?: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pay, disabled ? styles.payDisabled : null, pressed ? styles.payPressed : null]}
      testID={testID}
    >
      <Text style={styles.payLabel}>{label}</Text>
      <View style={styles.payRight}>
        <Text style={styles.payAmount} testID={`${testID}.amount`}>{`₹${amount}`}</Text>
        <View style={styles.forward}>
          <BackArrowIcon size={16} color={AppColors.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shared base for the text styles below. It is spread first in each of them, so a colour given
 * after it, such as the faded label colour or the white on buttons, replaces the black.
 */
const text = { fontFamily: appFonts.fontFamily, color: AppColors.black } as const;

/**
 * The forward style turns the back arrow by 180 degrees, so the buttons need no icon of their own.
 * In PayButton, payPressed comes after payDisabled in the style list, so its opacity would win if
 * both applied.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 12 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 14, marginBottom: 12, boxShadow: [...boxShadow3] },
  paragraph: { ...text, fontSize: 14, lineHeight: 22 },
  heading: { ...text, fontSize: 17, fontWeight: '700', marginBottom: 8 },
  info: { paddingVertical: 6 },
  infoLabel: { ...text, fontSize: 13, color: withOpacity(AppColors.black, 0.6) },
  infoValue: { ...text, fontSize: 16, fontWeight: '700' },
  available: { ...text, fontSize: 17, fontWeight: '700', marginVertical: 8 },
  tileLabel: { ...text, fontSize: 13, color: withOpacity(AppColors.black, 0.6), marginTop: 6 },
  tileValue: { ...text, fontSize: 17, fontWeight: '700', marginBottom: 6 },
  pay: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: AppColors.brandBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  forward: { transform: [{ rotate: '180deg' }] },
  payDisabled: { opacity: 0.4 },
  payPressed: { opacity: 0.8 },
  payLabel: { ...text, color: AppColors.white, fontSize: 15, fontWeight: '700' },
  payRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  payAmount: { ...text, color: AppColors.white, fontSize: 16, fontWeight: '700' },
  gst: { ...text, fontSize: 12, textAlign: 'center', marginTop: 4 },
  consent: { ...text, fontSize: 11, textAlign: 'center', marginTop: 14, color: withOpacity(AppColors.black, 0.6) },
});
