/*
 * Picks a moment in a browser by wrapping an HTML date input in a React Native modal. `pick`
 * records the request and hands it to `usePickDialog`, whose open entry makes `element` a dialog;
 * confirming or cancelling there calls `close`, which settles the promise. Inside the dialog the
 * moment is held as the input's text, converted by `inputValue` and `readInputValue`, and turned
 * into a Date on confirm.
 */
import { createElement, useCallback, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePickDialog, type OpenPick } from './pickDialog';
import type { DateTimePicker, DateTimePickerRecord, DateTimeRequest } from './types';
import { clampToWindow, withTimeOf } from './window';

// The browser's picker: a small dialog around the page's own date-time input, with the
// request's window as the input's min and max. Every request is recorded.

export const dateTimePickerRecord: DateTimePickerRecord = { requests: [] };

const two = (n: number): string => String(n).padStart(2, '0');

/** The input's value text of a moment: "2024-03-05T18:30" ("2024-03-05" for a date). */
export function inputValue(d: Date, mode: DateTimeRequest['mode']): string {
  // Built from local getters, since `toISOString` would give UTC and could shift the hour or even
  // the day. `getMonth` counts from 0, so March (2) is written "03".
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return mode === 'date' ? day : `${day}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Reads the input's value text as a local moment; null when it is not one. */
export function readInputValue(text: string): Date | null {
  // The time part is optional and the pattern is open at the end: "2024-03-05" reads as midnight,
  // and "2024-03-05T18:30:15" as 18:30 with the seconds dropped.
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d))?/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

function PickerDialog({ open, onClose }: { open: OpenPick; onClose: (value: Date | null) => void }) {
  const { request } = open;
  // Kept as text rather than a Date, so an emptied input can be held while the user edits.
  const [text, setText] = useState(() => inputValue(request.initial, request.mode));
  // Unreadable text ends the pick with null, just as cancelling does. A date reads as midnight, so
  // the time of `initial` is put back before clamping: "2025-03-20" with an `initial` at 18:30
  // becomes 20 March 18:30.
  const confirm = () => {
    const read = readInputValue(text);
    if (!read) return onClose(null);
    const value = request.mode === 'date' ? withTimeOf(read, request.initial) : read;
    onClose(clampToWindow(value, request));
  };
  // `min` and `max` guide the browser's own picker but do not stop typed text outside them, which
  // is why `confirm` clamps as well.
  const input = createElement('input', {
    type: request.mode === 'date' ? 'date' : 'datetime-local',
    value: text,
    min: inputValue(request.first, request.mode),
    max: request.last ? inputValue(request.last, request.mode) : undefined,
    onChange: (e: ChangeEvent<HTMLInputElement>) => setText(e.target.value),
    'data-testid': 'dateTimePicker.input',
    style: { fontSize: 16, padding: 8, borderRadius: 8, border: '1px solid #9e9e9e' },
  });
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable style={styles.barrier} onPress={() => onClose(null)} testID="dateTimePicker.barrier">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="dateTimePicker.dialog">
          {input}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onClose(null)} testID="dateTimePicker.cancel">
              <Text style={styles.action}>{request.cancelText ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={confirm} testID="dateTimePicker.confirm">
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
  const pick = useCallback(
    (request: DateTimeRequest) => {
      // Recorded before the dialog opens, so requests later cancelled or replaced are in the list
      // too.
      dateTimePickerRecord.requests.push(request);
      return start(request);
    },
    [start],
  );
  // The id as `key` remounts the dialog for each opening; otherwise a second request would keep
  // the text of the first.
  const element = open ? <PickerDialog key={open.id} open={open} onClose={close} /> : null;
  return { pick, element };
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialog: { backgroundColor: '#303030', borderRadius: 12, padding: 20, minWidth: 280 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 24 },
  action: { color: '#80b3ff', fontSize: 15, fontWeight: '700' },
});
