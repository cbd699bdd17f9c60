import type { ImageProps, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type StillPictureProps = {
  uri: string;
  /** Its box: width, height, corner radius and the colour under the picture. */
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** In the browser: `eager` fetches the file as soon as it is drawn, `lazy` once it comes near. */
  loading?: ImageProps['loading'];
  priority?: ImageProps['priority'];
  testID?: string;
};
