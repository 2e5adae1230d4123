/*
 * Checks that scrolling a page changes the bar above it: the tab bar gains elevation, and a pushed
 * screen's header gains a shadow. The page and the bar are siblings that share their scroll state
 * only through AppBarScrollScope, so both tests wrap them in one. Scrolling is simulated by firing
 * scroll events at the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PageScroll } from './page';
import { AppBarScrollScope, HeaderScrollShadow, TabAppBar } from './tab_app_bar';
import { makeApp, renderInApp } from '../test_kit/render';

/**
 * With 2000 of content in a 600 window, offsets from 0 to 1400 are within the page; a negative one
 * stands for overscroll at the top.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('page'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });

/** The elevation of the tab bar's outer layer, where Paper puts it. */
const barElevation = () =>
  StyleSheet.flatten(screen.getByTestId('bar-root-layer').props.style).elevation ?? 0;

describe('the app bar over a scrolled page', () => {
  it('is flat at rest, at elevation 1 while content is under it, and flat again at the top', async () => {
    renderInApp(
      <AppBarScrollScope>
        <TabAppBar title="Health" testID="bar" />
        <PageScroll testID="page">
          <Text>content</Text>
        </PageScroll>
      </AppBarScrollScope>,
      await makeApp(),
    );
    // The first reading is taken before any scroll, so four offsets give five values: 0 at rest, 0
    // at -30, 1 at 1, 1 at 240 and 0 back at the top.
    const seen = [barElevation()];
    // A pull-down's overscroll is no content under the bar.
    for (const y of [-30, 1, 240, 0]) {
      scrollTo(y);
      seen.push(barElevation());
    }
    expect(seen).toEqual([0, 0, 1, 1, 0]);
  });

  it("casts a pushed screen's header shadow only while its page is scrolled", async () => {
    // The page, or in its place a reload's error (a page that goes while scrolled).
    function Screen() {
      // Setting this unmounts the page without a scroll back to 0, while the shadow element stays
      // mounted.
      const [failed, setFailed] = useState(false);
      return (
        <>
          <Pressable onPress={() => setFailed(true)}>
            <Text>fail</Text>
          </Pressable>
          {!failed && (
            <PageScroll testID="page">
              <Text>content</Text>
            </PageScroll>
          )}
          <HeaderScrollShadow />
        </>
      );
    }
    renderInApp(
      <AppBarScrollScope>
        <Screen />
      </AppBarScrollScope>,
      await makeApp(),
    );
    expect(screen.queryByTestId('header-shadow')).toBeNull();
    scrollTo(80);
    expect(screen.getByTestId('header-shadow')).toBeOnTheScreen();
    scrollTo(0);
    expect(screen.queryByTestId('header-shadow')).toBeNull();

    // The page is scrolled again before it goes, so the shadow is due at that moment. No further
    // scroll event follows, so the page's removal itself has to clear it.
    scrollTo(80);
    fireEvent.press(screen.getByText('fail'));
    expect(screen.queryByTestId('header-shadow')).toBeNull();
  });
});
