/*
 * Checks the requested width: 46 points at ratio 1.5 need 69 pixels, so 96 is taken.
 */
import { pictureUrl } from './pictureUrl';

const own = 'https://jobs.example.na/media/adverts/7.png';

it.each([
  [own, 46, 1, `${own}?w=48`],
  [own, 46, 2, `${own}?w=96`],
  [own, 46, 3, `${own}?w=144`],
  [own, 56, 3, own],
  [own, 46, 1.5, `${own}?w=96`],
  ['https://cdn.example.com/logo.png', 46, 2, 'https://cdn.example.com/logo.png'],
  [`${own}?w=96`, 46, 1, `${own}?w=96`],
])('%s at %i points and ratio %d → %s', (url, points, ratio, expected) => {
  // 56 points at ratio 3 need 168, more than 144, so the address stays bare.
  expect(pictureUrl(url, points, ratio)).toBe(expected);
});
