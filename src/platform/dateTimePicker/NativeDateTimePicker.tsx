/*
 * Lets a screen pick a date or a date-time with the system's controls, through one `pick` promise
 * on both platforms. On Android it chains imperative system dialogs and draws nothing itself; on
 * other platforms it goes through `usePickDialog`, and the screen must render `element` for the
 * dialog to appear. Values confirmed on either path pass through `clampToWindow`, and a dismissal
 * gives null.
 */
import DateTimePickerView, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePickDialog, type OpenPick } from './pickDialog';
import type { DateTimePicker, DateTimeRequest } from './types';
import { clampToWindow, withTimeOf } from './window';

// The device's picker. Android: the system date dialog, then (for a date-time) the time
// dialog, dark-themed by the app theme. iOS: the inline picker in a dark dialog.

/** Android: one system dialog; gives the value set, or null when dismissed. */
function androidDialog(mode: 'date' | 'time', value: Date, request: DateTimeRequest): Promise<Date | null> {
  // Wraps the callback API in a promise, so the date and time dialogs can be awaited one after the
  // other.
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: mode === 'date' ? request.first : undefined,
      maximumDate: mode === 'date' ? request.last : undefined,
      is24Hour: false,
      positiveButton: { label: request.confirmText ?? 'OK' },
      negativeButton: { label: request.cancelText ?? 'Cancel' },
      // Events other than "set" count as no value, so a dismissal resolves with null rather than
      // rejecting or leaving the caller waiting.
      onChange: (event: DateTimePickerEvent, date?: Date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

/**
 * Asks for the day, then the time, and stops with null as soon as either dialog is dismissed. With
 * `initial` 14 March 10:00 and 15 March picked, the time dialog opens on 15 March 10:00; choosing
 * 18:30 gives 15 March 18:30.
 */
async function pickOnAndroid(request: DateTimeRequest): Promise<Date | null> {
  const day = await androidDialog('date', request.initial, request);
  if (!day) return null;
  if (request.mode === 'date') return clampToWindow(withTimeOf(day, request.initial), request);
  const time = await androidDialog('time', withTimeOf(day, request.initial), request);
  if (!time) return null;
  // The time dialog got no limits, so this step enforces the window: with `first` at 14 March
  // 12:00, picking 11:00 on that day gives 12:00.
  return clampToWindow(withTimeOf(day, time), request);
}

/**
 * The inner Pressable's empty handler absorbs presses inside the dialog; without it they would
 * reach the barrier, which closes with null.
 */
function IosDialog({ open, onClose }: { open: OpenPick; onClose: (value: Date | null) => void }) {
  const { request } = open;
  // `initial` is read on mount alone, so a new request needs a new instance; the `key` given in
  // `useDateTimePicker` provides it.
  const [value, setValue] = useState(request.initial);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable style={styles.barrier} onPress={() => onClose(null)}>
        <Pressable style={styles.dialog} onPress={() => undefined}>
          <DateTimePickerView
            value={value}
            mode={request.mode}
            display="inline"
            themeVariant="dark"
            minimumDate={request.first}
            maximumDate={request.last}
            onChange={(_e: DateTimePickerEvent, date?: Date) => date && setValue(date)}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onClose(null)}>
              <Text style={styles.action}>{request.cancelText ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onClose(clampToWindow(value, request))}>
              <Text style={styles.action}>{request.confirmText ?? 'OK'}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export function useDateTimePicker(): DateTimePicker {
  const { open, start, close } = usePickDialog();
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup and the effect
    // once more on mount while the ref keeps its value; otherwise `pick` would give null from then
    // on.
    alive.current = true;
    return () => {
      alive.current = false;
      if (Platform.OS === 'android') {
        // System dialogs live outside the React tree, so unmounting does not remove them. Which of
        // the two is showing is not tracked, so both are dismissed, and a rejection is swallowed.
        void DateTimePickerAndroid.dismiss('date').catch(() => false);
        void DateTimePickerAndroid.dismiss('time').catch(() => false);
      }
    };
  }, []);
  const pick = useCallback(async (request: DateTimeRequest) => {
    if (Platform.OS === 'android') {
      const value = await pickOnAndroid(request);
      // A value that arrives after the screen has gone is dropped, so the caller does not act for
      // a closed screen.
      return alive.current ? value : null;
    }
    return start(request);
  }, [start]);
  return { pick, element: open ? <IosDialog key={open.id} open={open} onClose={close} /> : null };
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: { backgroundColor: '#1c1c1e', borderRadius: 14, padding: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 24 },
  action: { color: '#0a84ff', fontSize: 16, fontWeight: '600' },
});
