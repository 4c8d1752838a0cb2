import { Image } from 'react-native';
import type { PictureProps } from './Picture';

// In the browser the HTTP cache keeps pictures, so react-native-web's own image (already in the
// first load) does what the image library would, without adding it to the bundle.
export function Picture({ uri, size, onError, testID }: PictureProps) {
  return <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="cover" accessible={false} onError={onError} testID={testID} />;
}
