/*
 * The query the export route accepts and its 200 answer.
 */
import { ExportAnswer, ExportQuery } from '@tavine/wire';

export const exportSchema = { querystring: ExportQuery, response: { 200: ExportAnswer } };
