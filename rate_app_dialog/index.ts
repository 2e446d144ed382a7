export type { TextsTable } from './lang_texts';
