/*
 * Builds the support page and the link actions behind its buttons. Legal, language and sign-out go
 * to another screen or to a dialog in the shared slot, while the emergency, call and WhatsApp
 * buttons go through `run`, which logs whatever their promises reject with. Both phone actions
 * meet in `dial`, which asks the platform before opening; WhatsApp opens directly and handles its
 * own errors. The support number is read from the configuration at each tap, so an override
 * applies without a new render.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pushScreen } from '../../navigation/navigation';
import { config } from '../../config';
import { type tr as translate, useTr } from '../../i18n';
import { log } from '../../lib/log';
import { dialLink, whatsAppLink } from '../../lib/phoneLinks';
import { appFonts } from '../../platform/fonts';
import { links } from '../../platform/links';
import { AuthProvider } from '../../state/AuthProvider';
import { BremEmgButton } from '../../ui/buttons';
import { AppColors, withOpacity } from '../../ui/colors';
import { appSnackBar } from '../../ui/customer';
import { errorSnackBar } from '../../ui/snackBar';
import { customerStrings } from '../../ui/strings';
import { dialogBoxLogOut } from './accountDialogs';
import { BlueTile } from './BlueTile';
import { dialogBoxChangeLang } from './ChangeLangDialog';
import { GearIcon, LanguageIcon, LogoutIcon, PhoneIcon, WhatsAppIcon } from './commonIcons';
import { useDialogSlot } from './dialogs';
import { TitleBar } from '../../ui/TitleBar';

// Contact and support, the same for customers and drivers: the legal page, the language choice,
// sign-out, an emergency call, a few words about the service, and the support line by phone and
// by WhatsApp.

export const EMERGENCY_LINK = 'tel:100';
/**
 * The three failure texts are English keys: they pass through `say` before they are shown, so
 * changing the wording here also changes what the translations are looked up by.
 */
export const EMERGENCY_FAILED = 'Could not launch tel:100';
export const DIALER_FAILED = 'Could not launch dialer!';
export const WHATSAPP_FAILED = 'Unable to Open WhatsApp';
export const WHATSAPP_TEXT = 'Hello!';

/** Opens `link` when the platform can; otherwise shows `failure` on the customer snack bar. */
async function dial(link: string | undefined, failure: string): Promise<void> {
  // The undefined check comes first, so the platform is never asked about a missing link. Only a
  // missing or refused link gives the snack bar; if `canOpen` or `open` rejects, the error goes on
  // to the caller, and on this page `run` logs it.
  if (link !== undefined && (await links.canOpen(link))) await links.open(link);
  else appSnackBar(true, failure);
}

/**
 * Takes the translator as an argument because this is a plain function, not a component, and so
 * cannot call `useTr` itself. The number is fixed, so unlike the support line it does not depend
 * on the configuration.
 */
export async function emergencyCall(say: typeof translate): Promise<void> {
  await dial(EMERGENCY_LINK, say(EMERGENCY_FAILED));
}

/** The support line by phone; a support number that is not ten digits gives no link. */
export async function _launchDialer(say: typeof translate): Promise<void> {
  // The failure text is translated before the outcome is known. With a number like "900000009",
  // nine digits, `dialLink` gives undefined and `dial` goes straight to the message.
  await dial(dialLink(config.supportPhone), say(DIALER_FAILED));
}

/** The support line by WhatsApp with "Hello!"; a declined link shows nothing, an error the snack bar. */
export async function launchWhatsApp(say: typeof translate): Promise<void> {
  const link = whatsAppLink(config.supportPhone, WHATSAPP_TEXT);
  try {
    // Thrown only to reach the `catch` below, so an unusable number and a failed opening end the
    // same way: one log entry and one message.
    if (link === undefined) throw new Error('The support number is not a ten-digit number');
    // No `canOpen` question here, unlike `dial`; the outcome of opening is what decides. The
    // `await` is needed, since without it a rejection would escape this `try`.
    await links.open(link);
  } catch (e) {
    log('_SupportCenterState.launchWhatsApp', e);
    // Because the error stops here, the promise resolves and `run` has nothing further to log for
    // it.
    errorSnackBar(say(WHATSAPP_FAILED));
  }
}

/** One of the support line's contact buttons: a tinted box (`box`) with the icon and the label in `color`. */
function ContactButton({
  label,
  icon,
  color,
  box,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  box: ViewStyle;
  onPress: () => void;
  testID: string;
}) {
  // `box` comes after the shared style, so its keys win; it brings the width and the tint, while
  // padding, corners and centring stay common to both buttons.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.contact, box]} testID={testID}>
      {icon}
      <View style={{ width: 10 }} />
      <Text style={[styles.contactText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function SupportCenter() {
  const tr = useTr();
  const dialogs = useDialogSlot();

  // The user type is only logged; nothing on the page waits for it or changes with it. The empty
  // dependency list makes this run once per mount, and a failed lookup ends in the log too.
  useEffect(() => {
    new AuthProvider()
      .getUserType()
      .then((type) => log('_SupportCenterState.initState', `User Type : ${type}`))
      .catch((e: unknown) => log('_SupportCenterState.initState', e));
  }, []);

  // Returns the press handler rather than running the action, so it can be called while rendering.
  // Press handlers ignore a returned promise, so without this `catch` a rejection would go
  // unhandled. A tap on "Call" thus runs `_launchDialer`, then `dial`, and a rejected opening is
  // logged under `where`.
  const run = (where: string, action: () => Promise<void>) => () => {
    action().catch((e: unknown) => log(where, e));
  };

  // `dialogs.element` is placed beside the scroll view, not inside it, so an open dialog does not
  // scroll with the content. The language and sign-out tiles both use this one slot.
  return (
    <View style={styles.page} testID="support">
      <TitleBar title={customerStrings.ContactUsLabel} testID="support.titleBar" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: 15 }} />
        <BlueTile
          title={customerStrings.LegalSectionLabel}
          icon={<GearIcon size={18} color={AppColors.brandBlue} />}
          onPress={() => pushScreen('LegalSettings')}
          testID="support.legal"
        />
        <View style={{ height: 14 }} />
        <BlueTile
          title={customerStrings.changeLanguage}
          icon={<LanguageIcon size={18} color={AppColors.brandBlue} />}
          onPress={() => void dialogBoxChangeLang(dialogs)}
          testID="support.language"
        />
        <View style={{ height: 14 }} />
        {/* Reads "Logout" in every language. */}
        <BlueTile
          title="Logout"
          icon={<LogoutIcon size={18} color={AppColors.brandBlue} />}
          onPress={() => void dialogBoxLogOut(dialogs)}
          testID="support.logout"
        />
        <View style={{ height: 14 }} />
        <BremEmgButton
          label={customerStrings.EmergencyCallLabel}
          color={AppColors.red20}
          onPress={run('_SupportCenterState.emergencyCall', () => emergencyCall(tr))}
          testID="support.emergency"
        />
        <View style={{ height: 30 }} />
        <Text style={styles.heading}>{customerStrings.AboutUsLabel}</Text>
        <View style={{ height: 10 }} />
        <Text style={styles.body}>{customerStrings.AboutContent}</Text>
        <View style={{ height: 30 }} />
        <View style={styles.contactRow}>
          <ContactButton
            label={customerStrings.CallLabel}
            icon={<PhoneIcon size={15} color={AppColors.brandBlue} />}
            color={AppColors.brandBlue}
            box={styles.call}
            onPress={run('_SupportCenterState._launchDialer', () => _launchDialer(tr))}
            testID="support.call"
          />
          <View style={{ width: 20 }} />
          <ContactButton
            label={customerStrings.WhatsAppLabel}
            icon={<WhatsAppIcon size={20} color={AppColors.green} />}
            color={AppColors.green}
            box={styles.whatsApp}
            onPress={run('_SupportCenterState.launchWhatsApp', () => launchWhatsApp(tr))}
            testID="support.whatsApp"
          />
        </View>
        <View style={{ height: 40 }} />
      </ScrollView>
      {dialogs.element}
    </View>
  );
}

/**
 * The two contact buttons have fixed widths: 125 + 20 between them + 150 = 295, and with the
 * column's padding of 30 on each side the row takes 355 points of screen width. Count again before
 * widening either one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 30 },
  heading: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  body: { color: AppColors.defaultText, fontFamily: appFonts.fontFamily, fontSize: 14 },
  contactRow: { flexDirection: 'row', justifyContent: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 12 },
  call: { width: 125, backgroundColor: withOpacity(AppColors.brandBlue, 0.15) },
  whatsApp: { width: 150, backgroundColor: withOpacity(AppColors.green, 0.15) },
  contactText: { fontFamily: appFonts.fontFamily, fontSize: 15, textAlign: 'center' },
});
