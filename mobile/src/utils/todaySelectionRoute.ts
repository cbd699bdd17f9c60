/** Home's query parameter that opens the mood selection, and its one value. */
export const SELECT_PARAM = 'select';
export const SELECT_TODAY = 'today';

/** Home with today's mood selection open: where a reminder leads. */
export const TODAY_SELECTION_HREF = `/?${SELECT_PARAM}=${SELECT_TODAY}`;
