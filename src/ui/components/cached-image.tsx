// Images cached in memory and on disk under a key. On a phone the library is part of the app.
export { Image as CachedImage } from 'expo-image';
