// iOS: the web view moves its own content for the keyboard, so the page
// stays as it is and so does the banner.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { MyApp } from '../../../main';
import { renderOnline, showKeyboard, webViewStats } from '../../../test/driver';
import { whenOn } from '../../../test/features';

it('leaves the page and the banner as they are while the keyboard is up', async () => {
  await renderOnline(<MyApp />);
  // An app without ads has no banner.
  expect(screen.queryAllByTestId('banner-slot')).toHaveLength(whenOn('ads', 1, 0));
  const styleAround = () =>
    [screen.getByTestId('web-view'), ...screen.queryAllByTestId('banner-slot')].map((node) => {
      const styles = [];
      for (let at = node.parent; at; at = at.parent) styles.push(StyleSheet.flatten(at.props.style));
      return styles;
    });
  const before = styleAround();

  await showKeyboard(300, 844, 390);
  // Once it is up iOS says so too (RCTKeyboardObserver: keyboardWillShow, then keyboardDidShow).
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 } });
  });
  expect(styleAround()).toEqual(before);
  expect(webViewStats()).toMatchObject({ mounts: 1, renders: 1 });
});
