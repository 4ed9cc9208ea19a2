import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, appFonts, withOpacity } from '../../../ui';

// The alert the place picker raises when the device's location service is off. Its texts are
// fixed English. "OK" opens the location settings (the caller does) and answers yes, "Cancel"
// answers no, a tap outside or the back button dismisses it without an answer.

export function LocationDisabledDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (answer: boolean | undefined) => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onAnswer(undefined)}>
      <Pressable testID="placePicker.locationDialog.outside" style={styles.veil} onPress={() => onAnswer(undefined)}>
        <Pressable testID="placePicker.locationDialog" style={styles.card} onPress={() => undefined}>
          <Text style={styles.title}>Location is disabled</Text>
          <Text style={styles.text}>The app needs to access your location. Please enable location service.</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.button}>
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: withOpacity(AppColors.black, 0.54) },
  card: { borderRadius: 8, padding: 24, paddingBottom: 8, backgroundColor: AppColors.white },
  title: { fontFamily: appFonts.fontFamily, fontSize: 20, fontWeight: '500', color: AppColors.defaultText },
  text: { marginTop: 16, fontFamily: appFonts.fontFamily, fontSize: 15, color: AppColors.defaultText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '500', color: AppColors.brandBlue },
});
