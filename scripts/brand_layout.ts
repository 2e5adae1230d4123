// Where the brand images must keep their ink, as fractions of the image's side; the renderer
// draws by these and the image checks hold the checked-in files to them.

// An adaptive icon layer is 108 dp square; a launcher's mask may cut anything outside the
// central circle of 66 dp.
export const ADAPTIVE_SAFE_RADIUS = 33 / 108;

// From Android 12 the splash image is cut to a circle two thirds of its side across.
export const SPLASH_SAFE_RADIUS = 1 / 3;

// The farthest ink of the marks from their centre, in grid units (the dot's far edge), and of
// the tile from its centre (a rounded corner).
export const MARK_REACH = 111;
export const TILE_REACH = 64 * Math.SQRT2 + 56;
