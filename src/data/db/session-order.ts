/**
 * The sessions newest first, as the history lists them: by day, then by the moment saved, then by
 * id so that ties keep one order. The research export lists its rows in this same order.
 */
export const sessionsNewestFirst = 'created_date DESC, created_at_utc DESC, session_id DESC';

/** The same order reversed, oldest first. */
export const sessionsOldestFirst = sessionsNewestFirst.replaceAll('DESC', 'ASC');
