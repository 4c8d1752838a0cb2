import { PixelRatio } from 'react-native';

// The service draws its own advert pictures in a few widths; a small tile asks for the smallest
// one that stays sharp on this screen instead of the full picture. Other addresses are untouched.
const OWN_PICTURE = /\/media\/adverts\/\d+\.png$/;
const WIDTHS = [48, 96, 144];

export function pictureUrl(url: string, points: number, pixelRatio: number = PixelRatio.get()): string {
  if (!OWN_PICTURE.test(url)) return url;
  const wanted = Math.ceil(points * pixelRatio);
  const width = WIDTHS.find((w) => w >= wanted);
  return width ? `${url}?w=${width}` : url;
}
