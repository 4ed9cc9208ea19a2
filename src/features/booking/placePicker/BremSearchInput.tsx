/*
 * Keeps the field's text in its own state and reaches the parent through `onSearch` alone. Typing
 * and the clear button share one handler, which updates the text, drops the pending timer and then
 * either searches at once or starts a new timer. The timer and the newest callback sit in refs, so
 * both outlive the re-render that each keystroke causes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTr } from '../../../i18n';
import { AppColors, appFonts } from '../../../ui';

// The place picker's search field. Typing runs the search once the text has rested for
// 500 ms, with the text present then; emptying the field runs it with the empty text at once.
// At most one search is pending, and none runs after the field is gone.

export const SEARCH_DEBOUNCE_MS = 500;

/** A magnifying glass drawn with views. */
function SearchIcon({ size, color }: { size: number; color: string }) {
  // All parts scale from `size` except the stroke widths and the ring's offset. At 18 the ring is
  // 11.16 across, and the handle is 7.56 long, placed at about 10.6 from the top and 8.7 from the
  // left.
  const ring = size * 0.62;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{ position: 'absolute', top: 1, left: 1, width: ring, height: ring, borderRadius: ring / 2, borderWidth: 2, borderColor: color }}
      />
      <View
        style={{
          position: 'absolute',
          top: ring * 0.95,
          left: ring * 0.78,
          width: size * 0.42,
          height: 2.4,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

export function BremSearchInput({ onSearch }: { onSearch: (text: string) => void }) {
  const t = useTr();
  const [text, setText] = useState('');
  const [hasSearchEntry, setHasSearchEntry] = useState(false);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = useRef(onSearch);

  // A timer started in an earlier render reads the callback through this ref, so it calls the
  // parent's newest function without being restarted.
  useEffect(() => {
    search.current = onSearch;
  }, [onSearch]);

  // The empty dependency list makes this cleanup run at unmount. Run on every render, it would
  // cancel the search just scheduled by the keystroke that caused the render.
  useEffect(
    () => () => {
      if (debounceTimer.current) clearTimeout(debounceTimer.current);
      debounceTimer.current = null;
    },
    [],
  );

  const onSearchInputChange = (value: string) => {
    setText(value);
    setHasSearchEntry(value !== '');
    // Cancelling comes before the branch below, so an older text can't be searched after the empty
    // one. With "a" typed at 0 ms and "ab" at 300 ms, one search runs, for "ab", at 800 ms.
    if (debounceTimer.current) clearTimeout(debounceTimer.current);
    debounceTimer.current = null;
    if (value === '') {
      search.current('');
      return;
    }
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      search.current(value);
    }, SEARCH_DEBOUNCE_MS);
  };

  return (
    <View style={styles.box}>
      <SearchIcon size={18} color={AppColors.hint} />
      <TextInput
        testID="placePicker.search"
        value={text}
        onChangeText={onSearchInputChange}
        placeholder={t('Search place')}
        placeholderTextColor={AppColors.hint}
        autoCorrect={false}
        numberOfLines={1}
        style={styles.input}
      />
      {hasSearchEntry ? (
        <Pressable
          testID="placePicker.search.clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          hitSlop={8}
          onPress={() => onSearchInputChange('')}
        >
          <Text style={styles.clear}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  input: {
    flex: 1,
    paddingVertical: 0,
    fontFamily: appFonts.fontFamily,
    fontSize: 15,
    color: AppColors.defaultText,
    borderWidth: 0,
  },
  clear: { fontSize: 16, color: AppColors.hint },
});
