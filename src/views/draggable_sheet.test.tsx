import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { DraggableSheet, SheetScrollView, sheetStop } from './draggable_sheet';
import { makeApp, renderInApp } from '../test_kit/render';

describe('sheetStop', () => {
  const partial = 600;
  const full = 800;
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

// A finger on the sheet's body, fed to its responder as the platform's responder system would:
// each move is first offered to the sheet (it may take the gesture over), then, once it has
// taken it, moves the sheet, and the lift lets it settle.
function finger() {
  const body = () => screen.getByTestId('sheet-body');
  let time = 1;
  let taken = false;
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 300,
    startTimeStamp: time,
    currentPageX: 100,
    currentPageY: 300,
    currentTimeStamp: time,
    previousPageX: 100,
    previousPageY: 300,
    previousTimeStamp: time,
  };
  const event = () => ({
    nativeEvent: { touches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ ...track }],
    },
  });
  body().props.onStartShouldSetResponderCapture(event());
  return {
    /** Moves by `dy` down and `dx` across in small, slow steps; says if the sheet took the drag. */
    move(dy: number, dx = 0): boolean {
      const steps = 10;
      for (let i = 0; i < steps; i++) {
        time += 100;
        track.previousPageX = track.currentPageX;
        track.previousPageY = track.currentPageY;
        track.previousTimeStamp = track.currentTimeStamp;
        track.currentPageX += dx / steps;
        track.currentPageY += dy / steps;
        track.currentTimeStamp = time;
        act(() => {
          if (taken) {
            body().props.onResponderMove(event());
          } else if (body().props.onMoveShouldSetResponderCapture(event())) {
            taken = true;
            body().props.onResponderGrant(event());
          }
        });
      }
      return taken;
    },
    lift() {
      act(() => {
        if (taken) body().props.onResponderRelease(event());
        jest.runAllTimers();
      });
    },
  };
}

describe('DraggableSheet', () => {
  const window = Dimensions.get('window').height;
  const height = () => StyleSheet.flatten(screen.getByTestId('sheet-body').props.style).height;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function show() {
    const onClosed = jest.fn();
    renderInApp(
      <DraggableSheet onClosed={onClosed} testID="sheet">
        <SheetScrollView testID="sheet-content">
          <Text>Long content</Text>
        </SheetScrollView>
      </DraggableSheet>,
      await makeApp(),
    );
    return onClosed;
  }

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('sheet-content'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });

  it('is dragged up to the whole height, and there lets the content scroll', async () => {
    const onClosed = await show();
    expect(height()).toBe(Math.round(window * 0.75));

    const up = finger();
    expect(up.move(-300)).toBe(true);
    up.lift();
    expect(height()).toBe(window);

    // Scrolled down, a pull down scrolls the content back rather than moving the sheet.
    scrollTo(400);
    expect(finger().move(150)).toBe(false);
    expect(height()).toBe(window);

    // At the top of the content, the same pull brings the sheet down, and a long one closes it.
    scrollTo(0);
    const down = finger();
    expect(down.move(window)).toBe(true);
    down.lift();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('takes neither a sideways move nor the smallest twitch', async () => {
    await show();
    expect(finger().move(-40, 120)).toBe(false);
    expect(finger().move(-5)).toBe(false);
    expect(height()).toBe(Math.round(window * 0.75));
  });
});
