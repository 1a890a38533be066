/*
 * A company logo in any form `getLogoInfo` knows: a web address, a data URI, bare base64 of a
 * PNG, or an SVG document. Without a logo, or once it failed to draw, the caller's fallback
 * shows; a new logo value is tried again.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';
import { SvgFromXml } from 'react-native-svg';

import { getLogoInfo } from './logoInfo';

export interface CompanyLogoProps {
  /** The logo as the server sends it (anything; unknown forms show the fallback). */
  logo: unknown;
  /** Width and height of the drawn logo. */
  size: number;
  /** How a picture fills its square: "contain" (whole logo) or "cover" (filled, cut). */
  fit?: Extract<ImageResizeMode, 'contain' | 'cover'>;
  /** Shown without a logo and after it failed to draw. */
  fallback: ReactNode;
  /** Told once when the logo fails to draw. */
  onError?: () => void;
  /** Prefix of the drawn logo's test id: "-svg" or "-image" is appended. */
  testID?: string;
}

export default function CompanyLogo({ logo, size, fit = 'contain', fallback, onError, testID }: CompanyLogoProps) {
  const info = useMemo(() => getLogoInfo(logo), [logo]);
  // The logo value that failed: a new value is tried again.
  const [failedLogo, setFailedLogo] = useState<{ logo: unknown } | null>(null);
  const failed = failedLogo !== null && failedLogo.logo === logo;
  const fail = () => {
    setFailedLogo({ logo });
    onError?.();
  };
  if (info.type === 'none' || failed) return <>{fallback}</>;
  if (info.type === 'svg') {
    return (
      <View style={[styles.svg, { width: size, height: size }]} testID={testID !== undefined ? `${testID}-svg` : undefined}>
        <SvgFromXml xml={info.xml} width="100%" height="100%" onError={fail} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: info.uri }}
      style={{ width: size, height: size }}
      resizeMode={fit}
      onError={fail}
      accessibilityIgnoresInvertColors
      testID={testID !== undefined ? `${testID}-image` : undefined}
    />
  );
}

const styles = StyleSheet.create({
  svg: { overflow: 'hidden' },
});
