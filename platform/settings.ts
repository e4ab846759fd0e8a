// Build settings. Every EXPO_PUBLIC_* value is compiled into the bundle and readable by anyone
// who has the app: never put a secret here.
import { isWeb } from './detection';
import {
  apiBaseAddress,
  bannerAddresses,
  demoImageAddress,
  pictureSetting,
  resolveBackendOrigin,
} from '@/lib/backendAddress';
import { allowedUrl } from '@/lib/url';

// Expo inlines EXPO_PUBLIC_* only when each is read by its full name.
const raw = {
  apiHost: process.env.EXPO_PUBLIC_API_HOST,
  // Four addresses separated by commas, in banner order.
  bannerImages: process.env.EXPO_PUBLIC_BANNER_IMAGES,
  placeholderPortrait: process.env.EXPO_PUBLIC_PLACEHOLDER_PORTRAIT,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION,
  geocodingUrl: process.env.EXPO_PUBLIC_GEOCODING_URL,
  geocodingKey: process.env.EXPO_PUBLIC_GEOCODING_KEY,
  // The gateway's public key id; without it the web build uses the reference backend's simulator.
  razorpayKeyId: process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID,
  // Map tiles as a {z}/{x}/{y} template, and the attribution the tile provider asks for.
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  mapTileAttribution: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  // Scheme and host of the map search page that opens a class's place.
  mapSearchUrl: process.env.EXPO_PUBLIC_MAP_SEARCH_URL,
};

const pageOrigin =
  isWeb && typeof window !== 'undefined' && window.location ? window.location.origin : undefined;

const backendOrigin = resolveBackendOrigin(raw.apiHost, isWeb, pageOrigin);

// The reference backend answers reverse geocoding on the same origin as the API and only asks
// for some key; a real service address comes with its own key setting.
const DEV_GEOCODING_KEY = 'kelvora-development';

const demoImage = (name: string) => demoImageAddress(backendOrigin, name);

export const settings = {
  backendOrigin,
  apiBaseUrl: apiBaseAddress(backendOrigin),
  bannerImages: bannerAddresses(raw.bannerImages, backendOrigin),
  placeholderPortrait: pictureSetting(raw.placeholderPortrait, demoImage('portrait.png')),
  /** Shown as the drawer's link text; opened over https only. */
  websiteUrl: raw.websiteUrl?.trim() || 'www.kelvora.example',
  appVersion: raw.appVersion?.trim() || '1.0.0',
  /** Scheme and host of the Google Geocoding service (checked with allowedUrl when called). */
  geocodingUrl: raw.geocodingUrl?.trim() || backendOrigin,
  geocodingKey: raw.geocodingUrl?.trim() ? (raw.geocodingKey?.trim() ?? '') : DEV_GEOCODING_KEY,
  /** Empty when unset: the checkout then runs against the reference backend's simulator. */
  RAZORPAY_KEY_ID: raw.razorpayKeyId?.trim() ?? '',
  mapTileUrl: raw.mapTileUrl?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution: raw.mapTileAttribution?.trim() || '© OpenStreetMap contributors',
  /** Origin of the map search page (opened over https only). */
  mapSearchOrigin: allowedUrl(raw.mapSearchUrl?.trim())?.origin ?? 'https://www.google.com',
} as const;

/** The gateway key id, as the checkout options name it. */
export const RAZORPAY_KEY_ID = settings.RAZORPAY_KEY_ID;
