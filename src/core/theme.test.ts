import { seedScheme } from './seed_scheme';
import { generateScheme } from './seed_scheme_source';
import { buildTheme, heading, palette, toneOf, tones } from './theme';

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
});
