import { Image } from 'react-native';

import avatarPlaceholder from '../../../assets/images/driver_avatar.png';
import { Greys } from '../../ui/colors';

/** The driver's picture in a circle: the backend's picture at `address`, or the placeholder. */
export function Avatar({ address, size, testID }: { address: string | undefined; size: number; testID: string }) {
  return (
    <Image
      source={address ? { uri: address } : avatarPlaceholder}
      style={{ width: size, height: size, borderRadius: size / 2, alignSelf: 'center', backgroundColor: Greys[300] }}
      testID={testID}
    />
  );
}
