// React Native's own AccessibilityInfo, over the screen reader's native side.
import '../fakes/accessibility';

import { describeScreenReaderDialogs } from './screen_reader.shared';

jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);

describeScreenReaderDialogs('Android');
