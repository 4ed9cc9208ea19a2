import { Image, StyleSheet, View } from 'react-native';

import pickupPin from '../../../../assets/icons/pickup_pin.png';

// The pin that stands over the middle of the picker's map: 25 wide, raised by 20 so that its
// tip marks the map's centre.

const WIDTH = 25;
/** The picture is 40 × 56. */
const HEIGHT = (WIDTH * 56) / 40;
const RAISE = 20;

export function CentrePin() {
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Image testID="placePicker.pin" source={pickupPin} style={styles.pin} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pin: { width: WIDTH, height: HEIGHT, transform: [{ translateY: -RAISE }] },
});
