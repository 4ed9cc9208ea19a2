/*
 * Offers the display languages in a dialog card and applies the one tapped. A tap goes through
 * onChoose to chooseLanguage, which stores the code, switches the live language while the screen
 * is still alive, closes the dialog, shows a snack bar and schedules the restart. The check mark
 * follows currentLocale as read at each render, so the component holds no selection of its own.
 * dialogBoxChangeLang is the way in and hands the slot's close callback down.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenLife } from '../../navigation/screenLife';
import { currentLocale, setLocale, tr, useTr, type Locale } from '../../i18n';
import { log } from '../../lib/log';
import { appRestart } from '../../platform/appRestart';
import { appFonts } from '../../platform/fonts';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import { CheckCircleIcon, CloseIcon } from './commonIcons';
import type { DialogSlot } from './dialogs';

// The language choice, English or Tamil. A choice is stored, made the display language, and the
// app restarts 2.5 s later so that every label is read again in it.

export const RESTART_AFTER_LANGUAGE_MS = 2500;
export const RESTARTING = 'Restarting app to update changes...';

const LANGUAGES: readonly { code: Locale; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'ta', name: 'தமிழ்' },
];

/** Stores and applies a language, then restarts the app after the pause. */
export async function chooseLanguage(code: Locale, stillShown: () => boolean, close: () => void): Promise<void> {
  // The store is written before anything visible changes: if this rejects, the language stays, the
  // dialog stays open and no restart is scheduled.
  await PreferencesUtils.setAppLocale(code);
  // stillShown is asked only after the store write, which may outlast the screen. A false answer
  // skips just the live switch; the code is already stored and the restart still follows.
  if (stillShown()) await setLocale(code);
  close();
  // The message is looked up after the awaited switch, so it comes in the new language when that
  // switch ran.
  appSnackBar(true, tr(RESTARTING));
  // The timer isn't tied to the component, so closing the dialog doesn't stop the restart, and the
  // returned promise resolves without waiting for it.
  setTimeout(() => appRestart.restart(), RESTART_AFTER_LANGUAGE_MS);
}

export function ChangeLangDialog({ close }: { close: () => void }) {
  useTr();
  const { width } = useWindowDimensions();
  const life = useScreenLife();
  const shown = currentLocale();
  const onChoose = (code: Locale) => {
    // life.alive is wrapped in a function so that it is read at the moment chooseLanguage asks,
    // not at the tap.
    chooseLanguage(code, () => life.alive, close).catch((e: unknown) => log('_ChangeLangDialogState.onTap', e));
  };
  return (
    <View style={styles.card} testID="changeLangDialog">
      <View style={styles.header}>
        <Text style={styles.heading}>{customerStrings.changeLanguage}</Text>
        <View style={{ flex: 1 }} />
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Close')} onPress={close} testID="changeLangDialog.close">
          <CloseIcon size={22} color={AppColors.black} />
        </Pressable>
      </View>
      <View style={[styles.line, { width }]} />
      {LANGUAGES.map(({ code, name }) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          accessibilityState={{ selected: code === shown }}
          onPress={() => onChoose(code)}
          style={styles.entry}
          testID={`changeLangDialog.${code}`}
        >
          <Text style={styles.name}>{name}</Text>
          <View style={{ flex: 1 }} />
          {code === shown ? <CheckCircleIcon size={22} color={AppColors.brandBlue} testID={`changeLangDialog.${code}.check`} /> : null}
        </Pressable>
      ))}
      <View style={{ height: 5 }} />
      <Text style={styles.note}>{customerStrings.RestartApp}</Text>
      <View style={{ height: 15 }} />
    </View>
  );
}

/** Shows the language choice as a plain dialog. */
export function dialogBoxChangeLang(dialogs: DialogSlot): Promise<void> {
  return dialogs.show((close) => <ChangeLangDialog close={close} />);
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, borderRadius: 12, backgroundColor: AppColors.white, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  heading: { width: 250, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  line: { height: 2, backgroundColor: AppColors.driverOutline },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  name: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '500' },
  note: { paddingHorizontal: 16, color: AppColors.red, fontFamily: appFonts.fontFamily, fontSize: 10.5 },
});
