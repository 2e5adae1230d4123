import { render, screen } from '@testing-library/react-native';

import { UsageRing } from './usage_ring';

function ring(usedFraction: number) {
  render(
    <UsageRing
      usedFraction={usedFraction}
      size={52}
      stroke={6}
      color="#2e7d32"
      track="#e8f5e9"
      percent={Math.round(usedFraction * 100)}
      label="Health Cover"
      testID="ring"
    />,
  );
}

describe('UsageRing', () => {
  // A round or square cap draws a dot even on an arc of length nothing; only a missing arc is
  // truly empty.
  it.each([0, -0.5, Number.NaN])('draws no arc at all for a used share of %p', (share) => {
    ring(share);
    expect(screen.getByTestId('ring')).toBeOnTheScreen();
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });

  it.each<[number, number]>([
    [0.001, 0.001],
    [0.28, 0.28],
    [1, 1],
    [1.4, 1],
  ])('draws a used share of %p as %p of the ring', (share, drawn) => {
    ring(share);
    const arc = screen.getByTestId('ring-arc');
    const [length, whole] = String(arc.props.strokeDasharray).split(/[ ,]+/).map(Number);
    expect(length / whole).toBeCloseTo(drawn, 6);
  });
});
