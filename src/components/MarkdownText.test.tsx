/*
 * Checks from which address, if any, a picture in a Markdown text is loaded. Each case renders
 * `MarkdownText` with its real picture rule and compares the source addresses of the drawn `Image`
 * elements; a refused picture leaves the list empty.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { buildConfig } from '../config';
import MarkdownText from './MarkdownText';

/**
 * Taken from the app's own configuration, so the expected addresses follow the configured hosts.
 */
const API_ORIGIN = buildConfig.apiHost;
const PROXY = `${buildConfig.imageProxyBaseUrl}?url=`;

// The preset's native image loader answers size requests in a form this React Native no longer
// uses; the drawn address is what counts here, not the picture's size.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(async () => ({ width: 320, height: 240 }));
});

/**
 * Returns every picture drawn, so an extra one fails a case too. The render stays on `screen` for
 * further checks.
 */
function drawnPictures(markdown: string): string[] {
  render(<MarkdownText>{markdown}</MarkdownText>);
  return screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
}

describe('pictures in a markdown text', () => {
  // The proxied address must be encoded whole: "?user=me" becomes "%3Fuser%3Dme" and stays part of
  // the `url` parameter.
  it.each([
    ['an https picture, as it is', '![a](https://cdn.example/a.png)', ['https://cdn.example/a.png']],
    ['a plain-http pixel, through the image proxy', '![](http://evil.test/pixel.gif?user=me)', [`${PROXY}http%3A%2F%2Fevil.test%2Fpixel.gif%3Fuser%3Dme`]],
    ['a path on the API host', '![](/content/logos/x.png)', [`${API_ORIGIN}/content/logos/x.png`]],
    ['a PNG data URI', '![](data:image/png;base64,iVBORw0KGgo=)', ['data:image/png;base64,iVBORw0KGgo=']],
    ['an SVG, rasterised by the proxy', '![](https://cdn.example/logo.svg)', [`${PROXY}https%3A%2F%2Fcdn.example%2Flogo.svg&output=png&w=1600&q=100&we`]],
    ['a bare host name', '![](evil.test/rel.png)', []],
    ['a relative path', '![](pictures/x.png)', []],
    ['http written in capitals', '![](HTTP://evil.test/caps.png)', []],
    ['another scheme', '![](ftp://evil.test/x.png)', []],
    ['a data URI that is no picture', '![](data:text/html;base64,PHA+)', []],
    ['a picture inside a link', '[![](evil.test/in-link.png)](https://example.com/)', []],
  ])('%s', (_case, markdown, expected) => {
    expect(drawnPictures(markdown)).toEqual(expected);
  });

  // The rule returns null for the picture's node alone, so the words on both sides must survive.
  it('keeps the text around a picture it leaves out', () => {
    expect(drawnPictures('Vorher ![](evil.test/rel.png) nachher')).toEqual([]);
    expect(screen.getByText(/Vorher/)).toBeTruthy();
    expect(screen.getByText(/nachher/)).toBeTruthy();
  });
});
