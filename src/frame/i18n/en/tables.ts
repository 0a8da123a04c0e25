import type { TableTexts } from '../tableTexts';

/** The data tables' texts in English, by table, row id and field. */
export const tables: TableTexts = {
};
