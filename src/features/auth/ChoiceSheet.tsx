/*
 * Shows a modal list of names, narrowed by a search text when a hint is given, and reports either
 * a pick or a close to its parent. Visibility belongs to the parent, while the search text is held
 * here and is emptied on both ways out, so the next opening starts with the full list.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, Text, TextInput } from 'react-native';

import { AppColors, appFonts, withOpacity } from '../../ui';
import { searchNames } from './places';

// A list to choose one name from, over the screen, with an optional search field. Tapping
// outside the list closes it without a choice.

export function ChoiceSheet({
  visible,
  names,
  searchHint,
  onPick,
  onClose,
  renderName,
  entryColor = AppColors.black,
  testID,
}: {
  visible: boolean;
  /**
   * Each name is also its row's list key and part of its testID, so names need to be unique.
   */
  names: readonly string[];
  /** Shows the search field with this hint. */
  searchHint?: string;
  onPick: (name: string) => void;
  /**
   * Called for a tap outside and for the platform's close request, such as Android's back button,
   * but not after a pick.
   */
  onClose: () => void;
  /**
   * Changes only the text drawn in a row; the search and onPick still work with the plain name.
   */
  renderName?: (name: string) => string;
  entryColor?: string;
  testID: string;
}) {
  const [search, setSearch] = useState('');
  // Only an undefined hint turns searching off; an empty string still shows the field and filters.
  const shown = searchHint === undefined ? [...names] : searchNames(names, search);
  const close = () => {
    setSearch('');
    onClose();
  };
  // The inner Pressable's empty handler takes taps on the panel itself, which would otherwise
  // reach the outer one and close the sheet.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Pressable
        testID={`${testID}.outside`}
        onPress={close}
        style={{ flex: 1, backgroundColor: withOpacity(AppColors.black, 0.4), justifyContent: 'center', padding: 24 }}
      >
        <Pressable
          testID={testID}
          onPress={() => undefined}
          style={{ backgroundColor: AppColors.white, borderRadius: 12, maxHeight: '80%', paddingVertical: 8 }}
        >
          {searchHint !== undefined ? (
            <TextInput
              testID={`${testID}.search`}
              value={search}
              onChangeText={setSearch}
              placeholder={searchHint}
              placeholderTextColor={AppColors.hint}
              autoCorrect={false}
              style={{
                marginHorizontal: 12,
                marginBottom: 8,
                paddingHorizontal: 12,
                paddingVertical: 10,
                borderWidth: 1,
                borderColor: AppColors.grey40,
                borderRadius: 8,
                fontFamily: appFonts.fontFamily,
                fontSize: 15,
                outlineWidth: 0,
              }}
            />
          ) : null}
          <FlatList
            data={shown}
            keyExtractor={(n) => n}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={40}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                testID={`${testID}.option.${item}`}
                onPress={() => {
                  // A pick clears the search itself because it does not go through close(); hiding
                  // the sheet afterwards is up to the parent's onPick.
                  setSearch('');
                  onPick(item);
                }}
                style={{ paddingHorizontal: 20, paddingVertical: 12 }}
              >
                <Text style={{ fontFamily: appFonts.fontFamily, fontSize: 16, color: entryColor }}>
                  {renderName ? renderName(item) : item}
                </Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}
