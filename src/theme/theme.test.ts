import { buildTheme, theme } from './paper_theme';
import { seedScheme } from './seed_scheme';
import { generateScheme } from './seed_scheme_source';
import {
  colors,
  disabledRoles,
  fieldTextSize,
  heading,
  labelLarge,
  palette,
  pills,
  roles,
  tiles,
  toneOf,
  tones,
  type ColourPair,
  zivo,
} from './theme';

describe('theme', () => {
  it('keeps the generated scheme in step with the seed', () => {
    expect(seedScheme).toEqual(generateScheme());
  });

  it('overrides the generated roles with the palette', () => {
    const { colors, zivo } = buildTheme();
    expect([colors.primary, colors.secondary, colors.surface, colors.background]).toEqual([
      '#C2410C',
      '#0B2A6B',
      '#FFFFFF',
      '#F4F6FB',
    ]);
    expect([colors.onSurface, colors.onBackground]).toEqual([palette.inkNavy, palette.inkNavy]);
    expect(zivo.input.focusedBorderColor).toBe(palette.brandOrange);
    expect(zivo.navigationBar.selectedLabel.color).toBe(palette.brandOrange);
    expect(zivo.navigationBar.label.color).toBe(palette.mutedSlate);
  });

  it.each([
    [24, undefined, palette.inkNavy],
    [19, '#FFFFFF', '#FFFFFF'],
  ])('heading(%p, %p) is Baloo 2 extra-bold in %p', (size, color, expected) => {
    expect(heading(size, color ? { color } : undefined)).toEqual({
      fontFamily: 'Baloo2_800ExtraBold',
      fontWeight: '800',
      fontSize: size,
      lineHeight: size * 1.15,
      color: expected,
    });
  });

  it.each([
    ['danger', tones.danger],
    ['warning', tones.warning],
    ['success', tones.success],
    ['info', tones.info],
    ['error', tones.info],
    ['Danger', tones.info],
    [null, tones.info],
  ])('the tone text %p', (name, tone) => {
    expect(toneOf(name)).toBe(tone);
  });

  it('is built once, and that one copy is the whole theme', () => {
    expect(theme).toEqual(buildTheme());
  });

  it("gives Paper's components the app's roles and fields the size Paper's fields draw in", () => {
    expect(theme.colors).toMatchObject(roles);
    expect(theme.zivo).toBe(zivo);
    expect(fieldTextSize).toBe(theme.fonts.bodyLarge.fontSize);
    expect(theme.colors).toMatchObject(disabledRoles);
    expect(labelLarge).toEqual(theme.fonts.labelLarge);
  });

  it.each(Object.entries({ ...colors, ...palette }).filter(([name]) => name !== 'ripple'))(
    'the colour %s is an opaque #RRGGBB',
    (_name, value) => {
      expect(value).toMatch(/^#[0-9A-F]{6}$/);
    },
  );

  // The colours the screens are drawn in: a token that changes here changes every screen using it.
  it.each<[string, string, string]>([
    ['success', colors.success, '#15803D'],
    ['successSoft', colors.successSoft, '#DCFCE7'],
    ['danger', colors.danger, '#B91C1C'],
    ['dangerBorder', colors.dangerBorder, '#FCA5A5'],
    ['warning', colors.warning, '#B45309'],
    ['amber', colors.amber, '#F59E0B'],
    ['unread', colors.unread, '#F97316'],
    ['unreadBorder', colors.unreadBorder, '#FED7AA'],
    ['textBody', colors.textBody, '#334155'],
    ['textSubtle', colors.textSubtle, '#475569'],
    ['onPlan', colors.onPlan, '#1F1300'],
    ['surfaceSubtle', colors.surfaceSubtle, '#F8FAFC'],
    ['dividerFaint', colors.dividerFaint, '#F1F5F9'],
  ])('%s is %s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it.each<[string, string, string, ColourPair]>([
    ['the success pill', '#14532D', '#DCFCE7', pills.success],
    ['the danger pill', '#7F1D1D', '#FEE2E2', pills.danger],
    ['the warning pill', '#78350F', '#FEF3C7', pills.warning],
    ['the info pill', '#1E40AF', '#EFF6FF', pills.info],
    ['the neutral pill', '#475569', '#F1F5F9', pills.neutral],
    ['the orange tile', '#C2410C', '#FFEDD5', tiles.orange],
    ['the amber tile', '#92400E', '#FEF3C7', tiles.amber],
    ['the green tile', '#15803D', '#DCFCE7', tiles.green],
    ['the deep green tile', '#166534', '#DCFCE7', tiles.greenDeep],
    ['the lime tile', '#3F6212', '#ECFCCB', tiles.lime],
    ['the cyan tile', '#155E75', '#CFFAFE', tiles.cyan],
    ['the sky tile', '#075985', '#E0F2FE', tiles.sky],
    ['the blue tile', '#1E40AF', '#DBEAFE', tiles.blue],
    ['the indigo tile', '#3730A3', '#E0E7FF', tiles.indigo],
    ['the violet tile', '#5B21B6', '#EDE9FE', tiles.violet],
    ['the pink tile', '#9D174D', '#FCE7F3', tiles.pink],
    ['the grey tile', '#475569', '#F1F5F9', tiles.grey],
    ['the initials', '#9A3412', '#FDE7D2', tiles.initials],
  ])('%s: %s on %s', (_name, foreground, background, pair) => {
    expect(pair).toEqual({ background, foreground });
  });

  it.each(Object.entries({ ...tiles, ...pills }))('the pair %s is opaque', (_name, pair) => {
    expect([pair.background, pair.foreground]).toEqual([
      expect.stringMatching(/^#[0-9A-F]{6}$/),
      expect.stringMatching(/^#[0-9A-F]{6}$/),
    ]);
  });
});
