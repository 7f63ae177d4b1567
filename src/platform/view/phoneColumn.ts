/** The widest the app is drawn in a browser window; wider windows centre it. */
export const PHONE_COLUMN_WIDTH = 480;
