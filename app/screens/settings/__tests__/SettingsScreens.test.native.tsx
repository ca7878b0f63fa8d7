import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import App from '../../../App';

// The shared mock drops the web view's props; these tests read what it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => jest.requireActual('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// The phone build of the Settings tab: its pages open in the web view, the
// debug page goes into one as HTML, and sharing uses the system sheet.
describe('the Settings tab on the phone', () => {
  beforeEach(async () => {
    await render(<App />);
    await fireEvent.press(screen.getByText('Settings'));
    await screen.findByText('Prayer Times Settings');
  });

  it('opens a page in the web view by address', async () => {
    await fireEvent.press(screen.getByText('About'));
    const page = await screen.findByTestId('webview.page');
    expect(page.props.source.uri).toMatch(/\/pages\/about$/);
    expect(page.props.originWhitelist).toEqual(['http://*', 'https://*']);
  });

  it('shows the debug page as HTML in a web view', async () => {
    await fireEvent.press(screen.getByText('Debug Information'));
    const debug = await screen.findByTestId('debug.document');
    await waitFor(() => expect(debug.props.source.html).toContain('<h2>App Data</h2>'));
  });

  it('shares the invitation through the system share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction } as never);
    await fireEvent.press(screen.getByText('Share with your friends'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0]).toMatchObject({ title: 'Share Tilvani with friends' });
  });
});
