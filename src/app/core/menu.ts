/** The side menu's id, by which screens enable, disable and toggle it. */
export const MENU_ID = 'mimenu';
