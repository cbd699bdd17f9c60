import { Type, type Static } from 'typebox';

// GET /health, for a proxy in front of several instances: 200 with "ok" when the database answers and
// holds the server's schema, 503 with "unavailable" otherwise.
export const HealthAnswer = Type.Object({
  status: Type.Union([Type.Literal('ok'), Type.Literal('unavailable')]),
});
export type HealthAnswer = Static<typeof HealthAnswer>;
