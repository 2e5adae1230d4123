/*
 * Checks where a drag leaves the sheet from plain numbers alone, with nothing rendered.
 */
import { sheetStop } from './draggable_sheet';

describe('sheetStop', () => {
  const partial = 600;
  const full = 800;
  // With these heights the midpoint is 700 and the closing limit 480: 120 up from 600 ends at 720,
  // so full, while 340 down from 800 ends at 460, so close.
  it.each<[string, number, number, number, string]>([
    ['a small drag up from three quarters', partial, -40, 0, 'partial'],
    ['a drag up past half way', partial, -120, 0, 'full'],
    ['a flick up', partial, -20, -2, 'full'],
    ['a small drag down', partial, 60, 0, 'partial'],
    ['a long drag down', partial, 200, 0, 'close'],
    ['a flick down from three quarters', partial, 30, 2, 'close'],
    ['a flick down from the full height', full, 30, 2, 'partial'],
    ['a long drag down from the full height', full, 340, 0, 'close'],
    ['a small drag down from the full height', full, 40, 0, 'full'],
  ])('leaves the sheet after %s', (_what, start, dy, vy, stop) => {
    expect(sheetStop(start, dy, vy, partial, full)).toBe(stop);
  });
});
