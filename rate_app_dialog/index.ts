export type { DialogContext } from './dialog_context';
export type { TextsTable } from './lang_texts';
export type { RateDialogLook } from './look';
export { RateAppDialog } from './rate_app_dialog';
