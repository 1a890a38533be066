/*
 * A Markdown text from the server (product descriptions, terms), drawn in the app's type.
 * Links open in the system browser only where `isOpenableLink` allows it; others do nothing.
 * Pictures go through the app's picture rule, as every picture from the server does; one the
 * rule refuses is left out.
 */
import { Linking, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import Markdown, { renderRules, type RenderRules } from 'react-native-markdown-display';

import { colors, darkPalette, emerald, typography } from '../theme/tokens';
import { isOpenableLink } from './markdownLinks';
import { resolveRemoteImageUri, toLoadableImageUri } from './remoteImageRules';

/** Styles by the renderer's element names ("body", "heading1", "code_inline", "blockquote", …). */
export type MarkdownStyles = Readonly<Record<string, TextStyle | ViewStyle>>;

export interface MarkdownTextProps {
  /** The Markdown source. */
  children: string;
  tone?: 'light' | 'dark';
  /** Laid over the tone's styles element by element (a compact body, coloured quotes). */
  style?: MarkdownStyles;
}

function openLink(url: string): boolean {
  if (isOpenableLink(url)) void Linking.openURL(url).catch(() => undefined);
  // Never let the library open it itself.
  return false;
}

const drawImage = renderRules.image;

const rules: RenderRules = {
  // The renderer's own rule would load any http(s) address and put "https://" before the rest.
  image: (node, children, parents, styles) => {
    const src: unknown = node.attributes.src;
    const uri = toLoadableImageUri(resolveRemoteImageUri(src));
    if (uri === '' || drawImage === undefined) return null;
    // The renderer still draws it (fitted to the text's width), but only from the address
    // resolved here, which it is told to take as it is.
    return drawImage({ ...node, attributes: { ...node.attributes, src: uri } }, children, parents, styles, [uri], '');
  },
};

function withOverrides(base: MarkdownStyles, overrides: MarkdownStyles | undefined): MarkdownStyles {
  if (overrides === undefined) return base;
  const merged: Record<string, TextStyle | ViewStyle> = { ...base };
  for (const [element, style] of Object.entries(overrides)) merged[element] = { ...base[element], ...style };
  return merged;
}

export default function MarkdownText({ children, tone = 'light', style }: MarkdownTextProps) {
  const base = tone === 'dark' ? darkStyles : lightStyles;
  return (
    <Markdown style={withOverrides(base, style)} rules={rules} onLinkPress={openLink}>
      {children}
    </Markdown>
  );
}

const lightStyles = StyleSheet.create({
  body: { ...typography.body, color: colors.text.primary },
  link: { color: colors.accent.blue, textDecorationLine: 'underline' },
  heading1: { ...typography.h3, color: colors.text.primary },
  heading2: { fontSize: 18, fontWeight: '600', color: colors.text.primary },
});

const darkStyles = StyleSheet.create({
  body: { ...typography.body, color: darkPalette.text },
  link: { color: emerald[500], textDecorationLine: 'underline' },
  heading1: { ...typography.h3, color: darkPalette.text },
  heading2: { fontSize: 18, fontWeight: '600', color: darkPalette.text },
});
