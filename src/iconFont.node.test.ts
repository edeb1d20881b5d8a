import { missingFromSubset } from '../scripts/subset-icon-font';

// The app ships a MaterialIcons font holding only the icons its sources name: an icon added to a
// screen without regenerating the font would draw nothing.
it('holds every icon the app names in the shipped icon font', () => {
  expect(missingFromSubset()).toEqual([]);
});
