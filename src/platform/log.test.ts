/*
 * Runs the shared log cases against the whole log module.
 */
import { describeLogHelper } from '../../test/log_cases';
import * as log from './log';

describeLogHelper(log);
