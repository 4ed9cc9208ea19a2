/*
 * Offers one choice out of a list while leaving the chosen value to the parent. The component's
 * own state is just whether the list is open; a tap on an entry reports its value through
 * onChoose, and the box shows the new label once the parent passes that value back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../../platform/fonts';
import { AppColors, Greys } from '../../ui/colors';

// A drop-down choice of the account forms: the chosen entry (or the hint) in an outlined box;
// a tap opens the entries below it, and a tap on one chooses it and closes the list.

export interface Choice {
  /**
   * Has to be unique within a list: it serves as the React key, as part of the entry's test id and
   * as what the selection is matched by.
   */
  value: string;
  label: string;
}

export interface ChoiceListProps {
  entries: readonly Choice[];
  /** The chosen value; shown once the entries hold it, else the hint shows. */
  value: string | undefined;
  hint: string;
  enabled: boolean;
  onChoose: (value: string) => void;
  testID: string;
}

export function ChoiceList({ entries, value, hint, enabled, onChoose, testID }: ChoiceListProps) {
  const [open, setOpen] = useState(false);
  // A value that no entry holds, such as one set before the entries have loaded, gives undefined
  // here, and the hint shows in its place.
  const chosen = value === undefined ? undefined : entries.find((e) => e.value === value);
  // Disabling hides an open list without clearing the open flag, so enabling the control again
  // brings the list back.
  const shown = open && enabled;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, expanded: shown }}
        disabled={!enabled}
        onPress={() => setOpen((o) => !o)}
        style={styles.box}
        testID={testID}
      >
        <Text style={[styles.text, chosen ? null : styles.hint]} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </Text>
        {enabled ? <Text style={styles.arrow}>{shown ? '▲' : '▼'}</Text> : null}
      </Pressable>
      {shown ? (
        <View style={styles.list} testID={`${testID}.entries`}>
          {entries.map((e) => (
            <Pressable
              key={e.value}
              accessibilityRole="button"
              accessibilityState={{ selected: e.value === value }}
              onPress={() => {
                // Closes first, so the list is already set to shut whatever the parent does in
                // onChoose, including when the same entry is chosen again.
                setOpen(false);
                onChoose(e.value);
              }}
              style={styles.entry}
              testID={`${testID}.entry.${e.value}`}
            >
              <Text style={styles.text}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list has no top border because the box's bottom border already lies there. It is laid out in
 * the normal flow, so opening it pushes the content below downwards.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.driverOutline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  text: { flex: 1, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  hint: { color: Greys[600] },
  arrow: { color: Greys[600], fontSize: 12 },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: AppColors.driverOutline, backgroundColor: AppColors.white },
  entry: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: 1, borderTopColor: Greys[100] },
});
