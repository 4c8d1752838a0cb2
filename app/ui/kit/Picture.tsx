import { Image } from 'expo-image';

export interface PictureProps {
  uri: string;
  size: number;
  onError: () => void;
  testID?: string;
}

/** A square decorative picture, kept on the phone's disk once fetched. */
export function Picture({ uri, size, onError, testID }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      alt=""
      style={{ width: size, height: size }}
      contentFit="cover"
      cachePolicy="disk"
      accessible={false}
      onError={onError}
      testID={testID}
    />
  );
}
