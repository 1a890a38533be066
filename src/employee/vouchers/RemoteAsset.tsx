/*
 * A partner logo or product picture loaded from a resolved link. SVGs are asked from the image
 * proxy as PNGs, since no platform image element draws them everywhere. A picture that fails
 * to load leaves its box empty.
 */
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { toLoadableImageUri } from '../../components/remoteImageRules';

export interface RemoteAssetProps {
  /** A result of `resolveRemoteImageUri`; nothing is drawn for the empty text. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  accessibilityLabel?: string;
}

export default function RemoteAsset({ uri, style, resizeMode = 'contain', testID, accessibilityLabel }: RemoteAssetProps) {
  const source = toLoadableImageUri(uri);
  if (source === '') return null;
  return (
    <Image
      source={{ uri: source }}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
