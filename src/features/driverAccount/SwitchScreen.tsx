import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { Userinfo } from '../../models/Userinfo';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, Greys } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import { TitleBar } from '../../ui/TitleBar';
import type { SwitchRow } from './interests';

// The one screen shape of duty settings and ride interests: a title bar, an optional
// description, "Choose your Interests" and one switch row per account flag. A flip shows at
// once and is sent to the backend at once, so quick flips go out in their order without waiting
// for one another. A refusal or a failed request says so; it puts the switch back only when it
// answers that switch's latest flip, so a late reply never undoes a later flip.

export const TOGGLE_FAILED = 'Something Went Wrong! Try Again!';

export interface SwitchScreenProps<V extends object, K extends keyof V & string> {
  testID: string;
  title: string;
  /** Title size while the language is Tamil (the same as in English when not given). */
  tamilTitleSize?: number;
  description?: string;
  /** Whether "Choose your Interests" is looked up in the translations. */
  headingTranslated: boolean;
  /** The values kept from the last visit, and where the screen keeps new ones. */
  kept: () => V;
  keep: (values: V) => void;
  /** The screen's values out of the stored account. */
  read: (user: Userinfo) => V;
  /** One debug line per value read. */
  logLines: (values: V) => string[];
  where: string;
  rows: (values: V) => SwitchRow<K>[];
}

/** The on/off control: green "ON", red "OFF"; a disabled one ignores taps. */
function OnOffSwitch({ on, enabled, onFlip, testID }: { on: boolean; enabled: boolean; onFlip: () => void; testID: string }) {
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: !enabled }}
      disabled={!enabled}
      onPress={onFlip}
      style={[styles.switch, { backgroundColor: on ? AppColors.green : AppColors.red, opacity: enabled ? 1 : 0.5 }]}
      testID={testID}
    >
      <Text style={styles.switchText}>{on ? tr('ON') : tr('OFF')}</Text>
    </Pressable>
  );
}

export function SwitchScreen<V extends object, K extends keyof V & string>(props: SwitchScreenProps<V, K>) {
  const { kept, keep, read, logLines, where, rows } = props;
  const tr = useTr();
  const life = useScreenLife();
  const [values, setValues] = useState<V>(kept);
  // Per switch, the number of its latest flip.
  const latestFlip = useRef(new Map<string, number>());
  // The setters above are stable; the props that read and keep the values are fixed per screen.
  const fixed = useRef({ keep, read, logLines, where });

  useEffect(() => {
    const { keep: keepValues, read: readValues, logLines: lines, where: at } = fixed.current;
    void (async () => {
      await new AuthProvider().getPersonalInfo();
      const user = await PreferencesUtils.getUser();
      if (!life.alive || !user) return;
      const next = readValues(user);
      keepValues(next);
      setValues(next);
      for (const line of lines(next)) log(at, line);
    })().catch((e: unknown) => log(fixed.current.where, e));
  }, [life]);

  const put = (key: K, value: number) => {
    const next = { ...kept(), [key]: value } as V;
    keep(next);
    if (life.alive) setValues((shown) => ({ ...shown, [key]: value }));
  };

  const flip = (row: SwitchRow<K>) => {
    if (!row.enabled) return;
    // The kept values, not the drawn ones: two taps within one frame each flip the latest value.
    const before = Number(kept()[row.key]) === 1 ? 1 : 0;
    const on = before !== 1;
    const turn = (latestFlip.current.get(row.key) ?? 0) + 1;
    latestFlip.current.set(row.key, turn);
    put(row.key, on ? 1 : 0);
    new AuthProvider()
      [row.toggle](on)
      .catch((e: unknown) => {
        log(`${where}.${row.toggle}`, e);
        if (latestFlip.current.get(row.key) === turn) put(row.key, before);
        appSnackBar(true, tr(TOGGLE_FAILED));
      });
  };

  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} size={17} tamilSize={props.tamilTitleSize} testID={`${props.testID}.titleBar`} />
      <ScrollView contentContainerStyle={styles.body}>
        {props.description !== undefined ? (
          <>
            <Text style={styles.description}>{props.description}</Text>
            <View style={{ height: 15 }} />
          </>
        ) : null}
        <Text style={styles.heading}>{props.headingTranslated ? tr('Choose your Interests') : 'Choose your Interests'}</Text>
        <View style={{ height: 10 }} />
        {rows(values).map((row) => (
          <View key={row.key} style={styles.row} testID={`${props.testID}.row.${row.key}`}>
            <Text style={styles.label}>{row.translated ? tr(row.label) : row.label}</Text>
            <OnOffSwitch
              on={Number(values[row.key]) === 1}
              enabled={row.enabled}
              onFlip={() => flip(row)}
              testID={`${props.testID}.switch.${row.key}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20 },
  description: { color: Greys[700], fontFamily: appFonts.fontFamily, fontSize: 13 },
  heading: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  label: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15 },
  switch: { minWidth: 64, paddingVertical: 6, paddingHorizontal: 12, borderRadius: 16, alignItems: 'center' },
  switchText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 13, fontWeight: '700' },
});
