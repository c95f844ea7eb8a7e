/*
 * Checks the format and both coordinates of a `/reverse` request, answers 400 if one is unusable,
 * and otherwise returns what `reverseAnswer` finds for the point.
 */
import type { FastifyInstance } from 'fastify';

import { reverseAnswer } from '../geo/nearest';
import { failureBody } from '../http/errors';
import { asSource, optionalText } from '../http/input';

/**
 * Accepts plain decimals only: "51.5" and "-0.12" pass, while "+5", ".5", "1e1" and an empty text
 * give null. The limit itself is allowed, so a latitude of 90 passes and 90.1 does not.
 */
function coordinate(value: string | null, limit: number): number | null {
  if (value === null || !/^-?\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

/** Reverse geocoding in the manner of Nominatim, answered from the offline gazetteer. */
export function geocodeRoutes() {
  return async (app: FastifyInstance) => {
    app.get('/reverse', async (request, reply) => {
      const query = asSource(request.query);
      // A missing format counts as "xml" and is therefore refused below; callers must ask for JSON
      // by name.
      const format = optionalText(query, 'format') ?? 'xml';
      if (format !== 'jsonv2' && format !== 'json') {
        return reply
          .code(400)
          .send(failureBody('Only format=jsonv2 and format=json are supported'));
      }
      const lat = coordinate(optionalText(query, 'lat'), 90);
      const lon = coordinate(optionalText(query, 'lon'), 180);
      if (lat === null || lon === null) {
        return reply.code(400).send(failureBody('lat and lon must be decimal degrees'));
      }
      return reverseAnswer(lat, lon);
    });
  };
}
