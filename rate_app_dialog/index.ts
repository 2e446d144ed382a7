export type { DialogContext } from './dialog_context';
export type { TextsTable } from './lang_texts';
