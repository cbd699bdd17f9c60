export interface TrackParams {
  id: string;
}
export const trackSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[0-9]{1,20}$' } },
  },
} as const;
