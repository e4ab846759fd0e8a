// Reverse geocoding in the shape of the Google Geocoding reply, answered from the known places, so
// "use my location" works in development without a map key or network.
import type { FastifyInstance } from 'fastify';

import { reverseGeocode } from './places';
import { asBody } from '../core/validation';

const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)`;
const LATLNG = new RegExp(`^\\s*(${NUMBER})\\s*,\\s*(${NUMBER})\\s*$`);

/** `lat,lng` in degrees, or null when it is no such pair. */
export function parseLatLng(value: unknown): { lat: number; lng: number } | null {
  const match = typeof value === 'string' ? LATLNG.exec(value) : null;
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    // Public place names and no cookies: any page may read them, as from the real service.
    reply.header('access-control-allow-origin', '*');
    const query = asBody(request.query);
    if (typeof query.key !== 'string' || query.key.trim() === '') {
      return {
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request.',
        results: [],
      };
    }
    const point = parseLatLng(query.latlng);
    if (!point) {
      reply.code(400);
      return {
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Send latlng as "<latitude>,<longitude>" in degrees.',
        results: [],
      };
    }
    const result = reverseGeocode(point);
    return result ? { status: 'OK', results: [result] } : { status: 'ZERO_RESULTS', results: [] };
  });
}
