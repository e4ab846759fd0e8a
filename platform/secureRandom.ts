// The platform's cryptographically secure random source.
import { getRandomValues } from 'expo-crypto';

export const secureRandomValues = (buffer: Uint32Array): Uint32Array => getRandomValues(buffer);
