import { useState } from 'react';
import { Image, StyleSheet, Text as RNText, View, type ViewStyle } from 'react-native';

import { useAppScope } from '../hooks/app_scope';
import { initials } from '../i18n/format';
import { fill } from '../i18n/lang';
import { safeWebAddress } from '../platform/web_address';
import { colors, heading, textScaleCap, tiles } from '../theme/theme';

export const INITIALS_BACKGROUND = tiles.initials.background;
export const INITIALS_COLOR = tiles.initials.foreground;

/** The initials of a name on the light orange, in place of a missing photo. */
export function Initials({ name, width, height }: { name: string; width: number; height: number }) {
  return (
    <View style={[styles.initials, { width, height }]}>
      {/* The box keeps its size, so the phone's font scale may enlarge the letters only so far. */}
      <RNText
        style={heading(0.36 * Math.min(width, height), { color: INITIALS_COLOR })}
        maxFontSizeMultiplier={textScaleCap}
        accessibilityLabel={name}
      >
        {initials(name)}
      </RNText>
    </View>
  );
}

interface AvatarProps {
  name: string;
  photoUrl: string | null | undefined;
  size: number;
  height?: number;
  radius?: number;
  ring?: boolean;
}

/**
 * The student's photo, or the initials of the name: shown while the photo
 * loads and kept when it cannot be fetched or decoded. The photo is fetched
 * as it is, without the API's headers, and only from an address the browser
 * could be given too (https without a user name or password, plain http only
 * on this machine); any other address is treated as no photo.
 */
export function StudentAvatar({ name, photoUrl, size, height, radius, ring = false }: AvatarProps) {
  const { tr } = useAppScope();
  const h = height ?? size;
  const url = safeWebAddress(photoUrl) ?? '';
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // A new address starts over.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const shape: ViewStyle = {
    width: size,
    height: h,
    borderRadius: radius ?? Math.max(size, h) / 2,
    overflow: 'hidden',
    ...(ring ? { borderWidth: 2, borderColor: colors.onDark } : {}),
  };
  const inner = ring ? { width: size - 4, height: h - 4 } : { width: size, height: h };
  return (
    <View style={shape} testID="student-avatar">
      {(!current.loaded || current.failed || url === '') && (
        <Initials name={name} width={inner.width} height={inner.height} />
      )}
      {url !== '' && !current.failed && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, !current.loaded && styles.hidden]}
          accessibilityLabel={fill(tr('photoOf'), { name })}
          accessibilityIgnoresInvertColors
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      )}
    </View>
  );
}

const LOGO = require('../../assets/images/zivo_logo.png') as number;

export function ZivoLogo({ height }: { height: number }) {
  const { tr } = useAppScope();
  return (
    <Image
      source={LOGO}
      style={{ height, width: height }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={tr('logoLabel')}
    />
  );
}

const styles = StyleSheet.create({
  initials: {
    backgroundColor: INITIALS_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
});
