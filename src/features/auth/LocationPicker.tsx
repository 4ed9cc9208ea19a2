/*
 * Shows three boxes for country, state and city and opens one shared search sheet for whichever
 * box was pressed. The chosen names belong to the parent: they come in as props and go back
 * through the callbacks, while the only state kept here is which list is open. A pick in the sheet
 * calls the callback of the open list and then closes the sheet. Each narrower list is worked out
 * from the wider choices, so it follows the parent's values on the next render.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppColors, appFonts } from '../../ui';
import { ChoiceSheet } from './ChoiceSheet';
import { citiesOf, countries, statesOf } from './places';

// The country / state / city choice of the sign-up form: the country with its flag on one line,
// state and city side by side under it. Each box shows its choice, or its label while none is made.

type Which = 'country' | 'state' | 'city';

export function LocationPicker({
  country,
  state,
  city,
  showCityPicker,
  onCountry,
  onState,
  onCity,
}: {
  country: string | undefined;
  state: string | undefined;
  city: string | undefined;
  /** False hides the city box (a state whose cities are chosen elsewhere). */
  showCityPicker: boolean;
  onCountry: (name: string) => void;
  onState: (name: string) => void;
  onCity: (name: string) => void;
}) {
  const [open, setOpen] = useState<Which | undefined>(undefined);
  // An unknown country gets an empty flag. The country box trims its text, so the name then stands
  // alone without the two leading spaces.
  const flagOf = (name: string) => countries.find((c) => c.name === name)?.flag ?? '';
  // Rebuilt on every render, because the state names depend on the country and the city names on
  // both. Before a choice is made the lookups receive undefined.
  const lists: Record<Which, { names: readonly string[]; hint: string; pick: (n: string) => void }> = {
    country: { names: countries.map((c) => c.name), hint: 'Search Country', pick: onCountry },
    state: { names: statesOf(country).map((s) => s.name), hint: 'Search State', pick: onState },
    city: { names: citiesOf(country, state), hint: 'Search City', pick: onCity },
  };
  // With no list open this is undefined, which also hides the sheet and gives it an empty list.
  const current = open ? lists[open] : undefined;
  return (
    <View style={{ alignSelf: 'stretch', gap: 10 }} testID="signup.location">
      <Choice
        testID="signup.country"
        label={'Country'}
        value={country === undefined ? undefined : `${flagOf(country)}  ${country}`.trim()}
        onPress={() => setOpen('country')}
      />
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Choice testID="signup.state" label={'State'} value={state} onPress={() => setOpen('state')} />
        {showCityPicker ? (
          <Choice testID="signup.city" label={'City'} value={city} onPress={() => setOpen('city')} />
        ) : null}
      </View>
      <ChoiceSheet
        testID={`signup.${open ?? 'none'}.list`}
        visible={current !== undefined}
        names={current?.names ?? []}
        searchHint={current?.hint}
        renderName={open === 'country' ? (n) => `${flagOf(n)}  ${n}` : undefined}
        onClose={() => setOpen(undefined)}
        onPick={(name) => {
          // The callback runs first, while `current` still names the open list. Nothing narrower
          // is cleared here: after a new country, the state and city stay as the parent passes
          // them.
          current?.pick(name);
          setOpen(undefined);
        }}
      />
    </View>
  );
}

function Choice({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string | undefined;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={{
        flex: 1,
        borderWidth: 1,
        borderColor: AppColors.grey40,
        borderRadius: 12,
        paddingHorizontal: 12,
        paddingVertical: 12,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <Text
        numberOfLines={1}
        testID={`${testID}.value`}
        style={{
          flex: 1,
          fontFamily: appFonts.fontFamily,
          fontSize: 14,
          color: value === undefined ? AppColors.hint : AppColors.black,
        }}
      >
        {value ?? label}
      </Text>
      <Text style={{ color: AppColors.hint, fontSize: 12 }}>▼</Text>
    </Pressable>
  );
}
