import * as StoreReview from 'expo-store-review';

import { describeRateDialogOverKeyboard } from '../../../test/scenarios/rate_dialog_keyboard.shared';

// Without the platform review the results press opens the app's own dialog.
beforeEach(() => {
  jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(false);
});

describeRateDialogOverKeyboard('iPhone');
