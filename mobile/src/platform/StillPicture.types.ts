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
  /**
   * In the browser: drawn as its box's background, fetched at once. A picture element costs a
   * request through the page's image loader and a load event each time one is made, which a list
   * pays for every row that scrolls into view.
   */
  background?: boolean;
};
