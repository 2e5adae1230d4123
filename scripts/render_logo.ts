// Draws assets/images/zivo_logo.png: the app's own mark, an orange rounded
// square with a white "Z" and a navy underline, rendered by Chromium. The
// launcher, splash and store images are drawn from the same shapes
// (scripts/render_brand.ts).
//   npx tsx scripts/render_logo.ts
import { resolve } from 'node:path';

import { logoSvg, renderDrawings } from './brand_marks';

void renderDrawings([
  {
    path: resolve(__dirname, '..', 'assets', 'images', 'zivo_logo.png'),
    width: 256,
    height: 256,
    body: logoSvg(256),
  },
]);
