import { createElement } from 'react';
import type { PictureProps } from './Picture';

// In the browser a plain image does what the image library would: the HTTP cache keeps it, and
// `loading="lazy"` fetches only the pictures that come into view, as the library does. It keeps
// that library out of the first load.
export function Picture({ uri, size, onError, testID }: PictureProps) {
  return createElement('img', {
    src: uri,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    width: size,
    height: size,
    onError,
    'data-testid': testID,
    style: { display: 'block', width: size, height: size, objectFit: 'cover' },
  });
}
