/*
 * Keeps a reward coupon's texts, line lists and pictures in local state and hands them to the
 * coupon service on one tap. Two thin exported screens wrap a shared component, and the variant
 * they pass decides the starting values, the wording, whether a logo is compulsory and which
 * service call runs. Sending goes in a fixed order: check the fields, show the waiting row, await
 * the reply, then sort it by outcome. A finished save reports true to the opening screen after a
 * short delay, while a refused or failed one gives the button back with the entries kept. Work
 * that resumes after an await first checks that the screen is still alive before touching state.
 */
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { codeOutcome, type ReplyWords } from '../../../api/actionOutcome';
import { recordText, RewardCouponService, type CouponFormValues, type CouponPictures } from '../../../api/RewardCouponService';
import { log } from '../../../lib/log';
import type { RewardCoupon } from '../../../models/Rewards';
import type { ResultParams } from '../../../navigation/routes';
import { useResultSender } from '../../../navigation/navigation';
import { useScreenLife } from '../../../navigation/screenLife';
import { appFonts } from '../../../platform/fonts';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { BremButton } from '../../../ui/buttons';
import { AppColors, Greys } from '../../../ui/colors';
import { AppTextField, appSnackBar } from '../../../ui/customer';
import { AppForm, useFormKey, useTextController, type TextController } from '../../../ui/form';
import { AuthProvider } from '../../../state/AuthProvider';
import { TitleBar } from '../../../ui/TitleBar';
import { parseLines } from '../rewardRules';

// The reward coupon form in its two variants: a new coupon, or a stored one changed. The coupon
// goes to the backend as a multipart upload with its logo and banner when picked on this visit.

/** From an accepted save to the form closing. */
export const CLOSE_AFTER_SAVE_MS = 500;
/**
 * Shown when the request throws and when a reply is neither done nor refused; a refused reply
 * shows its own message instead.
 */
export const SOMETHING_WENT_WRONG = 'Something Went Wrong... Try Again!';

/**
 * May be undefined, so the create form can also be opened by a caller that waits for no result.
 */
export type CreateRewardCouponParams = ResultParams | undefined;
export type EditRewardCouponParams = { coupon: RewardCoupon } & ResultParams;

/**
 * The coupon exists only on the edit branch, so code has to narrow on kind before it can reach
 * one, and an update cannot be written without it.
 */
type Variant = { kind: 'create' } | { kind: 'edit'; coupon: RewardCoupon };

/**
 * Wording and log label for each variant, looked up by kind. The text before the dot in "where" is
 * reused for the picture picks: '_EditRewardCouponState.updateCoupon' yields
 * '_EditRewardCouponState.getLogoImage', so the dot must stay.
 */
const VARIANTS = {
  create: { title: 'Create Reward Coupon', send: 'Create Coupon', where: '_CreateRewardCouponState.createCoupon' },
  edit: { title: 'Update Reward Coupon', send: 'Update Coupon', where: '_EditRewardCouponState.updateCoupon' },
} as const;

/**
 * Builds a validator that returns the message for blank text and undefined for a pass. Trimming
 * serves the test alone: '   ' fails, while ' Anbu ' passes and its spaces stay in the field.
 */
const required = (message: string) => (text: string) => (text.trim() === '' ? message : undefined);
/**
 * These depend on no state, so they are built once here. The list checks need the current lines
 * and are therefore made inside the form by listCheck.
 */
const checks = {
  brandName: required('Brand Name is required'),
  title: required('Title is required'),
  usageLimit: required('Usage Limit can\'t be empty'),
};

/**
 * The two fields change separately. A first pick gives an image with removable true, a later
 * cancelled pick gives no image with removable still true, and "Remove" puts back EMPTY_SLOT.
 */
interface Slot {
  /**
   * Holds only a fresh pick. In the edit form both slots start empty, whatever pictures the stored
   * coupon has.
   */
  image?: PickedImage;
  /** Whether the slot's "Remove" shows: set by a successful pick, cleared by "Remove". */
  removable: boolean;
}

/**
 * Shared by both slots as the starting and the cleared value. That works because updates put a new
 * object in its place; changing this one in place would alter both slots.
 */
const EMPTY_SLOT: Slot = { removable: false };

/**
 * The fixed-width wrapper keeps "Select" and "Remove" equally wide although their labels differ in
 * length.
 */
function SmallControl({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.small}>
      <BremButton label={label} onPress={onPress} color={color} textColor={AppColors.white} vertPad={8} textSize={13} testID={testID} />
    </View>
  );
}

/**
 * Keeps no state of its own. The preview follows slot.image and the "Remove" button follows
 * slot.removable, so the button can show without a picture above it being drawn.
 */
function PictureSlot({
  heading,
  bestSize,
  slot,
  onSelect,
  onRemove,
  shape,
  testID,
}: {
  heading: string;
  /**
   * Advice to the user only; the picked picture's dimensions are not compared with it here.
   */
  bestSize: string;
  slot: Slot;
  onSelect: () => void;
  onRemove: () => void;
  /**
   * Affects the preview's style alone, not the picture that is uploaded.
   */
  shape: 'circle' | 'banner';
  /**
   * Prefix for the ids inside the slot: 'createCoupon.logo' leads to 'createCoupon.logo.select',
   * '.remove' and '.picture'.
   */
  testID: string;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>
        {heading} <Text style={styles.aside}>{bestSize}</Text>
      </Text>
      <View style={styles.row}>
        <SmallControl label="Select" color={AppColors.brandBlue} onPress={onSelect} testID={`${testID}.select`} />
        {slot.removable ? <SmallControl label="Remove" color={AppColors.red} onPress={onRemove} testID={`${testID}.remove`} /> : null}
      </View>
      {slot.image ? (
        <Image source={{ uri: slot.image.uri }} style={shape === 'circle' ? styles.logo : styles.banner} resizeMode="cover" testID={`${testID}.picture`} />
      ) : null}
    </View>
  );
}

/**
 * Draws one editable list from state owned by useLines. Text in the entry field becomes a line
 * only through the plus button, so a typed but unadded line is not part of what is sent.
 */
function LineList({
  heading,
  aside,
  entry,
  lines,
  validator,
  onAdd,
  onRemove,
  testID,
}: {
  heading: string;
  aside?: string;
  entry: TextController;
  lines: string[];
  /**
   * Takes no text because it judges the list rather than the entry field it is attached to.
   * Hanging it on that field is what brings the list into the form's validation.
   */
  validator: () => string | undefined;
  onAdd: () => void;
  /**
   * Receives the position in lines as currently drawn, since the text alone could not tell two
   * equal lines apart.
   */
  onRemove: (index: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.listHeading}>
        <Text style={[styles.heading, styles.grow]}>
          {heading}
          {aside ? <Text style={styles.aside}>{` ${aside}`}</Text> : null}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Add to ${heading}`} onPress={onAdd} style={styles.addLine} testID={`${testID}.add`}>
          <Text style={styles.addLineText}>+</Text>
        </Pressable>
      </View>
      <AppTextField controller={entry} maxLines={3} validator={validator} testID={`${testID}.entry`} />
      {lines.length > 0 ? (
        <View style={styles.lines} testID={`${testID}.lines`}>
          {lines.map((line, i) => (
            // Lines may repeat, so their place is their key.
            <View key={i} style={styles.line}>
              <Pressable accessibilityRole="button" accessibilityLabel="Remove line" onPress={() => onRemove(i)} testID={`${testID}.line.${i}.remove`}>
                <Text style={styles.removeMark}>{'\u2715'}</Text>
              </Pressable>
              <Text style={styles.lineText} testID={`${testID}.line.${i}`}>
                {line}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Pairs one list with the field that feeds it; the form calls this three times and the lists stay
 * independent. The initial lines count on the first render only, so a different array passed later
 * changes nothing.
 */
function useLines(initial: string[]) {
  const [lines, setLines] = useState(initial);
  const entry = useTextController();
  // Adds the trimmed entry at the end of the list: '  Show the code ' is stored as 'Show the
  // code'. Blank input adds nothing, and duplicates are accepted.
  const add = () => {
    const text = entry.text.trim();
    if (text === '') {
      appSnackBar(true, 'Type something to add new line');
      return;
    }
    // The updater form works from the latest list, so additions made before the next render do not
    // overwrite each other.
    setLines((l) => [...l, text]);
    entry.clear();
  };
  // Filters by position, not by text: removing index 2 from ['a', 'b', 'a'] leaves ['a', 'b'] with
  // the first 'a' untouched.
  const remove = (index: number) => setLines((l) => l.filter((_, i) => i !== index));
  return { lines, entry, add, remove };
}

function RewardCouponForm({ variant, params }: { variant: Variant; params: ResultParams | undefined }) {
  const life = useScreenLife();
  const formKey = useFormKey();
  // Called with true after an accepted save and nowhere else in the form, so the opener can tell a
  // save from a plain return.
  const sendResult = useResultSender<boolean>(params);
  const look = VARIANTS[variant.kind];
  const coupon = variant.kind === 'edit' ? variant.coupon : undefined;

  const brandName = useTextController(coupon ? (coupon.brand_name ?? '') : '');
  const title = useTextController(coupon ? (coupon.title ?? '') : '');
  const subtitle = useTextController(coupon?.subtitle ?? '');
  // The loose comparison catches both null and undefined and leaves the field blank. A stored
  // limit of 0 is not treated as absent and goes through recordText.
  const usageLimit = useTextController(coupon ? (coupon.usage_limit == null ? '' : recordText(coupon.usage_limit)) : '');
  // A new coupon passes undefined here, so parseLines has to return an array for that as well; the
  // same holds for the two lists below.
  const details = useLines(parseLines(coupon?.details));
  const redeem = useLines(parseLines(coupon?.redeem_process));
  const terms = useLines(parseLines(coupon?.terms));
  const [logo, setLogo] = useState<Slot>(EMPTY_SLOT);
  const [banner, setBanner] = useState<Slot>(EMPTY_SLOT);
  const [userId, setUserId] = useState(0);
  const [waiting, setWaiting] = useState(false);

  // Depends on variant.kind rather than on variant, because the exported screens build a new
  // variant object on each render and the lookup would then run again each time.
  useEffect(() => {
    // updateCoupon takes the stored coupon and no user id, so the edit form skips the lookup.
    if (variant.kind !== 'create') return;
    new AuthProvider()
      .getUserId()
      .then((id) => {
        log('_CreateRewardCouponState.initState', `User ID : ${id}`);
        if (life.alive) setUserId(id);
      })
      .catch((e: unknown) => log('_CreateRewardCouponState.initState', e));
  }, [variant.kind, life]);

  // Serves both slots: the caller passes the setter of the slot to fill and the label to log
  // under.
  const pick = async (set: Dispatch<SetStateAction<Slot>>, where: string) => {
    let image: PickedImage | undefined;
    try {
      image = await imagePicker.pickImage('gallery');
    } catch (e) {
      // A picker that throws is logged and then falls through with image undefined, so the slot
      // ends up just as after a cancelled pick.
      log(where, e);
    }
    // The user may have left the form while the gallery was open.
    if (!life.alive) return;
    // A cancelled pick empties the slot but leaves its "Remove" until that is tapped.
    set((slot) => (image ? { image, removable: true } : { image: undefined, removable: slot.removable }));
  };

  // Reads the fields when called, so the upload carries what stands in them at the tap. Texts go
  // out as typed, untrimmed, whereas list lines were already trimmed when added.
  const values = (): CouponFormValues => ({
    brandName: brandName.text,
    title: title.text,
    subtitle: subtitle.text,
    usageLimit: usageLimit.text,
    details: details.lines,
    redeemProcess: redeem.lines,
    terms: terms.lines,
  });

  const send = async () => {
    // Runs before the logo test so that the fields are checked even if the logo is missing.
    // Swapping the two would hide field errors until a logo had been picked.
    const valid = formKey.validate();
    // Only a new coupon must bring a logo; an update may go out with both pictures undefined.
    if (variant.kind === 'create' && !logo.image) {
      appSnackBar(true, 'Brand Logo required!');
      return;
    }
    if (!valid) return;
    // Replaces the send button with the waiting row, which keeps a second request from starting.
    // It comes after the checks, so their early returns have nothing to undo.
    setWaiting(true);
    const pictures: CouponPictures = { logo: logo.image, banner: banner.image };
    let reply: ReplyWords;
    try {
      reply =
        variant.kind === 'create'
          ? await RewardCouponService.createCoupon(userId, values(), pictures, look.where)
          : await RewardCouponService.updateCoupon(variant.coupon, values(), pictures, look.where);
    } catch (e) {
      // Logged before the alive check, so a failure is recorded even when the user has already
      // left.
      log(look.where, e);
      if (!life.alive) return;
      setWaiting(false);
      appSnackBar(true, SOMETHING_WENT_WRONG);
      return;
    }
    if (!life.alive) return;
    const said = codeOutcome(reply);
    if (said.outcome === 'done') {
      appSnackBar(false, said.message);
      life.later(CLOSE_AFTER_SAVE_MS, () => sendResult(true));
      // the form stays waiting until it closes: a second tap would save the coupon twice
      return;
    }
    appSnackBar(true, said.outcome === 'refused' ? said.message : SOMETHING_WENT_WRONG);
    setWaiting(false);
  };

  // Returns a validator bound to the lines of the current render: an empty list yields the
  // message, one line or more yields undefined.
  const listCheck = (lines: string[], message: string) => () => (lines.length === 0 ? message : undefined);
  const testID = variant.kind === 'create' ? 'createCoupon' : 'editCoupon';

  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title={look.title} size={17} tamilSize={15} testID={`${testID}.bar`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm formKey={formKey}>
          <PictureSlot
            heading="Brand Logo"
            bestSize="(Best Size : 500x500px)"
            slot={logo}
            onSelect={() => void pick(setLogo, `${look.where.split('.')[0]}.getLogoImage`)}
            onRemove={() => setLogo(EMPTY_SLOT)}
            shape="circle"
            testID={`${testID}.logo`}
          />
          <AppTextField caption="Brand Name" hint="Enter your Brand Name" controller={brandName} validator={checks.brandName} testID={`${testID}.brandName`} />
          <PictureSlot
            heading="Coupon Banner"
            bestSize="(Best Size : 800x400px)"
            slot={banner}
            onSelect={() => void pick(setBanner, `${look.where.split('.')[0]}.getBannerImage`)}
            onRemove={() => setBanner(EMPTY_SLOT)}
            shape="banner"
            testID={`${testID}.banner`}
          />
          <AppTextField caption="Title" hint="eg: Flat ₹200 off" controller={title} validator={checks.title} testID={`${testID}.title`} />
          <AppTextField caption="Subtitle" hint="eg: on Dine-In orders" controller={subtitle} testID={`${testID}.subtitle`} />
          <AppTextField
            caption="Usage Limit"
            hint="Max. No.of users to avail this coupon"
            keyboardType="number-pad"
            controller={usageLimit}
            validator={checks.usageLimit}
            testID={`${testID}.usageLimit`}
          />
          <LineList
            heading="Details"
            aside="(about this coupon's offer)"
            entry={details.entry}
            lines={details.lines}
            validator={listCheck(details.lines, 'Coupon details are required!')}
            onAdd={details.add}
            onRemove={details.remove}
            testID={`${testID}.details`}
          />
          <LineList
            heading="How to redeem?"
            entry={redeem.entry}
            lines={redeem.lines}
            validator={listCheck(redeem.lines, 'Redeem Process is required!')}
            onAdd={redeem.add}
            onRemove={redeem.remove}
            testID={`${testID}.redeem`}
          />
          <LineList
            heading="Terms & Conditions"
            entry={terms.entry}
            lines={terms.lines}
            validator={listCheck(terms.lines, 'Terms & Conditions are required')}
            onAdd={terms.add}
            onRemove={terms.remove}
            testID={`${testID}.terms`}
          />
        </AppForm>
        {waiting ? (
          <View style={styles.waiting} testID={`${testID}.waiting`}>
            <ActivityIndicator size="small" color={AppColors.brandBlue} />
            <Text style={styles.waitingText}>Please wait...</Text>
          </View>
        ) : (
          <Pressable accessibilityRole="button" onPress={() => void send()} style={styles.send} testID={`${testID}.send`}>
            <Text style={styles.sendText}>{look.send}</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

export function CreateRewardCoupon({ route }: { route?: { params?: CreateRewardCouponParams } }) {
  return <RewardCouponForm variant={{ kind: 'create' }} params={route?.params} />;
}

/**
 * The same params object is used twice: its coupon fills the form, and the whole object tells
 * useResultSender where the result goes.
 */
export function EditRewardCoupon({ route }: { route: { params: EditRewardCouponParams } }) {
  return <RewardCouponForm variant={{ kind: 'edit', coupon: route.params.coupon }} params={route.params} />;
}

/**
 * Some sizes depend on each other: the logo's radius of 40 is half its 80 side, which makes it
 * round, and the 300 by 150 banner preview has the same 2:1 shape as the advised 800x400.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 15, paddingBottom: 40 },
  section: { marginTop: 15, marginBottom: 5 },
  heading: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  aside: { color: Greys[600], fontSize: 12, fontWeight: '400' },
  grow: { flex: 1 },
  row: { flexDirection: 'row', marginTop: 8 },
  small: { width: 100, marginRight: 10 },
  logo: { width: 80, height: 80, borderRadius: 40, marginTop: 10 },
  banner: { width: 300, height: 150, borderRadius: 12, marginTop: 10 },
  listHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  addLine: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: AppColors.brandBlue, alignItems: 'center', justifyContent: 'center' },
  addLineText: { color: AppColors.brandBlue, fontSize: 20, lineHeight: 22, fontWeight: '700' },
  lines: { marginTop: 10, borderWidth: 1, borderColor: Greys[400], borderRadius: 10, padding: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  removeMark: { color: AppColors.red, fontSize: 16, fontWeight: '700', marginRight: 8 },
  lineText: { flex: 1, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  divider: { height: 1, backgroundColor: Greys[300], marginTop: 15 },
  send: { marginTop: 20, height: 45, borderRadius: 12, backgroundColor: AppColors.brandBlue, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  waiting: {
    marginTop: 20,
    flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 12, backgroundColor: AppColors.grey300 },
  waitingText: { marginLeft: 10, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
});
