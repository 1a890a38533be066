/*
 * Checks the phone's page view through the props found under its test ID, calling the load handler
 * directly with sample addresses.
 */
import { render, screen } from '@testing-library/react-native';

import HtmlPageView from './HtmlPageView';

/**
 * The path matters: "/tavoren/help" lies outside "/tavoren/api" yet must be allowed, so load
 * checks cannot use this as a prefix.
 */
const BASE = 'https://api.example.com/tavoren/api';

describe('the phone’s page view', () => {
  it('loads the page under the unchanged base URL and keeps every load on the service’s origin', () => {
    render(<HtmlPageView html="<p>4096</p>" baseUrl={BASE} title="PIN" testID="page" />);
    const view = screen.getByTestId('page');
    expect(view.props.source).toEqual({ html: expect.stringContaining('<p>4096</p>'), baseUrl: BASE });
    expect(view.props.source.html).toContain('Content-Security-Policy');
    expect(view.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, mixedContentMode: 'never' });
    const allows = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
    expect(allows('https://api.example.com/tavoren/help')).toBe(true);
    expect(allows('https://elsewhere.example/')).toBe(false);
  });

  // Empty html returns a plain View under the same testID, so the lookup succeeds but finds no
  // source.
  it('stays blank without a page', () => {
    render(<HtmlPageView html="" baseUrl={BASE} title="PIN" testID="page" />);
    expect(screen.getByTestId('page').props.source).toBeUndefined();
  });
});
