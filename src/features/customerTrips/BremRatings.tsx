import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ActionResult } from '../../api/actionOutcome';
import { CustomerRideServices } from '../../api/CustomerRideServices';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { RootParamList } from '../../navigation/routes';
import { pushUntilGone } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { AppColors } from '../../ui/colors';
import { AppButton, appSnackBar, LoadingButton } from '../../ui/customer';
import { TitleBar } from '../../ui/TitleBar';

// The customer rates a finished trip with one to five stars. The rating is sent and, once it
// is done (on its reply, or on the trip read back as rated), the trips list opens above this
// screen; when the customer leaves the list, "Thanks for your Rating!" shows over whatever
// screen is then in front. Otherwise the refusal, or that something went wrong, is shown and
// Submit comes back.

const STARS = [1, 2, 3, 4, 5] as const;

const WHERE = '_BremRatingsState.addRating';

export function BremRatings({ route }: { route: RouteProp<RootParamList, 'BremRatings'> }) {
  const { id } = route.params;
  const tr = useTr();
  const life = useScreenLife();
  const [selectedRating, setSelectedRating] = useState(0);
  const [isSubmitting, setIsSubmitting] = useState(false);

  const submit = async () => {
    Keyboard.dismiss();
    if (selectedRating === 0) {
      setIsSubmitting(false);
      appSnackBar(true, tr('Select a Star to Rate!'));
      return;
    }
    setIsSubmitting(true);
    let result: ActionResult;
    try {
      result = await CustomerRideServices.addRating(id, selectedRating);
    } catch (e) {
      log(WHERE, e);
      result = { done: false };
    }
    if (!life.alive) return;
    if (!result.done) {
      setIsSubmitting(false);
      appSnackBar(true, result.refusal ?? tr('Something Went Wrong! Try Again...'));
      return;
    }
    await pushUntilGone('MyTrips', { backToHome: true });
    appSnackBar(false, tr('Thanks for your Rating!'));
  };

  return (
    <View style={styles.page} testID="rating">
      <TitleBar title={`Add ${tr('Rating')}`} arrowSize={18} testID="rating.appBar" />
      <ScrollView bounces contentContainerStyle={styles.body}>
        <Text style={styles.question}>{tr('Tell us about your Ride experience?')}</Text>
        <View style={styles.stars}>
          {STARS.map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityState={{ selected: selectedRating >= n }}
              onPress={() => setSelectedRating(n)}
              style={styles.star}
              testID={`rating.star.${n}`}
            >
              <Text style={styles.starGlyph}>{selectedRating >= n ? '\u2605' : '\u2606'}</Text>
            </Pressable>
          ))}
        </View>
        {isSubmitting ? (
          <LoadingButton testID="rating.busy" />
        ) : (
          <AppButton label={tr('Submit')} onPress={() => void submit()} testID="rating.submit" />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 24 },
  question: { fontSize: 16, color: AppColors.black },
  stars: { flexDirection: 'row' },
  star: { flex: 1, alignItems: 'center' },
  starGlyph: { fontSize: 40, color: AppColors.brandBlue },
});
