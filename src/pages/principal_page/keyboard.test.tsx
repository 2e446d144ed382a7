/*
 * Runs the shared scenarios of the rate dialog over the keyboard.
 */
import { describeRateDialogOverKeyboard } from '../../../test/scenarios/rate_dialog_keyboard.shared';

describeRateDialogOverKeyboard('phone');
