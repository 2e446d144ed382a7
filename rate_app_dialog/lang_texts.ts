/**
 * A table of dialog texts: language code → text key → text. An override table
 * handed to the dialog may hold any languages and any subset of keys; a null
 * entry or value counts as missing, and a value that is not text is used in
 * its text form.
 */
export type TextsTable = Readonly<Record<string, Readonly<Record<string, unknown>> | null | undefined>>;
