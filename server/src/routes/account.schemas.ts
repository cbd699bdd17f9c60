export const EXPORT_FORMATS = ['json', 'csv'] as const;

export interface ExportQuery {
  format?: (typeof EXPORT_FORMATS)[number];
}
export const exportSchema = {
  querystring: {
    type: 'object',
    properties: { format: { type: 'string', enum: EXPORT_FORMATS } },
    additionalProperties: false,
  },
} as const;
