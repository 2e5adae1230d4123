// The card's photo: fetched from its address as the server sent it, or, on the card as last
// loaded, drawn from the bytes kept with it (the initials when none were kept).
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppScope } from '../../hooks/app_scope';
import { fill } from '../../i18n/lang';
import { photoType } from '../../session/kept_card';
import { Initials, StudentAvatar } from '../../views/common';

const WIDTH = 92;
const HEIGHT = 112;
const RADIUS = 14;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** The kept photo's bytes as an address an image view draws without the network; null for none. */
export function photoAddress(bytes: Uint8Array | null): string | null {
  const type = bytes === null ? null : photoType(bytes);
  return bytes === null || type === null ? null : `data:${type};base64,${base64(bytes)}`;
}

/**
 * The photo on the card. `kept` undefined: the photo at the card's address; otherwise the kept
 * photo's address (`photoAddress`), or null for the initials.
 */
export function CardPhoto({
  name,
  photoUrl,
  kept,
}: {
  name: string;
  photoUrl: string | null;
  kept?: string | null;
}) {
  if (kept === undefined) {
    return (
      <StudentAvatar name={name} photoUrl={photoUrl} size={WIDTH} height={HEIGHT} radius={RADIUS} />
    );
  }
  return <KeptPhoto name={name} address={kept} />;
}

function KeptPhoto({ name, address }: { name: string; address: string | null }) {
  const { tr } = useAppScope();
  const [failed, setFailed] = useState<string | null>(null);
  const drawn = address !== null && failed !== address;
  return (
    <View style={styles.frame} testID="student-avatar">
      {drawn ? (
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={fill(tr('photoOf'), { name })}
          accessibilityIgnoresInvertColors
          onError={() => setFailed(address)}
          testID="kept-photo"
        />
      ) : (
        <Initials name={name} width={WIDTH} height={HEIGHT} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: WIDTH, height: HEIGHT, borderRadius: RADIUS, overflow: 'hidden' },
});
